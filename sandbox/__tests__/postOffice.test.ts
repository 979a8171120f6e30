/*
 * Tests the message endpoints of a running sandbox from the wallet's side: signed messages,
 * connection tokens, delivery, and device settings. Admin calls queue messages or read the stored
 * state, while TestWallet packs the requests and opens the answers. One presented wallet lives
 * through the whole file, so its queue, user agent and settings carry over from test to test;
 * tests that queue messages drain them before they end. Tests that need a second party or a
 * deletion create a wallet of their own.
 */
import { generateKeyPairSync } from 'node:crypto';

import { TestWallet } from './support/TestWallet';
import { startTestSandbox, type TestSandbox } from './support/startTestSandbox';

jest.setTimeout(30000);

let env: TestSandbox;
let wallet: TestWallet;

/**
 * The payload is base64 text and may hold +, / and =; unescaped, a + in a query would be read as a
 * space.
 */
const connectionQuery = (payload: string) => `?payload=${encodeURIComponent(payload)}`;

beforeAll(async () => {
  // The 60-second tolerance is what places the timestamps used below, 120 seconds to either side,
  // outside the accepted range.
  env = await startTestSandbox({ tokenToleranceSeconds: 60 });
  wallet = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
  await wallet.present();
});

afterAll(async () => {
  await env.stop();
});

describe('signed messages', () => {
  it('accepts a message signed by the wallet of a known connection', async () => {
    const answer = await wallet.sendDevice('olvu:updateUserAgent.1.0', { payload: 'Pixel 9/Google/15/1.2.0/es' });
    expect(answer).toEqual({ status: 200, body: {} });
    const connection = (await env.admin.connections()).find((c) => c.connId === wallet.connId);
    // This user agent stays on the shared connection, and the device list test further down
    // expects to find it.
    expect(connection?.useragent).toBe('Pixel 9/Google/15/1.2.0/es');
  });

  // Each row changes one thing in an otherwise valid update: the signing key, the connection named
  // in the kid, or the key suffix. In the first row the kid still names the wallet, so the
  // signature is checked against the wallet's registered key and fails.
  it.each<[string, () => { payload: string }, number, string]>([
    ['signed with another key', () => wallet.packSigned({ msgType: 'olvu:updateUserAgent.1.0', msg: { payload: 'forged' } }, { key: generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey }), 401, 'not valid signature'],
    ['naming an unknown connection', () => wallet.packSigned({ msgType: 'olvu:updateUserAgent.1.0', msg: { payload: 'forged' } }, { kid: 'did:olvu:00000000-0000-4000-8000-000000000000#keys-1' }), 401, 'invalid connUUID'],
    ['with a key id of another form', () => wallet.packSigned({ msgType: 'olvu:updateUserAgent.1.0', msg: { payload: 'forged' } }, { kid: `did:olvu:${wallet.connId}#keys-2` }), 400, 'malformed token'],
  ])('refuses a message %s and stores nothing', async (_name, makeEnvelope, status, reason) => {
    // Posted directly because sendDevice signs with the wallet's own key and kid and takes no
    // overrides.
    const answer = await wallet.post('/v1/device', makeEnvelope());
    expect(answer).toEqual({ status, body: { err: reason } });
    const connection = (await env.admin.connections()).find((c) => c.connId === wallet.connId);
    // The status alone would not show that nothing was written; 'forged' would appear here had the
    // update been applied before the check.
    expect(connection?.useragent).not.toBe('forged');
  });

  it('refuses an answer to a thread the connection never received', async () => {
    // The envelope and signature are valid here, so the refusal rests on the thread id alone.
    const answer = await wallet.sendEntity('olvu:msgAnswer.1.0', { threadID: 'no-such-thread', answerDate: '1700000000' });
    expect(answer).toEqual({ status: 404, body: { err: 'unknown thread' } });
  });

  it('refuses an unknown message type', async () => {
    expect(await wallet.sendEntity('olvu:somethingElse.1.0', {})).toEqual({ status: 400, body: { err: 'unknown message type' } });
  });
});

