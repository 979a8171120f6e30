/*
 * Runs retrieveProof against a server on the same machine and checks what each side holds
 * afterwards. Every test first lets the server deliver a card and a request for that card, then
 * answers the request with the stored credential or without one. The result is read in up to three
 * places: the envelope the wallet posted last, the server's own proof thread, and the wallet's
 * stored message and credential. The failure tests check the order that retrieveProof keeps,
 * namely that nothing is written in the wallet until the server has taken the answer.
 */
import { setScreen } from '../../../core/configSlice';
import { store } from '../../../core/store';
import type { HttpResponse } from '../../../platform/http/HttpFetch';
import { createNodeFetch } from '../../../platform/http/fetch.node';
import { createConn } from '../../connection/createConn';
import { setUpWalletOnLocalServer } from '../../connection/__tests__/support/walletOnLocalServer';
import { fetchWaiting, storeOneByOne, typeOf } from '../../credentials/__tests__/support/walletInbox';
import { findCredential } from '../../credentials/findCredential';
import { initCredentials } from '../../credentials/initCredentials';
import { readCredential } from '../../credentials/readCredential';
import { findMessage } from '../../inbox/findMessage';
import { setLocale } from '../../locale/localeSlice';
import { initMessages } from '../../inbox/initMessages';
import { es } from '../../texts/es';
import { retrieveProof } from '../retrieveProof';
import { getPlatform } from '../../../platform/installPlatform';

const world = setUpWalletOnLocalServer();

/**
 * The card and the request both name this definition, so the request asks for exactly the card
 * that was delivered.
 */
const LIBRARY_DEF = 'liburutegiak:3:CL:3001:card';

let connId: string;
// Each test gets a connection of its own, so the threads looked up by connId hold only that test's
// request. The language is fixed to Spanish because the error snacks are compared with Spanish
// texts further down.
beforeEach(async () => {
  store.dispatch(setScreen('LoginProcessRoute'));
  store.dispatch(setLocale('es'));
  ({ connId } = await createConn());
  await initMessages();
  await initCredentials();
});

afterAll(() => {
  store.dispatch(setScreen(null));
});

/** Has the server deliver a library card and a proof request for it; gives the stored identifiers. */
async function cardAndRequest(): Promise<{ credentialId: string; requestId: string }> {
  await world.server.admin.sendCredential({ connId }, { credDefID: LIBRARY_DEF });
  await world.server.admin.sendProofRequest({ connId }, { entityId: 'osasuna', credDefID: LIBRARY_DEF, claims: ['holder'] });
  const waiting = await fetchWaiting();
  const ids = await storeOneByOne(waiting);
  // The identifiers are read as being in the order of the waiting messages, so the position of a
  // type among those messages also finds its identifier. A type that did not arrive gives position
  // -1 and so undefined, which the check below turns into a clear error.
  const credentialId = ids[waiting.findIndex((content) => typeOf(content) === 'olvu:credIssuance.1.0')];
  const requestId = ids[waiting.findIndex((content) => typeOf(content) === 'olvu:proofCred.1.0')];
  if (!credentialId || !requestId) {
    throw new Error('the server did not deliver a card and a request');
  }
  return { credentialId, requestId };
}

/** The protocol message of the last envelope the wallet posted. */
function lastPosted(): { msgType: string; msg: Record<string, unknown> } {
  // The opened envelope is a token of parts separated by dots, and its second part is the message
  // as base64 JSON. Without a second part the body is empty text and JSON.parse throws, so a
  // malformed token fails the test.
  const token = world.openPosted(world.posted[world.posted.length - 1]) as string;
  const [, body = ''] = token.split('.');
  return JSON.parse(Buffer.from(body, 'base64').toString('utf8'));
}

async function proofThread() {
  return (await world.server.admin.threads(connId)).find((thread) => thread.kind === 'proof');
}

