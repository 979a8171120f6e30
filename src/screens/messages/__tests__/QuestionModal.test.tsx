/*
 * Exercises the details screen of a question, from choosing or typing an answer to what is sent,
 * stored and shown afterwards. Sending is mocked at `sendTemplate`, whose result decides the
 * outcome: an object counts as delivered, undefined as failed. A delivered answer stamps the
 * stored row as processed and so takes it off the list; a failed or postponed one leaves it
 * pending. The tests start from `showQuestion`, and read the outcome from the store, the database
 * and the recorded calls.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../core/store';
import { QUESTION_ANSWER } from '../../../server/messages/outboundTemplates';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import type { StoredMessage } from '../../../services/inbox/StoredMessage';
import { setLocale } from '../../../services/locale/localeSlice';
import { putIssuerPermissions } from '../../../services/subscriptions/subscriptionsSlice';
import { setIssuerPerm } from '../../../services/subscriptions/setIssuerPerm';
import { clearDatabase } from '../../../storage/database/clearDatabase';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { MAX_FREE_ANSWER } from '../Question';
import { QuestionModal } from '../QuestionModal';
import { detailsNavigation } from './support/detailsNavigation';
import { ISSUER, question, readStored, storeMessages } from './support/messageFixtures';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

// Reads of the database and the navigator's first layout can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));
// The replacement is loaded inside the factory because Jest lifts this call above the imports,
// where imported names are not yet available.
jest.mock('../../../server/messages/sendTemplateOrFail', () =>
  jest.requireActual('../../../server/messages/__tests__/support/sendTemplateOrFailOverMock'),
);
jest.mock('../../../services/subscriptions/setIssuerPerm', () => ({ setIssuerPerm: jest.fn(() => Promise.resolve()) }));

/**
 * The position matters as well as the value: touching the second choice stores 1 as the response
 * and sends `no` as the answer.
 */
const CHOICES = [
  { value: 'si', es: 'Sí', eu: 'Bai' },
  { value: 'no', es: 'No', eu: 'Ez' },
];

/**
 * Stores, renders and waits for the text to appear, so that callers can press fields straight
 * away. The navigation is returned for checks on `goBack`.
 */
async function showQuestion(message: StoredMessage) {
  await storeMessages(message);
  const navigation = detailsNavigation();
  renderWithStore(<QuestionModal navigation={navigation} route={{ params: { id: message.id } }} />, store);
  await screen.findByTestId('question.text');
  return navigation;
}

/**
 * Reports the buttons in screen order. One that is not offered is absent from the result, so a
 * single label means the question cannot be answered yet.
 */
const footerLabels = () =>
  screen.queryAllByTestId(/^question\.footer\.(cancel|done)$/).map((button) => button.props.accessibilityLabel as string);

/**
 * Keeps the calls made with the answer template and takes the answer from their second argument,
 * so other templates do not disturb the comparison.
 */
const sentAnswers = () =>
  jest.mocked(sendTemplate).mock.calls.filter(([template]) => template === QUESTION_ANSWER).map(([, values]) => values.answer);

beforeEach(async () => {
  await clearDatabase();
  store.dispatch(setLocale('es'));
  store.dispatch(putIssuerPermissions([{ id: ISSUER.id, name: ISSUER.name, status: 1 }]));
  // One test below makes sending fail for good rather than once. mockClear would leave that result
  // in place, so the mock is reset and given its successful result again.
  jest.mocked(sendTemplate).mockReset().mockResolvedValue({});
  jest.mocked(setIssuerPerm).mockClear();
});

