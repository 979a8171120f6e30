/*
 * Follows credentials from login to card, as a wallet and a browser page would experience it.
 * Pages and card requests answer over HTTP, but their results reach the wallet as sealed messages
 * that it downloads, tied to the request by `petID`. All tests share one sandbox and, mostly, one
 * wallet, and they depend on their order: the login test stores the credential that later proofs
 * share. Each test that causes messages also downloads them, so that the next one finds only its
 * own.
 */
import { createPublicKey, createVerify, randomUUID } from 'node:crypto';

import { loopbackNames } from '../routes/loopbackNames';
import { CRED_DEFS } from '../seed/credentialDefinitions';
import { TestWallet, type Opened } from './support/TestWallet';
import { startTestSandbox, type TestSandbox } from './support/startTestSandbox';

jest.setTimeout(30000);

let env: TestSandbox;
let wallet: TestWallet;

function credPayload(opened: Opened): { jti: string; vc: { credentialSubject: Record<string, unknown>; credentialStatus: { id?: string }; notAfter?: number } } {
  // The credential is a signed token inside the signed message, so it has its own signature to
  // check; the cast only gives the payload its type and checks nothing.
  const verified = wallet.verify(String(opened.payload.msg.cred));
  if (!verified) throw new Error('credential does not verify');
  return verified.payload as never;
}

