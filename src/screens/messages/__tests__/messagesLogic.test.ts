/*
 * Checks the plain functions behind the inbox and its details screens, without rendering or a
 * database: which messages are pending, how a row looks, how a body is read, which answers are
 * offered and when blocking is possible. Most cases are tables, so a new rule usually means a new
 * row. The fixtures take an optional override of the content and an age in seconds.
 */
import { answerChoicesOf } from '../answerChoicesOf';
import { blockOptionShown } from '../blockOptionShown';
import { describeListItem } from '../describeListItem';
import { listLineText } from '../listLineText';
import { messageBody } from '../messageBody';
import { pendingMessagesIn } from '../pendingMessagesIn';
import { notice, proofRequest, question, storedMessage } from './support/messageFixtures';

describe('the inbox list', () => {
  it('lists pending items newest first and leaves out refused, undecided, processed and other messages', () => {
    const older = notice({}, 120);
    const later = notice({}, 60);
    const proof = proofRequest({}, 30);
    const allowedQuestion = question({ showStatus: 2 }, 90);
    // Most of these are 10 seconds old, younger than the listed ones, so one that slipped through
    // would come first in the result.
    const hidden = [
      question({ showStatus: 0 }, 10),
      question({ showStatus: -1 }, 10),
      notice({ type: 'error' }, 10),
      { ...notice({}, 10), proccesedDate: 1 },
      storedMessage('olvu:credIssuance.1.0', {}, 10),
    ];
    // The input is deliberately out of order; the result runs by age: 30, 60, 90, 120.
    expect(pendingMessagesIn([older, ...hidden, later, allowedQuestion, proof])).toEqual([proof, later, allowedQuestion, older]);
  });
});

describe('the line of a list item', () => {
  // A title with two lines also gets the dots, not just a longer one. Windows line ends are
  // reduced to plain ones, and blank text shows as a dash so that the row is not empty.
  it.each([
    ['', '-'],
    ['  ', '-'],
    ['Una línea', 'Una línea'],
    ['Uno\nDos', 'Uno\nDos ...'],
    ['Uno\nDos\nTres', 'Uno\nDos ...'],
    ['Uno\r\nDos\r\nTres', 'Uno\nDos ...'],
  ])('%p shows as %p', (text, shown) => {
    expect(listLineText(text)).toBe(shown);
  });

  it.each([
    ['a proof request', proofRequest(), { kind: 'proof', icon: 'share', iconBackground: '#505fad', routeName: 'ProofRequestRoute', line: 'Acreditar residencia' }],
    ['a notice', notice(), { kind: 'notice', icon: 'message-circle', iconBackground: '#50ad6a', routeName: 'MessageDetailsRoute', line: 'Aviso' }],
    ['a question', question(), { kind: 'question', icon: 'question-mark-circle-outline', iconBackground: '#50ad6a', routeName: 'QuestionDetailsRoute', line: 'Pregunta' }],
    ['a notice without a title', notice({ title: undefined }), { kind: 'notice', line: '-' }],
  ])('describes %s in the language', (_case, message, look) => {
    // A partial comparison, which lets the untitled notice state just its kind and line.
    expect(describeListItem(message, 'es')).toMatchObject({ sender: 'Ayuntamiento', ...look });
  });

  it('takes a sender name given as one text as it is', () => {
    // The name is usually looked up by language; a bare string has no languages, so Basque gets
    // the same text.
    expect(describeListItem(notice({ issuer: { id: 'x', name: 'Diputación' } }), 'eu')?.sender).toBe('Diputación');
  });
});

describe('the body of a notice', () => {
  // Nested like a stored login credential after its JSON has been parsed; the marks are filled
  // from `credentialSubject`.
  const profile = { message: { payload: { msg: { decryptedCred: { vc: { credentialSubject: { name: 'Ane' } } } } } } };

  // Decoding comes before the choice of kind: `%3Cb%3E` turns into `<b>` and makes the text HTML.
  // In `Al 100%` the final sign begins no valid escape, so the text is kept as it came.
  it.each([
    ['markup as HTML, its marks left alone', { es: '<p>Hola $$name$$</p>' }, { kind: 'html', html: '<p>Hola $$name$$</p>' }],
    ['plain text with the user data filled in', { es: 'Hola $$name$$' }, { kind: 'plain', text: 'Hola Ane' }],
    ['a percent-encoded text decoded', 'Hola%20%3Cb%3Eya%3C%2Fb%3E', { kind: 'html', html: 'Hola <b>ya</b>' }],
    ['a malformed encoding unchanged', 'Al 100%', { kind: 'plain', text: 'Al 100%' }],
    ['a lone less-than sign as text', 'a < b y c > d', { kind: 'plain', text: 'a < b y c > d' }],
  ])('shows %s', (_case, text, body) => {
    expect(messageBody(text, 'es', profile)).toEqual(body);
  });
});

describe('answer choices', () => {
  it('labels choices in the language, keeps their order and shows plain or unlabelled ones as they are', () => {
    // The entry without a value and the null are dropped, as there would be nothing to send. The
    // one with no Spanish label falls back to its value, `no`.
    const answers = [{ value: 'si', es: 'Sí', eu: 'Bai' }, 'Quizá', { value: 'no', eu: 'Ez' }, { es: 'Sin valor' }, null];
    expect(answerChoicesOf(answers, 'es')).toEqual([
      { value: 'si', label: 'Sí' },
      { value: 'Quizá', label: 'Quizá' },
      { value: 'no', label: 'no' },
    ]);
    expect(answerChoicesOf(undefined, 'es')).toEqual([]);
  });
});

describe('the block option', () => {
  // The kinds differ at status 2 alone. An undefined status, as for a sender without a permission
  // entry, hides the option on both.
  it.each<['notice' | 'question', number | undefined, boolean]>([
    ['notice', -1, true],
    ['notice', 1, true],
    ['notice', 2, false],
    ['notice', 0, false],
    ['notice', undefined, false],
    ['question', -1, true],
    ['question', 1, true],
    ['question', 2, true],
    ['question', 0, false],
    ['question', undefined, false],
  ])('on a %s from a sender with status %p: shown %p', (kind, status, shown) => {
    expect(blockOptionShown(kind, status)).toBe(shown);
  });
});
