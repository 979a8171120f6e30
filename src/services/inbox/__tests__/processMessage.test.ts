/*
 * Runs messages through the inbox from storage to outcome: a message is added, the background work
 * is awaited, and the record is read back. The outcome is then checked in two places, the stored
 * record and the application store, which holds the requested screen and the error to show. That
 * store is one object for the whole file, so the setup resets the parts the tests read before
 * starting the inbox again. The last group covers finding and dismissing stored messages.
 */
import { clearNavigateToRoute, clearSnackError, setScreen } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { setLocale } from '../../locale/localeSlice';
import { putIssuerPermissions } from '../../subscriptions/subscriptionsSlice';
import { addMessage } from '../addMessage';
import { deleteMessage } from '../deleteMessage';
import { findMessage } from '../findMessage';
import { getMessages } from '../getMessages';
import { inboxWorkDone } from '../inboxWork';
import { initMessages } from '../initMessages';
import { storedFields } from './support/storedFields';

const ISSUER = { id: 'liburutegiak', name: { es: 'Bibliotecas', eu: 'Liburutegiak' }, logo: 'https://example.test/logo.png' };

function content(msgType: string, msg: Record<string, unknown>): Record<string, unknown> {
  return { kid: 'did:olvu:liburutegiak#keys-1', payload: { msgType, msg } };
}

/**
 * Adding only stores the message; processing goes on separately. Waiting for the inbox work before
 * reading back is what makes the record show the result of processing and not the content as it
 * arrived.
 */
async function storeAndProcess(record: Record<string, unknown>) {
  const { id } = await addMessage(record);
  await inboxWorkDone();
  return findMessage(id);
}

// The platform comes first because the database is opened on it, and initMessages comes last, once
// the locale, the cleared screen and error, and the issuer's permission are in place.
beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
  store.dispatch(setLocale('es'));
  store.dispatch(setScreen(null));
  store.dispatch(clearSnackError());
  store.dispatch(clearNavigateToRoute());
  // With status 1 the issuer counts as allowed, which is where the showStatus of 1 expected for
  // its alerts and questions comes from.
  store.dispatch(putIssuerPermissions([{ id: ISSUER.id, name: ISSUER.name, logo: ISSUER.logo, status: 1 }]));
  await initMessages();
});