describe('connection tokens', () => {
  // The options are built by functions so that the clock is read when the test runs, not when the
  // table is set up. In the last row the kid still names the wallet while connUUID names another
  // connection, so the two disagree although the signature is good.
  it.each<[string, () => { tstamp?: number; connUUID?: string }, string]>([
    ['a timestamp older than the tolerance', () => ({ tstamp: Math.floor(Date.now() / 1000) - 120 }), 'invalid date time'],
    ['a timestamp ahead of the tolerance', () => ({ tstamp: Math.floor(Date.now() / 1000) + 120 }), 'invalid date time'],
    ['another connection id than the signer', () => ({ connUUID: '00000000-0000-4000-8000-000000000000' }), 'invalid connUUID'],
  ])('refuses a message list request with %s', async (_name, makeOptions, reason) => {
    const answer = await wallet.get(`/v1/walletPO/messages${connectionQuery(wallet.connectionToken(makeOptions()).payload)}`);
    expect(answer).toEqual({ status: 401, body: { err: reason } });
  });

  it('refuses a timestamp sent as text', async () => {
    // Built with packSigned because connectionToken accepts only a number. The time itself is
    // current, so the text type is the sole cause of the refusal, and the answer is 400 rather
    // than the 401 of a wrong time.
    const token = wallet.packSigned({ Tstamp: String(Math.floor(Date.now() / 1000)), connUUID: wallet.connId });
    const answer = await wallet.get(`/v1/walletPO/messages${connectionQuery(token.payload)}`);
    expect(answer).toEqual({ status: 400, body: { err: 'invalid message' } });
  });
});