describe('QuestionModal', () => {
  it('cannot be answered until a choice is touched, then sends that choice and leaves the list', async () => {
    const message = question({ answers: CHOICES });
    const navigation = await showQuestion(message);
    expect(screen.getByTestId('question.text')).toHaveTextContent('¿Vendrá?');
    expect(screen.getByTestId('question.header.issuedBy')).toHaveTextContent('Emitido por Ayuntamiento');
    expect(footerLabels()).toEqual(['Más tarde']);
    expect(screen.getByTestId('question.choice.0.off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('question.choice.1'));
    expect(screen.getByTestId('question.choice.1.on')).toBeTruthy();
    expect(footerLabels()).toEqual(['Más tarde', 'Responder']);

    fireEvent.press(screen.getByTestId('question.footer.done'));

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // 1 is the index of the touched choice, not its value; the value is what goes to the sender,
    // as checked next.
    await waitFor(async () => expect(await readStored(message.id)).toMatchObject({ response: 1, proccesedDate: expect.any(Number) }));
    expect(sentAnswers()).toEqual(['no']);
    expect(setIssuerPerm).not.toHaveBeenCalled();
  });

  it('takes a free answer of at most 500 characters', async () => {
    const message = question();
    await showQuestion(message);
    expect(screen.getByTestId('question.rawAnswer').props.placeholder).toBe('escriba su respuesta');
    expect(screen.getByTestId('question.rawAnswer.maxInput')).toHaveTextContent('límite de 500 caracteres');

    // 520 characters are entered and 500 arrive, so the excess is cut off rather than the answer
    // being refused.
    fireEvent.changeText(screen.getByTestId('question.rawAnswer'), 'x'.repeat(MAX_FREE_ANSWER + 20));
    fireEvent.press(screen.getByTestId('question.footer.done'));

    await waitFor(() => expect(sentAnswers()).toEqual(['x'.repeat(500)]));
  });

  it('takes blanks for no answer', async () => {
    await showQuestion(question());
    // Text made up of spaces does not bring up the answer button, just like an untouched field.
    fireEvent.changeText(screen.getByTestId('question.rawAnswer'), '   ');
    expect(footerLabels()).toEqual(['Más tarde']);
  });

  it('later keeps the question pending and sends nothing, but blocks the sender when ticked', async () => {
    const message = question({ answers: CHOICES });
    const navigation = await showQuestion(message);
    // A choice is touched before postponing, to show that a selection alone is not sent.
    fireEvent.press(screen.getByTestId('question.choice.0'));
    fireEvent.press(screen.getByTestId('question.block'));

    fireEvent.press(screen.getByTestId('question.footer.cancel'));

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(setIssuerPerm).toHaveBeenCalledWith(ISSUER.id, 0);
    // Anything sent or written late would surface here, ahead of the two checks that nothing was.
    await act(() => runPendingWork());
    expect(sendTemplate).not.toHaveBeenCalled();
    expect((await readStored(message.id))?.proccesedDate).toBeUndefined();
  });

  it('keeps the question pending and tells the user when the answer does not get through', async () => {
    // An undefined result, not a rejection, is how `sendTemplate` reports failure in this test.
    jest.mocked(sendTemplate).mockResolvedValue(undefined);
    const message = question({ answers: CHOICES });
    await showQuestion(message);
    fireEvent.press(screen.getByTestId('question.choice.0'));
    // The error snack clears itself later; its timer must not outlive the test.
    jest.useFakeTimers();
    // The snack's timer is created under the fake clock and fired before real timers return, which
    // happens even if an expectation fails.
    try {
      fireEvent.press(screen.getByTestId('question.footer.done'));
      await waitFor(() =>
        expect(store.getState().config.snackError?.error).toBe('Ha ocurrido un error respondiendo la pregunta. Inténtelo de nuevo.'),
      );
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    // The touched choice, index 0, is stored although sending failed; without a `proccesedDate`
    // the question remains in the list.
    expect(await readStored(message.id)).toMatchObject({ response: 0 });
    expect((await readStored(message.id))?.proccesedDate).toBeUndefined();
  });

  // Unlike on a notice, status 2 offers the option here; status 0 does not.
  it.each([
    [2, true],
    [-1, true],
    [0, false],
  ])('with the sender at status %p offers the block option: %p', async (status, offered) => {
    store.dispatch(putIssuerPermissions([{ id: ISSUER.id, name: ISSUER.name, status }]));
    await showQuestion(question());
    expect(screen.queryByTestId('question.block') !== null).toBe(offered);
  });

  it('offers no block option when the sender is not in the permission list', async () => {
    // With no entry there is no status to judge by, and the option stays hidden.
    store.dispatch(putIssuerPermissions([]));
    await showQuestion(question());
    expect(screen.queryByTestId('question.block')).toBeNull();
  });
});