describe('proof answers on the local server', () => {
  it('shares the credential token as issued and records who asked for it', async () => {
    const { credentialId, requestId } = await cardAndRequest();
    const credential = await findCredential(credentialId);
    const request = await findMessage(requestId);
    // This is the starting point: the request is still unprocessed, so the date found later must
    // come from the call below.
    expect(request.proccesedDate).toBeUndefined();

    await retrieveProof(request, credential);

    const answer = lastPosted();
    expect(answer).toEqual({
      msgType: 'olvu:proofAnswer.1.0',
      msg: expect.objectContaining({ answer: 'OK', cred: readCredential(credential.message).token, answerDate: expect.stringMatching(/^\d+$/) }),
    });
    // The thread is the server's view and the message below it the wallet's. Both are checked
    // because one could be right while the other was not updated.
    expect(await proofThread()).toMatchObject({ state: 'shared' });
    expect(await findMessage(requestId)).toMatchObject({ response: 1, proccesedDate: expect.any(Number) });
    const activity = readCredential((await findCredential(credentialId)).message).msg?.activity;
    // The list is compared whole and in order: the sharing was put in front of the entry made when
    // the card arrived. The two issuers differ, as SHARED names the entity that asked and RECEIVED
    // the one that issued the card.
    expect(activity).toEqual([
      { type: 'SHARED', issuer: expect.objectContaining({ id: 'osasuna' }), date: expect.any(Number) },
      expect.objectContaining({ type: 'RECEIVED', issuer: expect.objectContaining({ id: 'liburutegiak' }) }),
    ]);
  });

  it('denies without a credential field and leaves the response 0', async () => {
    const { credentialId, requestId } = await cardAndRequest();

    await retrieveProof(await findMessage(requestId));

    const { msg } = lastPosted();
    expect(msg).toMatchObject({ answer: 'NOK', requestDate: expect.stringMatching(/^\d+$/) });
    // When denying, retrieveProof hands over `cred` as undefined. The field has to be missing from
    // the posted message altogether, not present with an empty value.
    expect(msg).not.toHaveProperty('cred');
    expect(await proofThread()).toMatchObject({ state: 'denied' });
    expect(await findMessage(requestId)).toMatchObject({ response: 0, proccesedDate: expect.any(Number) });
    // The one entry left is the arrival of the card; a denial adds nothing to the credential's
    // history.
    expect(readCredential((await findCredential(credentialId)).message).msg?.activity).toHaveLength(1);
  });

  it('answers nothing and shows the share error for a credential without its token', async () => {
    const { credentialId, requestId } = await cardAndRequest();
    const credential = await findCredential(credentialId);
    // The token is removed only from the object in memory that is passed on. That is enough,
    // because retrieveProof reads the token from the credential it is given.
    delete (credential.message.payload as { msg: Record<string, unknown> }).msg.cred;
    // The number of envelopes is compared before and after, since the steps up to here may have
    // posted some of their own.
    const postedBefore = world.posted.length;

    await retrieveProof(await findMessage(requestId), credential);

    expect(world.posted).toHaveLength(postedBefore);
    expect(store.getState().config.snackError).toMatchObject({ error: expect.stringContaining('presentando la tarjeta') });
    expect(await findMessage(requestId)).not.toHaveProperty('proccesedDate');
  });

  // `ok` follows from the status, so 500 gives an answer that did arrive but is a refusal, unlike
  // the rejected promise in the table's last row.
  const refusedWith = (status: number, body: string) => async (): Promise<HttpResponse> => ({ ok: status < 300, status, text: async () => body });

  // The last column is what the replaced HTTP call does; null stands for no replacement, and the
  // network is switched off instead.
  it.each<[string, boolean, (() => Promise<HttpResponse>) | null]>([
    ['the device is offline, sharing', true, null],
    ['the server answers 500, sharing', true, refusedWith(500, '{"err":"internal error"}')],
    ['the server is unreachable, denying', false, async () => Promise.reject(new TypeError('Network request failed'))],
  ])('records nothing and tells the user when %s', async (_case, sharing, answer) => {
    const { credentialId, requestId } = await cardAndRequest();
    const credential = await findCredential(credentialId);
    const nodeFetch = createNodeFetch();
    if (answer) {
      // Only addresses containing /entityPO/ get the prepared failure; any other request still
      // reaches the local server.
      getPlatform().http = (url, init) => (url.includes('/entityPO/') ? answer() : nodeFetch(url, init));
    } else {
      world.platform.network.setConnected(false);
    }
    // Both the HTTP function and the network are put back whatever happened, because the second
    // attempt at the end of this test has to get through.
    try {
      await retrieveProof(await findMessage(requestId), sharing ? credential : undefined);
    } finally {
      getPlatform().http = nodeFetch;
      world.platform.network.setConnected(true);
    }

    expect(store.getState().config.snackError?.error).toBe(es[sharing ? 'proof.credential.genericAcceptErr' : 'proof.credential.genericDenyErr']);
    expect(await findMessage(requestId)).not.toHaveProperty('proccesedDate');
    expect(readCredential((await findCredential(credentialId)).message).msg?.activity).toHaveLength(1);
    // The thread still stands at `sent`, so the server has seen no answer and the request stays
    // open on both sides.
    expect(await proofThread()).toMatchObject({ state: 'sent' });

    // Back online, the same request is answered and recorded as usual.
    await retrieveProof(await findMessage(requestId), sharing ? credential : undefined);
    // The retry passes the same credential object and a freshly read request, and ends in the same
    // states as an answer that succeeds at once.
    expect(await proofThread()).toMatchObject({ state: sharing ? 'shared' : 'denied' });
    expect(await findMessage(requestId)).toMatchObject({ response: sharing ? 1 : 0 });
  });
});