describe('delivery', () => {
  it('lists waiting messages and delivers each one once', async () => {
    const first = await env.admin.sendNotice({ connId: wallet.connId }, { entityId: 'osasuna', title: 'Aviso', text: 'Texto 100% con acentos: cita' });
    const second = await env.admin.sendQuestion(
      { connId: wallet.connId },
      { entityId: 'liburutegiak', title: 'Pregunta', text: '¿Renovar?', answers: [{ value: 'yes', es: 'Sí', eu: 'Bai' }, { value: 'no', es: 'No', eu: 'Ez' }] },
    );
    const list = await wallet.listMessages();
    // The ids come back in the order in which the messages were sent.
    expect(list).toEqual({ status: 200, body: { messages: [first.msgId, second.msgId] } });

    // A plain GET by id hands the message over and removes it; the second GET below gets 404 and
    // the list keeps only the question.
    const fetched = await wallet.get(`/v1/walletPO/message/${first.msgId}`);
    expect(fetched.status).toBe(200);
    const opened = await wallet.open(fetched.body.message);
    expect(opened.kid).toBe('did:olvu:osasuna#keys-1');
    expect(opened.payload.msgType).toBe('olvu:message.1.0');
    // Texts travel percent-encoded.
    expect(opened.payload.msg.text).toBe(encodeURIComponent('Texto 100% con acentos: cita'));
    expect(opened.payload.msg).toMatchObject({ type: 'alert', threadID: first.threadID, msgDate: expect.any(Number) });

    expect(await wallet.get(`/v1/walletPO/message/${first.msgId}`)).toEqual({ status: 404, body: { err: 'unknown message' } });
    expect((await wallet.listMessages()).body).toEqual({ messages: [second.msgId] });

    // download passes the payload through decodeTexts, which is why the expectations below are in
    // plain text.
    const [question] = await wallet.download();
    expect(question?.payload.msg).toMatchObject({ title: 'Pregunta', text: '¿Renovar?', answers: [{ value: 'yes', es: 'Sí', eu: 'Bai' }, { value: 'no', es: 'No', eu: 'Ez' }] });
    expect((await wallet.listMessages()).body).toEqual({ messages: [] });
  });

  it('records the answer to a question, once, and only with an offered value', async () => {
    const sent = await env.admin.sendQuestion(
      { connId: wallet.connId },
      { entityId: 'garraioa', title: 'T', text: 'Q', answers: [{ value: 'a', es: 'A', eu: 'A' }] },
    );
    const [question] = await wallet.download();
    // Answers the same thread each time with a different value; the numeric msgDate of the
    // question is returned as text.
    const answer = (value: string) =>
      wallet.sendEntity('olvu:questionAnswer.1.0', {
        threadID: question?.payload.msg.threadID,
        requestDate: String(question?.payload.msg.msgDate),
        answerDate: String(Math.floor(Date.now() / 1000)),
        answer: value,
      });
    // The order matters: the value that was not offered goes first, to show that a refused answer
    // leaves the question open. After 'a' is accepted, a repeat of it is refused with 409.
    expect(await answer('z')).toEqual({ status: 400, body: { err: 'invalid message' } });
    expect(await answer('a')).toEqual({ status: 200, body: {} });
    expect(await answer('a')).toEqual({ status: 409, body: { err: 'already answered' } });
    const thread = (await env.admin.threads(wallet.connId)).find((t) => t.threadId === sent.threadID);
    expect(thread).toMatchObject({ state: 'answered', answer: { answer: 'a' } });
  });

  it('keeps a message fetched with hold waiting until its own connection confirms it', async () => {
    // This wallet seals to the sandbox's other public key, so the test also shows that a
    // connection made through either key can be served.
    const other = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.devPublicKeyPem);
    await other.present();
    const sent = await env.admin.sendNotice({ connId: wallet.connId }, { entityId: 'osasuna', title: 'x', text: 'kept' });
    const path = `/v1/walletPO/message/${sent.msgId}`;
    // Confirming is a POST without a body to the path that GET uses; the token in the query says
    // which connection confirms.
    const confirm = async (query: string) => {
      const response = await fetch(`${env.sandbox.apiBase}${path}${query}`, { method: 'POST' });
      return { status: response.status, body: (await response.json()) as unknown };
    };

    const first = await wallet.get(`${path}?hold=1`);
    const again = await wallet.get(`${path}${connectionQuery(wallet.connectionToken().payload)}&hold=1`);
    expect(first.status).toBe(200);
    // Equality holds only if the same sealed envelope is returned, since OAEP padding is random
    // and a second sealing would give different bytes.
    expect(again).toEqual(first);
    expect((await wallet.open(first.body.message)).payload.msg.text).toBe('kept');
    expect((await wallet.listMessages()).body.messages).toEqual([sent.msgId]);

    // Without a token, or with the token of another connection, the answer is the same 404 as for
    // an id that does not exist, and the message stays in the queue.
    expect(await confirm('')).toEqual({ status: 404, body: { err: 'unknown message' } });
    expect(await confirm(connectionQuery(other.connectionToken().payload))).toEqual({ status: 404, body: { err: 'unknown message' } });
    expect((await wallet.listMessages()).body.messages).toEqual([sent.msgId]);

    expect(await confirm(connectionQuery(wallet.connectionToken().payload))).toEqual({ status: 200, body: {} });
    // The confirmation removed the message, so repeating it finds nothing and gets 404, unlike the
    // list form in the next test, which answers 200.
    expect(await confirm(connectionQuery(wallet.connectionToken().payload))).toEqual({ status: 404, body: { err: 'unknown message' } });
    expect(await wallet.get(path)).toEqual({ status: 404, body: { err: 'unknown message' } });
    expect((await wallet.listMessages()).body.messages).toEqual([]);
  });

  it('forgets, in one confirmation, only the named messages that wait for the confirming connection', async () => {
    const other = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.devPublicKeyPem);
    await other.present();
    const notice = (connId: string, text: string) => env.admin.sendNotice({ connId }, { entityId: 'osasuna', title: 'x', text });
    // Array elements are evaluated left to right, so each notice is queued before the next is sent
    // and the queue order is a, b, c.
    const [first, second, kept] = [await notice(wallet.connId, 'a'), await notice(wallet.connId, 'b'), await notice(wallet.connId, 'c')];
    const othersOwn = await notice(other.connId, 'd');
    const confirmAll = async (token: string, body: unknown) => {
      const response = await fetch(`${env.sandbox.apiBase}/v1/walletPO/messages${connectionQuery(token)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    };

    // A body whose messages value is not a list is refused outright, whereas names that cannot be
    // confirmed are merely left out of the answer.
    expect(await confirmAll(wallet.connectionToken().payload, { messages: 'all' })).toEqual({ status: 400, body: { err: 'invalid message' } });
    expect(await confirmAll(other.connectionToken().payload, { messages: [first.msgId] })).toEqual({ status: 200, body: { confirmed: [] } });
    const names = [first.msgId, second.msgId, othersOwn.msgId, '00000000-0000-4000-8000-000000000000'];
    // Of the four names only the first two are confirmed: the third waits for the other connection
    // and the fourth exists nowhere. Neither makes the request fail.
    expect(await confirmAll(wallet.connectionToken().payload, { messages: names })).toEqual({ status: 200, body: { confirmed: [first.msgId, second.msgId] } });
    // Sending the same list again is harmless, so a wallet that lost the first answer can repeat
    // it; nothing is left to confirm.
    expect(await confirmAll(wallet.connectionToken().payload, { messages: names })).toEqual({ status: 200, body: { confirmed: [] } });

    // The message that was not named and the one owned by the other connection must both survive.
    expect((await wallet.listMessages()).body.messages).toEqual([kept.msgId]);
    expect((await other.listMessages()).body.messages).toEqual([othersOwn.msgId]);
    // Both queues are drained so that the exact list comparisons in later tests start from an
    // empty queue.
    await wallet.download();
    await other.download();
  });

  it('hands out a page of the named messages that wait for the asking connection, keeping them waiting', async () => {
    const other = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.devPublicKeyPem);
    await other.present();
    const notice = (connId: string, text: string) => env.admin.sendNotice({ connId }, { entityId: 'osasuna', title: 'x', text });
    const [first, second] = [await notice(wallet.connId, 'a'), await notice(wallet.connId, 'b')];
    const othersOwn = await notice(other.connId, 'd');
    const fetchHeld = async (token: string, body: unknown) => {
      const response = await fetch(`${env.sandbox.apiBase}/v1/walletPO/messages/held${connectionQuery(token)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as { messages: { msgId: string; message: unknown }[] } };
    };

    expect(await fetchHeld(wallet.connectionToken().payload, { messages: [1] })).toEqual({ status: 400, body: { err: 'invalid message' } });
    // The length is judged on the list as sent: 501 entries are refused although they all repeat
    // one valid id.
    expect(await fetchHeld(wallet.connectionToken().payload, { messages: Array.from({ length: 501 }, () => first.msgId) })).toMatchObject({ status: 400 });
    // Five names give two messages. The answer follows the order of the request, b before a, lists
    // the repeated b once, and leaves out the other connection's message and the unknown id.
    const names = [second.msgId, othersOwn.msgId, first.msgId, second.msgId, '00000000-0000-4000-8000-000000000000'];
    const page = await fetchHeld(wallet.connectionToken().payload, { messages: names });
    expect(page.status).toBe(200);
    expect(page.body.messages.map((item) => item.msgId)).toEqual([second.msgId, first.msgId]);
    // Promise.all keeps the order of its input, so the texts line up with the ids checked above
    // even if one envelope opens sooner.
    const texts = await Promise.all(page.body.messages.map(async (item) => (await wallet.open(item.message as never)).payload.msg.text));
    expect(texts).toEqual(['b', 'a']);
    expect((await other.listMessages()).body.messages).toEqual([othersOwn.msgId]);
    // Fetching this way removes nothing, and the queue keeps its sending order whatever order the
    // request used.
    expect((await wallet.listMessages()).body.messages).toEqual([first.msgId, second.msgId]);

    await wallet.download();
    await other.download();
  });

  it('hands a message fetched with a token of another connection to nobody', async () => {
    const other = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.devPublicKeyPem);
    await other.present();
    const sent = await env.admin.sendNotice({ connId: wallet.connId }, { entityId: 'osasuna', title: 'x', text: 'y' });
    // The token is valid but belongs to a connection the message was not sent to. The answer
    // matches that for an unknown id, and the list below shows that the attempt did not use the
    // message up.
    const answer = await other.get(`/v1/walletPO/message/${sent.msgId}${connectionQuery(other.connectionToken().payload)}`);
    expect(answer).toEqual({ status: 404, body: { err: 'unknown message' } });
    expect((await wallet.listMessages()).body.messages).toEqual([sent.msgId]);
    await wallet.download();
  });
});