async function form(path: string, fields: Record<string, string>): Promise<{ status: number; html: string }> {
  const response = await fetch(`${env.sandbox.apiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, html: await response.text() };
}

async function openLoginPage(who: TestWallet, lang = 'es'): Promise<{ status: number; html: string }> {
  // The payload is Base64, whose `+` would be read as a space in a query string, so it has to be
  // escaped.
  const response = await fetch(`${env.sandbox.apiBase}/kestari?lang=${lang}&payload=${encodeURIComponent(who.connectionToken().payload)}`);
  return { status: response.status, html: await response.text() };
}

async function login(who: TestWallet, user: string): Promise<string> {
  const page = await openLoginPage(who);
  // The hidden session value ties the form to the connection token that opened the page. If it is
  // not found, the login goes on without it and ends in the error below.
  const session = /name="session" value="([^"]+)"/.exec(page.html)?.[1] ?? '';
  const done = await form('/kestari/login', { session, lang: 'es', user, password: '1234' });
  // A successful page carries the `petID` the server chose; its absence is taken as a failed
  // login.
  const petID = /data-petid="([^"]+)"/.exec(done.html)?.[1];
  if (!petID) throw new Error(`login failed: ${done.status}`);
  return petID;
}

async function requestCard(entryId: string): Promise<string> {
  // The address is taken from the directory, as a wallet would do, so these tests also prove that
  // the published addresses work.
  const directory = (await wallet.get('/v1/directory/credentials')).body as { data: { id: string; url: string }[] }[];
  const entry = directory.flatMap((section) => section.data).find((candidate) => candidate.id === entryId);
  // A new id for every request lets the caller recognise the messages that answer it.
  const petID = randomUUID();
  const answer = await fetch(String(entry?.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(wallet.connectionToken({ petID })),
  });
  // A 200 says only that the request was accepted. Success or failure of the card itself arrives
  // later as a message.
  expect(answer.status).toBe(200);
  return petID;
}

/**
 * Answers a proof request by echoing its thread and `petID`. Passing a credential means agreement;
 * leaving it out means denial. Both dates go out as strings of epoch seconds.
 */
function shareProof(proof: Opened, cred?: string): Promise<{ status: number; body: unknown }> {
  const msg: Record<string, unknown> = {
    threadID: proof.payload.msg.threadID,
    petID: proof.payload.msg.petID,
    requestDate: String(proof.payload.msg.proofDate),
    answerDate: String(Math.floor(Date.now() / 1000)),
    answer: cred ? 'OK' : 'NOK',
  };
  // On a denial the field is absent, not empty.
  if (cred) msg.cred = cred;
  return wallet.sendEntity('olvu:proofAnswer.1.0', msg);
}

/**
 * Filled by the login test below. The card tests that share a proof need it, so they cannot be run
 * on their own.
 */
let loginCred = '';

beforeAll(async () => {
  env = await startTestSandbox();
  wallet = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
  await wallet.present();
});

afterAll(async () => {
  await env.stop();
});

describe('login with the identity provider', () => {
  it('tells the embedding app of a connection token it cannot accept', async () => {
    const stranger = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
    // This wallet has its own key but never presented itself, so the server has no connection for
    // the random id and cannot check its signature.
    stranger.connId = randomUUID();
    const page = await openLoginPage(stranger);
    expect(page.status).toBe(401);
    // The backslashes come from encoding twice: the message becomes JSON text, and that text
    // becomes a string literal in the page's script.
    expect(page.html).toContain('"{\\"type\\":\\"ERROR\\"');
  });

  it.each([
    ['http://127.0.0.1:8080', ['http://127.0.0.1:8080', 'http://localhost:8080']],
    ['http://localhost:9000', ['http://localhost:9000', 'http://127.0.0.1:9000']],
    ['https://idp.example', ['https://idp.example']],
  ])('posts to the app at %s under its loopback names only', (origin, expected) => {
    // A loopback origin comes first, followed by the other loopback name on the same port, so 8080
    // gives both addresses on 8080. Any other host gives only itself.
    expect(loopbackNames(origin)).toEqual(expected);
  });

  it('keeps the form on a wrong password and issues nothing', async () => {
    const page = await openLoginPage(wallet, 'eu');
    const session = /name="session" value="([^"]+)"/.exec(page.html)?.[1] ?? '';
    const refused = await form('/kestari/login', { session, lang: 'eu', user: '11111111H', password: 'bad' });
    expect(refused.status).toBe(401);
    expect(refused.html).toContain('Erabiltzailea edo pasahitza okerra.');
    // The empty list holds because nothing has been issued to this wallet yet; this test has to
    // run before the successful login.
    expect(await env.admin.credentials(wallet.connId)).toEqual([]);
  });

  it('issues the login credentials with the petID it posts to the app', async () => {
    const page = await openLoginPage(wallet);
    const session = /name="session" value="([^"]+)"/.exec(page.html)?.[1] ?? '';
    // The user is typed with a small "h", while the credential below carries `11111111H`: the
    // login accepts either case and issues the stored form.
    const done = await form('/kestari/login', { session, lang: 'es', user: '11111111h', password: '1234' });
    const petID = /data-petid="([^"]+)"/.exec(done.html)?.[1] ?? '';
    expect(done.html).toContain('window.ReactNativeWebView.postMessage(text)');
    expect(done.html).toContain('window.parent.postMessage(text,o)');
    // The inner `stringify` makes the text that is posted, the outer one the literal in the
    // script. The same text goes to a native web view or to the parent window, whichever embeds
    // the page.
    expect(done.html).toContain(JSON.stringify(JSON.stringify({ type: 'LOGIN', payload: { petID } })));

    const messages = await wallet.download();
    // One login gives two messages in a fixed order, numbered by `credNo` and sharing the `petID`
    // that the page posted, so the wallet can tell when the set is complete.
    expect(messages.map((m) => [m.payload.msgType, m.payload.msg.credDefID, m.payload.msg.credNo, m.payload.msg.petID])).toEqual([
      ['olvu:credIssuance.1.0', CRED_DEFS.login, { index: 1, total: 2 }, petID],
      ['olvu:credIssuance.1.0', CRED_DEFS.address, { index: 2, total: 2 }, petID],
    ]);
    const [loginMessage] = messages as [Opened];
    const cred = credPayload(loginMessage);
    expect(cred.jti).toMatch(/^urn:did:/);
    expect(cred.vc.credentialSubject).toMatchObject({ givenName: 'Miren', dni: '11111111H', birthDate: '1985-03-14T00:00:00.000Z' });
    // `notAfter` is in seconds, hence the division of the clock by 1000; it must lie more than 300
    // days, or 25,920,000 seconds, ahead.
    expect(cred.vc.notAfter).toBeGreaterThan(Date.now() / 1000 + 300 * 86400);
    const status = await fetch(String(cred.vc.credentialStatus.id));
    expect(await status.json()).toEqual({ status: 'active' });
    expect(loginMessage.payload.msg.issuer).toMatchObject({ id: 'kestari', name: { es: 'Kestari', eu: 'Kestari' } });
    // Kept for the card tests, which present this very credential as their proof.
    loginCred = String(loginMessage.payload.msg.cred);

    const accepted = await wallet.sendEntity('olvu:issuanceAnswer.1.0', {
      threadID: loginMessage.payload.msg.threadID,
      petID,
      requestDate: String(loginMessage.payload.msg.issDate),
      answerDate: String(Math.floor(Date.now() / 1000)),
      answer: 'OK',
    });
    expect(accepted).toEqual({ status: 200, body: {} });
    // The login also binds the connection to the resident, which is how the admin call in the next
    // test can do without naming one.
    expect((await env.admin.connections()).find((c) => c.connId === wallet.connId)?.residentId).toBe('11111111H');
  });

  it('signs a device-to-device token over its data part', async () => {
    // Loads the published signing keys, from which the issuer's key is picked by its `kid` further
    // down.
    await wallet.refreshSignKeys();
    const sent = await env.admin.sendCredential({ connId: wallet.connId }, { credDefID: CRED_DEFS.login, validForSeconds: 10 * 86400 });
    const [message] = await wallet.download();
    expect(sent.msgIds).toHaveLength(1);
    const parts = String(message?.payload.msg.d2dVerif).split('.');
    // The four parts are joined by dots and the data part is plain JSON, so the count holds only
    // while that data contains no dot itself.
    expect(parts).toHaveLength(4);
    const [shortId, kid, data, signature] = parts as [string, string, string, string];
    expect([shortId, kid, JSON.parse(data)]).toEqual(['1', 'did:olvu:kestari#keys-1', { givenName: 'Miren', familyName: 'Etxeberria Goikoetxea', dni: '11111111H' }]);
    const verifier = createVerify('RSA-SHA256');
    // Only the data part is signed; the short id and the `kid` in front of it serve to find the
    // key.
    verifier.update(data);
    expect(verifier.verify(createPublicKey(String(wallet.signKeys[kid])), Buffer.from(signature, 'base64url'))).toBe(true);
  });

  it.each(['eu', 'es'])('sends the short computer address /%s to the computer login form in that language', async (lang) => {
    // Redirects are not followed, because the 302 and its target are what is being tested.
    const response = await fetch(`${env.sandbox.apiBase}/${lang}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    // The target is a path without a host, so the browser stays on whichever host name it used.
    expect(response.headers.get('location')).toBe(`${new URL(env.sandbox.apiBase).pathname}/kestari/crossDevice?lang=${lang}`);
  });

  it('logs in from another device through an "E." invitation', async () => {
    const page = await form('/kestari/crossDevice/login', { lang: 'eu', user: '22222222J', password: '1234' });
    // The code shown to the user is "E." plus the invitation id. `slice(2)` removes the prefix:
    // `E.12ab` becomes `12ab`, the form that the answer and the status address expect.
    const code = /id="kestari-invitation">(E\.[0-9a-f-]+)</.exec(page.html)?.[1] ?? '';
    expect(page.html).toContain('<svg');
    const other = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.devPublicKeyPem);
    await other.present();
    // Here the wallet chooses the `petID`, unlike the login page, where the server does; the
    // credentials must come back under the same id.
    const petID = randomUUID();
    const accept = { invID: code.slice(2), petID, connUUID: other.connId, accepted: 1 };
    expect(await other.sendEntity('olvu:invitationAnswer.1.0', accept)).toEqual({ status: 200, body: {} });
    // An invitation can be accepted once. The repeat is refused with 409, and the download below
    // still finds just one set of two credentials.
    expect(await other.sendEntity('olvu:invitationAnswer.1.0', accept)).toEqual({ status: 409, body: { err: 'already answered' } });
    const messages = await other.download();
    expect(messages.map((m) => [m.payload.msg.petID, m.payload.msg.credNo])).toEqual([
      [petID, { index: 1, total: 2 }],
      [petID, { index: 2, total: 2 }],
    ]);
    expect(await (await fetch(`${env.sandbox.apiBase}/kestari/crossDevice/status/${code.slice(2)}`)).json()).toEqual({ accepted: true });
  });
});