describe('processing a new message', () => {
  it('leaves an issuance whose token does not verify pending, readable and without a credential', async () => {
    const issuance = content('olvu:credIssuance.1.0', {
      credDefID: 'liburutegiak:3:CL:3001:card',
      cred: 'eyJhbGciOiJSUzI1NiIsImtpZCI6ImRpZDpvbHZ1OnVua25vd24ja2V5cy0xIn0.eyJqdGkiOiJ4In0.c2ln',
      issuer: ISSUER,
      credNo: { index: 1, total: 1 },
      threadID: 't-1',
      issDate: 1767000000,
    });

    const stored = await storeAndProcess(issuance);

    // The failed issuance is not marked processed, and its content must equal what was stored, so
    // nothing of the attempt leaks into the record.
    expect(stored.proccesedDate).toBeUndefined();
    expect(stored.response).toBe(0);
    expect(stored.message).toEqual(issuance);
    expect(await (await WalletDatabase.open()).objects('Credential')).toEqual([]);
    // The user sees the general text in the current locale, while the technical cause travels in
    // errorStack.
    expect(store.getState().config.snackError).toEqual({ error: 'Ha ocurrido un error', errorStack: 'Error: message not verified!' });
  });

  // The last two columns are the screen expected to open and the showStatus written into the
  // message. An undefined showStatus means the field is not added, as for proof requests and
  // unknown types; 0 is a recorded refusal.
  it.each([
    ['a proof request opens its screen and stays pending', 'olvu:proofCred.1.0', { credDefID: 'x', issuer: ISSUER }, 'ProofRequestRoute', undefined],
    ['an alert of an allowed issuer opens its screen', 'olvu:message.1.0', { type: 'alert', issuer: ISSUER }, 'MessageDetailsRoute', 1],
    ['an alert of an issuer without id is refused', 'olvu:message.1.0', { type: 'alert', issuer: { name: 'Nadie' } }, null, 0],
    ['a question of an allowed issuer opens its screen', 'olvu:question.1.0', { issuer: ISSUER, threadID: 'q' }, 'QuestionDetailsRoute', 1],
    ['a type the wallet does not know is kept and opens nothing', 'olvu:somethingNew.1.0', { issuer: ISSUER }, null, undefined],
  ])('%s', async (_case, msgType, msg, routeName, showStatus) => {
    const stored = await storeAndProcess(content(msgType, msg));

    expect(stored.proccesedDate).toBeUndefined();
    expect(storedFields(stored.message).msg.showStatus).toBe(showStatus);
    // The route parameters are kept in the store as JSON text and carry only the message
    // identifier. Where no screen is expected, the value stays null from the setup.
    expect(store.getState().config.navigateRoute).toEqual(
      routeName === null ? null : { routeName, params: JSON.stringify({ id: stored.id }), reset: false },
    );
    expect(store.getState().config.snackError).toBeNull();
  });

  it('writes content of an unexpected shape back as it came', async () => {
    // Here msg is a text where a record is expected; processing must neither fail on it nor
    // replace it with an empty record.
    const odd = { kid: 'k', payload: { msgType: 'olvu:other.1.0', msg: 'not a record' } };

    const stored = await storeAndProcess(odd);

    expect(stored.message).toEqual(odd);
  });

  it.each([
    ['no token', { credDefID: 'x', issuer: ISSUER }],
    ['a token that is not a text', { cred: { jwt: 'h.b.s' }, issuer: ISSUER }],
  ])('leaves an issuance with %s pending, as it came, with the generic error', async (_case, msg) => {
    // Both cases fail before any verification: a missing token and an object in its place give the
    // same error.
    const issuance = content('olvu:credIssuance.1.0', msg);

    const stored = await storeAndProcess(issuance);

    expect(stored.proccesedDate).toBeUndefined();
    expect(stored.message).toEqual(issuance);
    expect(store.getState().config.snackError).toEqual({
      error: 'Ha ocurrido un error',
      errorStack: 'Error: the issuance carries no credential token',
    });
  });

  it('writes an alert back with its fields as they came, odd types and unknown fields included', async () => {
    // The threadID is an object, the title a number and one field is unknown. Writing back must
    // not drop or convert them, so the expected content is the same record with showStatus added.
    const msg = { type: 'alert', issuer: ISSUER, threadID: { odd: true }, title: 7, somethingNew: [1, 2] };

    const stored = await storeAndProcess(content('olvu:message.1.0', msg));

    expect(stored.message).toEqual(content('olvu:message.1.0', { ...msg, showStatus: 1 }));
  });

  it('marks an error notice processed and shows its text in the current language', async () => {
    const stored = await storeAndProcess(content('olvu:message.1.0', { type: 'error', issuer: ISSUER, text: { es: 'Fallo', eu: 'Akatsa' } }));

    expect(stored.proccesedDate).toEqual(expect.any(Number));
    // The notice has a Spanish and a Basque text; the setup chose es, so "Fallo" is shown.
    expect(store.getState().config.snackError?.error).toBe('Fallo');
  });
});

describe('stored messages', () => {
  it('fails to find a message that is not there', async () => {
    await expect(findMessage('7d2c1e4a-9b3f-4c6d-8e1a-2b3c4d5e6f70')).rejects.toThrow('no message found');
  });

  // The left value is the answer passed in and the right one the number stored. No answer becomes
  // -1, and the text '0' becomes the number 0, not the -1 of a missing answer.
  it.each([
    [undefined, -1],
    [1, 1],
    ['0', 0],
  ])('dismissing with response %p records %p and takes the message off the list', async (response, recorded) => {
    const stored = await storeAndProcess(content('olvu:proofCred.1.0', { credDefID: 'x', issuer: ISSUER }));
    // A pending proof request is listed, so the empty list at the end is the effect of the
    // dismissal.
    expect(await getMessages()).toHaveLength(1);

    await (response === undefined ? deleteMessage(stored) : deleteMessage(stored, response));

    const after = await findMessage(stored.id);
    // Dismissing sets the processed date and the response, and leaves the download date as it was.
    expect(after).toEqual(expect.objectContaining({ response: recorded, proccesedDate: expect.any(Number), downloadDate: stored.downloadDate }));
    expect(await getMessages()).toEqual([]);
  });
});