describe('connection check and devices', () => {
  it('answers {} for a known connection and {err} for an unknown one', async () => {
    // The check answers 200 for known and unknown connections alike; only the body tells them
    // apart, so a caller must look for err.
    expect(await wallet.get(`/v1/connectionCheck${connectionQuery(wallet.connectionToken().payload)}`)).toEqual({ status: 200, body: {} });
    const stranger = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
    stranger.connId = '11111111-2222-4333-8444-555555555555';
    expect(await stranger.get(`/v1/connectionCheck${connectionQuery(stranger.connectionToken().payload)}`)).toEqual({
      status: 200,
      body: { err: 'invalid connUUID' },
    });
  });

  it('does not count a wrong clock against the connection', async () => {
    const stale = wallet.connectionToken({ tstamp: 1000 });
    // A stale timestamp gets 401, not a 200 with err, so the wallet can tell a clock problem from
    // a connection that no longer exists.
    expect(await wallet.get(`/v1/connectionCheck${connectionQuery(stale.payload)}`)).toEqual({ status: 401, body: { err: 'invalid date time' } });
  });

  it('lists devices and permissions, and stores the settings the wallet sends', async () => {
    expect(await wallet.sendDevice('olvu:updateToken.1.0', { token: 'push-token-1' })).toEqual({ status: 200, body: {} });
    expect(await wallet.sendDevice('olvu:setDefaultDevice.1.0')).toEqual({ status: 200, body: {} });
    const devices = await wallet.sendDevice('olvu:getDevices.1.0');
    // Only the wallet's own connection is listed, though other wallets have presented themselves
    // to the same sandbox. The user agent is the one stored by the first test.
    expect(devices.body).toEqual([{ conn: wallet.connId, useragent: 'Pixel 9/Google/15/1.2.0/es', lastseen: expect.any(Number), default: true }]);

    const perms = await wallet.sendDevice('olvu:getPerms.1.0');
    expect(perms.body).toContainEqual({ id: 'kestari', name: { es: 'Kestari', eu: 'Kestari' }, logo: expect.stringMatching(/\/quendo\/assets\/logos\/kestari\.png$/), status: 2 });
    expect(perms.body).toContainEqual(expect.objectContaining({ id: 'osasuna', status: -1 }));

    // The status must be sent as text: the number 1 is refused, '1' is accepted, and getPerms then
    // reports it as the number 1, replacing the earlier -1.
    expect((await wallet.sendDevice('olvu:msgPerm.1.0', { emid: 'osasuna', status: 1 })).status).toBe(400);
    expect(await wallet.sendDevice('olvu:msgPerm.1.0', { emid: 'osasuna', status: '1' })).toEqual({ status: 200, body: {} });
    expect((await wallet.sendDevice('olvu:getPerms.1.0')).body).toContainEqual(expect.objectContaining({ id: 'osasuna', status: 1 }));
    // Not every entity's permission can be changed by the wallet: kestari, listed above with
    // status 2, answers 403 even to a well-formed request.
    expect((await wallet.sendDevice('olvu:msgPerm.1.0', { emid: 'kestari', status: '0' })).status).toBe(403);
  });

  it('stops serving a deleted connection everywhere', async () => {
    const doomed = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
    await doomed.present();
    await env.admin.sendNotice({ connId: doomed.connId }, { entityId: 'osasuna', title: 'x', text: 'y' });
    // The id is read through the admin before the deletion, because afterwards the wallet's own
    // list request is refused.
    const [waiting] = await env.admin.queue(doomed.connId);
    expect(await doomed.sendDevice('olvu:deleteConn.1.0', { conn: doomed.connId })).toEqual({ status: 200, body: {} });

    // Each endpoint reports the loss in its own way: the check with 200 and err, the list and
    // device requests with 401, and the waiting message with 404, as it is no longer handed out by
    // id.
    expect(await doomed.get(`/v1/connectionCheck${connectionQuery(doomed.connectionToken().payload)}`)).toEqual({ status: 200, body: { err: 'invalid connUUID' } });
    expect(await doomed.listMessages()).toEqual({ status: 401, body: { err: 'invalid connUUID' } });
    expect(await doomed.get(`/v1/walletPO/message/${waiting?.msgId}`)).toEqual({ status: 404, body: { err: 'unknown message' } });
    expect(await doomed.sendDevice('olvu:getDevices.1.0')).toEqual({ status: 401, body: { err: 'invalid connUUID' } });
  });

  it('refuses to delete a device of someone else', async () => {
    const other = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
    await other.present();
    // The device exists but belongs to another wallet; the answer does not reveal that, and reads
    // as if the id were unknown.
    expect(await wallet.sendDevice('olvu:deleteConn.1.0', { conn: other.connId })).toEqual({ status: 404, body: { err: 'unknown device' } });
  });
});