describe('issuer card requests', () => {
  it('asks for a proof first, then issues the card on a shared login credential', async () => {
    const petID = await requestCard('liburutegi-txartela');
    // The first thing in the queue is the proof request; the card must not be there before the
    // wallet has answered.
    const [proof] = (await wallet.download()) as [Opened];
    expect(proof.payload).toMatchObject({
      msgType: 'olvu:proofCred.1.0',
      msg: { credDefID: CRED_DEFS.login, claims: ['givenName', 'familyName', 'dni'], petID, issuer: { id: 'liburutegiak' } },
    });
    expect(await shareProof(proof, loginCred)).toEqual({ status: 200, body: {} });
    const [card] = (await wallet.download()) as [Opened];
    expect(card.payload.msg).toMatchObject({ credDefID: CRED_DEFS.library, petID, credNo: { index: 1, total: 1 } });
    expect(credPayload(card).vc.credentialSubject).toMatchObject({ holder: 'Miren Etxeberria Goikoetxea', library: 'Donostia/San Sebastián' });
    const threads = await env.admin.threads(wallet.connId);
    // The thread is found by the proof's own `threadID`, and sharing moves it from its initial
    // state `sent` to `shared`.
    expect(threads.find((t) => t.threadId === proof.payload.msg.threadID)?.state).toBe('shared');
  });

  it('delivers several credentials of one request numbered with credNo', async () => {
    const petID = await requestCard('familia-ugaria');
    const [proof] = (await wallet.download()) as [Opened];
    // A single shared proof releases both credentials of the request, still under its one `petID`.
    await shareProof(proof, loginCred);
    const cards = await wallet.download();
    expect(cards.map((m) => [m.payload.msg.credDefID, m.payload.msg.credNo, m.payload.msg.petID])).toEqual([
      [CRED_DEFS.familyTitle, { index: 1, total: 2 }, petID],
      [CRED_DEFS.familyMember, { index: 2, total: 2 }, petID],
    ]);
  });

  it('answers a denied proof with an error notice on the petID', async () => {
    const petID = await requestCard('osasun-txartela');
    const [proof] = (await wallet.download()) as [Opened];
    // Denying is a valid answer, so it gets a 200; the consequence reaches the wallet as an error
    // message instead.
    expect(await shareProof(proof)).toEqual({ status: 200, body: {} });
    const [error] = (await wallet.download()) as [Opened];
    expect(error.payload).toMatchObject({ msgType: 'olvu:message.1.0', msg: { type: 'error', petID } });
  });

  it('issues without a proof when the entry needs none', async () => {
    const petID = await requestCard('garraio-abonua');
    // The first message is already the card, with no proof request before it.
    const [card] = (await wallet.download()) as [Opened];
    expect(card.payload.msg).toMatchObject({ credDefID: CRED_DEFS.transport, petID });
    const notAfter = Number(credPayload(card).vc.notAfter);
    // The difference is in seconds; the pass must end within 30 days, that is 2,592,000 seconds.
    expect(notAfter - Date.now() / 1000).toBeLessThan(30 * 86400);
  });

  it('sends an error with a link record for an entry it cannot serve online', async () => {
    const petID = await requestCard('errolda-ziurtagiria');
    const [error] = (await wallet.download()) as [Opened];
    // The request was accepted with a 200, so the wallet learns only from this message that it
    // must go elsewhere. Link and title come in both languages.
    expect(error.payload.msg).toMatchObject({
      type: 'error',
      petID,
      link: { link: { es: expect.stringContaining('/quendo/services/hitzordua'), eu: expect.any(String) }, title: { es: 'Pedir cita', eu: 'Hitzordua eskatu' } },
    });
  });

  it('reports a revoked credential at its status address and refuses it as a proof', async () => {
    // By now the connection has two login credentials, from the login and from the admin's own
    // sending. The test relies on the first one listed being the one in `loginCred`.
    const [record] = (await env.admin.credentials(wallet.connId)).filter((c) => c.credDefId === CRED_DEFS.login);
    await env.admin.revokeCredential(String(record?.jti));
    const statusUrl = `${env.sandbox.apiBase}/v1/status/${record?.statusId}`;
    expect(await (await fetch(statusUrl)).json()).toEqual({ status: 'revoked' });

    const petID = await requestCard('liburutegi-txartela');
    const [proof] = (await wallet.download()) as [Opened];
    // The credential's signature is still good; the refusal must come from its revoked status.
    await shareProof(proof, loginCred);
    const [error] = (await wallet.download()) as [Opened];
    expect(error.payload.msg).toMatchObject({ type: 'error', petID });

    // Revoking took the `jti` while this call passes the `statusId`. The status is set back so
    // that the credential counts as active again.
    await env.admin.restoreCredential(String(record?.statusId));
    expect(await (await fetch(statusUrl)).json()).toEqual({ status: 'active' });
  });

  it('refuses a card request without a petID', async () => {
    const response = await fetch(`${env.sandbox.apiBase}/v1/issuers/garraioa/cards/garraio-abonua`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(wallet.connectionToken()),
    });
    expect(response.status).toBe(400);
    // An empty queue proves that the refused request delivered nothing, and it depends on the
    // earlier tests having downloaded their messages.
    expect(await wallet.listMessages()).toEqual({ status: 200, body: { messages: [] } });
  });
});

describe('a login with another resident', () => {
  it('rebinds the connection and delivers the other identity', async () => {
    // Comes last because it binds the shared connection to another resident, and the tests above
    // count on the first one.
    const petID = await login(wallet, '33333333P');
    const messages = await wallet.download();
    expect(messages.map((m) => m.payload.msg.petID)).toEqual([petID, petID]);
    // The same connection now receives the identity of the new resident, so the binding follows
    // the latest login.
    expect(credPayload(messages[0] as Opened).vc.credentialSubject).toMatchObject({ dni: '33333333P' });
    expect((await env.admin.connections()).find((c) => c.connId === wallet.connId)?.residentId).toBe('33333333P');
  });
});
