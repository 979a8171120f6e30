/*
 * Runs real downloads against a local sandbox server and compares what both sides hold afterwards:
 * messages and credentials in the wallet, the queue and the issuance threads on the server. A test
 * queues deliveries on the connection made for it, downloads, lets the background work finish and
 * then looks. To provoke failures, some tests swap the platform's HTTP client or spy on the
 * database or the state store. The client is put back after each test by a shared hook, the spies
 * by the tests that set them.
 */
import { CRED_DEFS, SCHEMAS } from '../../../../sandbox/seed/credentialDefinitions';
import { HEALTH_CARD, TRANSPORT_PASS } from '../../../../sandbox/seed/seedCardOffers';
import { LOGIN_CREDENTIAL } from '../../../../sandbox/seed/seedLoginCredentials';
import { clearNavigateToRoute, clearSnackError, setScreen, showDuplicatedLoginError, showSnackError } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { createNodeFetch } from '../../../platform/http/fetch.node';
import type { HttpFetch } from '../../../platform/http/HttpFetch';
import { find } from '../../../storage/database/find';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { createConn } from '../../connection/createConn';
import { setUpWalletOnLocalServer } from '../../connection/__tests__/support/walletOnLocalServer';
import { whenCredentialsSettled } from '../../credentials/credentialWork';
import { initCredentials } from '../../credentials/initCredentials';
import { readStoredCredentials } from '../../credentials/readStoredCredentials';
import { readCredential } from '../../credentials/readCredential';
import { detailsFlags } from '../../../screens/credentialDetails/detailsFlags';
import { setLocale } from '../../locale/localeSlice';
import { getIssuerPerms } from '../../subscriptions/getIssuerPerms';
import { setIssuerPerm } from '../../subscriptions/setIssuerPerm';
import { downloadMessages } from '../downloadMessages';
import { getMessages } from '../getMessages';
import { inboxWorkDone } from '../inboxWork';
import { initMessages } from '../initMessages';
import { storedFields } from './support/storedFields';
import type { StoredMessage } from '../StoredMessage';
import { entityVoices } from './support/entityVoices';
import { issueDelivery } from './support/issueDelivery';
import { getPlatform } from '../../../platform/installPlatform';
import { randomUUID } from 'node:crypto';
import { signEntityToken } from '../../../../sandbox/crypto/signEntityToken';
import { KeyRing } from '../../../../sandbox/store/KeyRing';

const world = setUpWalletOnLocalServer();
let connId: string;
let voices: ReturnType<typeof entityVoices>;

const LIST_PATH = '/v1/walletPO/messages';
const MESSAGE_PATH = '/v1/walletPO/message/';
const HELD_PATH = '/v1/walletPO/messages/held';

/** Whether the request fetches messages, one or a page of them. */
const fetchesMessages = (pathname: string): boolean => pathname.includes(MESSAGE_PATH) || pathname.endsWith(HELD_PATH);

/**
 * The inbox is awaited a second time because settling the credentials can give it more to do, and
 * that work must be over too before a test looks at the stores.
 */
async function settle(): Promise<void> {
  await inboxWorkDone();
  await whenCredentialsSettled();
  await inboxWorkDone();
}

/**
 * Tests with a broken network await this without a catch, so they also rely on a failed fetch not
 * rejecting the download.
 */
async function download(): Promise<void> {
  await downloadMessages();
  await settle();
}

const storedMessages = (): Promise<StoredMessage[]> => find('Message');
/**
 * The definitions come in the order the credentials are read, so a test that expects several sorts
 * both sides before comparing.
 */
const storedDefinitions = async () => (await readStoredCredentials()).map((credential) => readCredential(credential.message).msg?.credDefID);

beforeEach(async () => {
  // The state store is one module-wide object shared by the tests, so the screen, error, route and
  // login flag that an earlier test may have left are reset by hand.
  store.dispatch(setLocale('es'));
  store.dispatch(setScreen('LoginProcessRoute'));
  store.dispatch(clearSnackError());
  store.dispatch(clearNavigateToRoute());
  store.dispatch(showDuplicatedLoginError(false));
  ({ connId } = await createConn());
  voices = entityVoices(world.server.sandbox);
  await initMessages();
  await initCredentials();
});

afterEach(() => {
  // Several tests replace the client without restoring it; a cut or held network would otherwise
  // reach the next test.
  getPlatform().http = createNodeFetch();
});

describe('one entity speaking for another', () => {
  // The transport issuer signs whatever is passed here, even when `msg` names another entity as
  // its issuer. That mismatch is what several rows below are about.
  const transportSays = (msgType: string, msg: Record<string, unknown>) => voices.message('garraioa', msgType, msg);
  // The credential inside a message is a signed token of its own, with its own signer and
  // definition. Envelope and content can therefore disagree, as in the row where the health issuer
  // signs the token that the transport issuer sends.
  const transportCredential = (credDefID: string, signer = 'garraioa') =>
    voices.credential(signer, { credDefID, subject: { holder: 'Miren Etxeberria Goikoetxea', dni: '11111111H' } });

  // Each row builds its message in a function because the table is evaluated while the tests are
  // collected, before `beforeEach` has set `voices`. The rows break different agreements: the
  // signer with the named issuer, the signer with the owner of the definition, and the envelope
  // with the token inside it.
  it.each([
    [
      'a notice naming the identity provider',
      'olvu:message.1.0',
      () => ({ type: 'alert', issuer: voices.issuer('kestari'), title: 'Kestari', text: 'Sartu hemen', msgDate: 1767000000 }),
    ],
    [
      'a question naming the health issuer',
      'olvu:question.1.0',
      () => ({ issuer: voices.issuer('osasuna'), title: 'Galdera', text: '¿?', msgDate: 1767000000 }),
    ],
    [
      'a proof request naming the health issuer',
      'olvu:proofCred.1.0',
      () => ({ issuer: voices.issuer('osasuna'), credDefID: CRED_DEFS.login, claims: [], desc: 'x', proofDate: 1767000000 }),
    ],
    ['a proof request naming no one', 'olvu:proofCred.1.0', () => ({ credDefID: CRED_DEFS.login, claims: [], desc: 'x', proofDate: 1767000000 })],
    [
      'a health card under the health issuer',
      'olvu:credIssuance.1.0',
      () => ({ issuer: voices.issuer('osasuna'), credDefID: CRED_DEFS.health, cred: transportCredential(CRED_DEFS.health), credNo: { index: 1, total: 1 } }),
    ],
    [
      'a health card under its own name',
      'olvu:credIssuance.1.0',
      () => ({ issuer: voices.issuer('garraioa'), credDefID: CRED_DEFS.health, cred: transportCredential(CRED_DEFS.health), credNo: { index: 1, total: 1 } }),
    ],
    [
      'its own pass whose token the health issuer signed',
      'olvu:credIssuance.1.0',
      () => ({
        issuer: voices.issuer('garraioa'),
        credDefID: CRED_DEFS.transport,
        cred: transportCredential(CRED_DEFS.transport, 'osasuna'),
        credNo: { index: 1, total: 1 },
      }),
    ],
    [
      'its own pass whose token claims the health definition',
      'olvu:credIssuance.1.0',
      () => ({ issuer: voices.issuer('garraioa'), credDefID: CRED_DEFS.transport, cred: transportCredential(CRED_DEFS.health), credNo: { index: 1, total: 1 } }),
    ],
  ])('the transport issuer signing %s is refused and changes nothing', async (_case, msgType, msg) => {
    await getIssuerPerms();
    // Permissions are set first so that a missing one is not the reason for a refusal. A call that
    // rejects is passed over, since the permission itself is not under test.
    await Promise.all(['kestari', 'osasuna', 'garraioa'].map((issuer) => setIssuerPerm(issuer, 1).catch(() => undefined)));
    store.dispatch(setScreen('CredentialsRoute'));
    voices.queue(connId, transportSays(msgType, msg()), msgType);

    await download();

    expect(await storedMessages()).toEqual([]);
    expect(await readStoredCredentials()).toEqual([]);
    // The refusal is silent: a forged message may neither move the user to another screen nor put
    // an error in front of them.
    expect(store.getState().config.navigateRoute).toBeNull();
    expect(store.getState().config.snackError).toBeNull();
    // Refused does not mean left waiting. The message is confirmed to the server, or it would come
    // back with the next download.
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });

  it('cannot replace the login credential with a token labelled with the login definition', async () => {
    issueDelivery(world.server, connId, 'kestari', [LOGIN_CREDENTIAL]);
    await download();
    const loginId = store.getState().config.loginCredentialId;
    // Without this check the comparison further down would also pass if no login credential had
    // ever been set, with null on both sides.
    expect(loginId).toEqual(expect.any(String));
    const forged = transportSays('olvu:credIssuance.1.0', {
      issuer: voices.issuer('garraioa'),
      credDefID: CRED_DEFS.login,
      schemaID: SCHEMAS.login,
      cred: transportCredential(CRED_DEFS.login),
      credNo: { index: 1, total: 1 },
    });
    voices.queue(connId, forged, 'olvu:credIssuance.1.0');

    await download();

    expect(store.getState().config.loginCredentialId).toBe(loginId);
    expect(store.getState().config.duplicatedLoginError).toBe(false);
    expect(await storedDefinitions()).toEqual([CRED_DEFS.login]);
    // The one message is the genuine delivery; the forged one is not even kept as a message.
    expect(await storedMessages()).toHaveLength(1);
  });

  it('still hears each entity speak for itself, under any of its keys', async () => {
    await getIssuerPerms();
    await setIssuerPerm('garraioa', 1);
    issueDelivery(world.server, connId, 'kestari', [LOGIN_CREDENTIAL]);
    issueDelivery(world.server, connId, 'osasuna', [HEALTH_CARD]);
    // The transport issuer changes its key before its pass and its notice are made, so this fails
    // if the wallet holds an entity to a key it had earlier.
    await world.server.admin.rotateKey('garraioa');
    issueDelivery(world.server, connId, 'garraioa', [TRANSPORT_PASS]);
    voices.queue(connId, transportSays('olvu:message.1.0', { type: 'alert', issuer: voices.issuer('garraioa'), title: 'Bidea', text: 'Own voice' }), 'olvu:message.1.0');

    await download();

    expect((await storedDefinitions()).sort()).toEqual([CRED_DEFS.login, CRED_DEFS.health, CRED_DEFS.transport].sort());
    // Four messages arrive and one is expected here: `getMessages` leaves out those that carried
    // credentials.
    expect((await getMessages()).map((message) => storedFields(message.message).msg.text)).toEqual(['Own voice']);
  });
});

describe('what the inbox receives', () => {
  it.each([
    ['null extras offer no terms of use', null, false],
    ['extras offer terms of use', { terms: true }, true],
  ])('%s', async (_case, extras, offered) => {
    issueDelivery(world.server, connId, 'osasuna', [{ ...HEALTH_CARD, extras }]);

    await download();

    const [credential] = await readStoredCredentials();
    // A null has to survive decoding and storing as null, and still count as "no terms" in the
    // flags although the key is present.
    expect(readCredential(credential?.message ?? {}).msg?.extras).toEqual(extras);
    expect(detailsFlags(credential as NonNullable<typeof credential>).hasExtras).toBe(offered);
  });

  it('stores once, and answers once, the same signed credential delivered twice in one download and again in the next', async () => {
    const token = voices.message(
      'garraioa',
      'olvu:credIssuance.1.0',
      {
        issuer: voices.issuer('garraioa'),
        credDefID: CRED_DEFS.transport,
        schemaID: SCHEMAS.transport,
        name: TRANSPORT_PASS.name,
        cred: voices.credential('garraioa', { credDefID: CRED_DEFS.transport, subject: { holder: 'Miren Etxeberria Goikoetxea' } }),
        credNo: { index: 1, total: 1 },
        issDate: Math.floor(Date.now() / 1000),
      },
      { connId, kind: 'issuance' },
    );
    // The token is built once and its very same text is queued three times, two copies now and one
    // after the first download. One message, one credential and one answered thread must come of
    // it.
    voices.queue(connId, token, 'olvu:credIssuance.1.0', 2);

    await download();
    voices.queue(connId, token, 'olvu:credIssuance.1.0');
    await download();

    expect(await storedMessages()).toHaveLength(1);
    expect(await readStoredCredentials()).toHaveLength(1);
    const [thread] = await world.server.admin.threads(connId);
    expect(thread).toEqual(expect.objectContaining({ state: 'answered', answer: expect.objectContaining({ answer: 'OK' }) }));
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });

  it.each([
    [
      'whose token does not verify',
      () => {
        // A signed token is three parts joined by dots: header, claims and signature. `slice(0,
        // 2)` keeps the first two of this token and `[2]` takes the signature of another, so the
        // result has the right shape but its signature belongs to other claims.
        const sound = voices.credential('garraioa', { credDefID: CRED_DEFS.transport, subject: { holder: 'Miren Etxeberria Goikoetxea' } });
        // The signature of another token: the claims read as the signer's own, the token does not verify.
        return `${sound.split('.').slice(0, 2).join('.')}.${voices.credential('garraioa', { credDefID: CRED_DEFS.transport, subject: {} }).split('.')[2]}`;
      },
    ],
    [
      'without a status record',
      () =>
        signEntityToken(
          { jti: `urn:did:${randomUUID()}`, iss: 'did:olvu:garraioa', iat: 1767000000, credDefID: CRED_DEFS.transport, vc: { credentialSubject: {} } },
          new KeyRing(world.server.sandbox.dataDir).signingKey('garraioa'),
        ),
    ],
  ])('refuses, with one error shown, a credential %s, however often it is delivered', async (_case, cred) => {
    // The message around the credential is properly signed by the issuer it names, so what gets
    // refused is the credential inside it.
    const token = voices.message('garraioa', 'olvu:credIssuance.1.0', {
      issuer: voices.issuer('garraioa'),
      credDefID: CRED_DEFS.transport,
      schemaID: SCHEMAS.transport,
      name: TRANSPORT_PASS.name,
      cred: cred(),
      credNo: { index: 1, total: 1 },
      issDate: Math.floor(Date.now() / 1000),
    });
    voices.queue(connId, token, 'olvu:credIssuance.1.0', 2);
    // The first confirmation never reaches the server: the refused message comes again.
    const real = createNodeFetch();
    let confirmations = 0;
    getPlatform().http = async (url, init) => {
      // The counter stands last in the condition, so it rises only for a POST to the list's
      // address. The first such request throws; the second finds the counter at 2 and goes
      // through.
      if (init.method === 'POST' && new URL(url).pathname.endsWith(LIST_PATH) && (confirmations += 1) === 1) {
        throw new TypeError('the network is down');
      }
      return real(url, init);
    };
    // The state holds just the current error and could not tell one showing from two, so the
    // dispatched actions are counted instead.
    const dispatch = jest.spyOn(store, 'dispatch');
    let shown: unknown[] = [];
    try {
      await download();
      // With the confirmation lost, the server still has both copies and hands them out again in
      // the second download.
      expect(await world.server.admin.queue(connId)).toHaveLength(2);
      await download();
      // Read before the `finally` block runs, because restoring the spy also wipes its recorded
      // calls.
      shown = dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === showSnackError.type);
    } finally {
      dispatch.mockRestore();
    }

    expect(shown).toHaveLength(1);
    // A message signed for someone else leaves nothing behind, but that of a refused credential is
    // stored, once for its four deliveries. Only the credential is missing.
    expect(await storedMessages()).toHaveLength(1);
    expect(await readStoredCredentials()).toEqual([]);
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });

  it('tells the issuer nothing of a credential it could not store', async () => {
    // The real method is taken before the spy replaces it on the prototype. The replacement is a
    // `function`, not an arrow, because it needs the database instance as `this` to pass the other
    // record types on.
    const create = WalletDatabase.prototype.create;
    const spy = jest.spyOn(WalletDatabase.prototype, 'create').mockImplementation(function (this: WalletDatabase, ...args: Parameters<typeof create>) {
      return args[0] === 'Credential' ? Promise.reject(new Error('disk full')) : create.apply(this, args);
    } as typeof create);
    try {
      issueDelivery(world.server, connId, 'osasuna', [HEALTH_CARD]);

      await download();
    } finally {
      spy.mockRestore();
    }

    expect(await readStoredCredentials()).toEqual([]);
    const [thread] = await world.server.admin.threads(connId);
    // The thread would read "answered" if the wallet had replied before the credential was safely
    // in the database.
    expect(thread?.state).not.toBe('answered');
  });

  it('stores two messages alike in all but their signed content as two', async () => {
    // Both notices share thread, title and text, and differ by one second in `msgDate`. A
    // duplicate must be recognised by the whole signed content, as a thread id or equal words
    // would wrongly merge these two.
    const notice = { type: 'alert', issuer: voices.issuer('garraioa'), title: 'Bidea', text: 'Same words', threadID: 'one-thread', msgDate: 1767000000 };
    voices.queue(connId, voices.message('garraioa', 'olvu:message.1.0', notice), 'olvu:message.1.0');
    voices.queue(connId, voices.message('garraioa', 'olvu:message.1.0', { ...notice, msgDate: 1767000001 }), 'olvu:message.1.0');

    await download();

    expect(await storedMessages()).toHaveLength(2);
  });

  it('accepts a sound credential token of about 5 MB', async () => {
    // Eight characters repeated 640 * 1024 times make 5,242,880, exactly the 5 * 1024 * 1024 that
    // the token is compared with below. The claims around the photo and their encoding in the
    // token take it past that limit.
    const photo = `data:image/png;base64,${'iVBORw0K'.repeat(640 * 1024)}`;
    const subject = { holder: 'Miren Etxeberria Goikoetxea', passType: 'Hileko abonua', zone: 'A', validFrom: 1767000000, passNumber: 'GP-1', photo };
    issueDelivery(world.server, connId, 'garraioa', [TRANSPORT_PASS], { subject });

    await download();

    const [credential] = await readStoredCredentials();
    const { msg } = readCredential(credential?.message ?? {});
    expect(typeof msg?.cred === 'string' && msg.cred.length).toBeGreaterThan(5 * 1024 * 1024);
    expect((msg?.decryptedCred as { vc?: { credentialSubject?: { photo?: unknown } } } | undefined)?.vc?.credentialSubject?.photo).toBe(photo);
    expect(await storedMessages()).toHaveLength(1);
  });
});

/** The wallet's HTTP client, with the first request for one message's data held until the test lets it go on. */
function holdFirstMessageFetch() {
  const real = createNodeFetch();
  // The empty functions are there so that the variables have a value from the start. A promise
  // runs its executor at once, so both hold the real resolvers by the time this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reached: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    reached = resolve;
  });
  let holding = true;
  let lists = 0;
  const fetch: HttpFetch = async (url, init) => {
    const path = new URL(url).pathname;
    // A POST to the list's address confirms messages; it lists nothing.
    if (path.endsWith(LIST_PATH) && init.method === 'GET') {
      // Counts the listings asked of the server, which shows how many downloads really ran.
      lists += 1;
    } else if (holding && fetchesMessages(path)) {
      // Cleared before the wait, so that other fetches arriving meanwhile pass through; just one
      // request is ever held.
      holding = false;
      reached();
      await released;
    }
    return real(url, init);
  };
  getPlatform().http = fetch;
  // `lists` is handed out as a function because a plain number would stay at the value it had on
  // return.
  return { held, release, lists: () => lists };
}

describe('downloads asked for while one runs', () => {
  it('bring, right after the running one, a message announced while it ran', async () => {
    const gate = holdFirstMessageFetch();
    await world.server.admin.sendNotice({ connId }, { entityId: 'kestari', title: 'Lehena', text: 'First' });
    const running = downloadMessages();
    await gate.held;
    // The running download has the list already; the push of a new message asks for another.
    await world.server.admin.sendNotice({ connId }, { entityId: 'kestari', title: 'Bigarrena', text: 'Second' });
    // Asked while the first download is still held. Its listing was made before the second notice
    // existed, so joining that download without a new listing would miss the notice.
    const asked = downloadMessages();
    gate.release();

    await running;
    await asked;
    await settle();

    expect((await storedMessages()).map((message) => storedFields(message.message).msg.text).sort()).toEqual(['First', 'Second']);
    // One listing for the running download and one for the download that follows it.
    expect(gate.lists()).toBe(2);
  });

  it('run exactly one more however many ask, and nothing after it', async () => {
    const gate = holdFirstMessageFetch();
    await world.server.admin.sendNotice({ connId }, { entityId: 'kestari', title: 'Bat', text: 'One' });
    const running = downloadMessages();
    await gate.held;
    const asked = [downloadMessages(), downloadMessages(), downloadMessages()];
    gate.release();

    await Promise.all([running, ...asked]);
    await settle();
    await downloadMessages();

    // The running download lists once, the three calls made meanwhile share one more, and the call
    // after everything has settled makes the third. Without sharing there would be five.
    expect(gate.lists()).toBe(3);
    expect(await storedMessages()).toHaveLength(1);
  });
});

describe('many messages waiting at once', () => {
  const COUNT = 100;

  async function queueLibraryCards(): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    await Promise.all(
      Array.from({ length: COUNT }, (_, index) =>
        world.server.admin.sendCredential(
          { connId },
          // A subject of its own for each: equal ones would replace each other in the wallet.
          { credDefID: CRED_DEFS.library, subject: { holder: 'Miren Etxeberria Goikoetxea', cardNumber: `LIB-${index}`, library: 'Bilbo', memberSince: now } },
        ),
      ),
    );
  }

  /** Every other message's answer, the first time the server gives it, never reaches the wallet whole. */
  function loseHalfTheAnswers(): void {
    const real = createNodeFetch();
    // Requests are remembered by path and body, so the same request made again gets its answer. A
    // wallet that retries can therefore always finish.
    const seen = new Set<string>();
    let count = 0;
    getPlatform().http = async (url, init) => {
      const { pathname } = new URL(url);
      // The request is really made before the answer is dropped: the server has dealt with it, and
      // only the wallet does not know.
      const answer = await real(url, init);
      // A page of messages is one answer too: the first is cut, and the wallet then fetches
      // them one by one, every other of those cut as well.
      const request = `${pathname} ${init.body ?? ''}`;
      if (((init.method === 'GET' && pathname.includes(MESSAGE_PATH)) || pathname.endsWith(HELD_PATH)) && !seen.has(request)) {
        seen.add(request);
        count += 1;
        // Odd counts are cut and even ones pass: the page fetch is number 1 and fails, then of the
        // single fetches number 2 passes, number 3 fails, and so on.
        if (count % 2 === 1) {
          throw new TypeError('the connection closed before the answer was read');
        }
      }
      return answer;
    };
  }

  it.each([
    ['all reach the wallet', () => undefined],
    ['all reach the wallet though half the answers are cut on the way', loseHalfTheAnswers],
  ])('%s, each once, and the server forgets them only then', async (_case, disturb) => {
    await queueLibraryCards();
    disturb();

    await download();

    expect(await storedMessages()).toHaveLength(COUNT);
    expect(await readStoredCredentials()).toHaveLength(COUNT);
    const threads = await world.server.admin.threads(connId);
    // An answered thread for each card shows that the issuer heard back about every one, including
    // those whose answer was first lost.
    expect(threads.filter((thread) => thread.state === 'answered')).toHaveLength(COUNT);
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });

  it('takes in a page of waiting notices in a few writes of the database, not one or two for each', async () => {
    await Promise.all(
      Array.from({ length: COUNT }, (_, index) => world.server.admin.sendNotice({ connId }, { entityId: 'liburutegiak', title: 'Oharra', text: `${index}. oharra` })),
    );
    // A spy without a replacement still runs the real write; it only counts the calls.
    const writes = jest.spyOn(WalletDatabase.prototype, 'write');
    try {
      await download();

      // One write for each notice would already make 100, so a bound of four holds only if storing
      // and processing work on whole groups.
      expect(writes.mock.calls.length).toBeLessThanOrEqual(4);
    } finally {
      writes.mockRestore();
    }
    const messages = await storedMessages();
    expect(messages).toHaveLength(COUNT);
    // Few writes must not be had by leaving work undone, so each notice is also checked for the
    // field that its processing sets.
    expect(messages.every((message) => storedFields(message.message).msg.showStatus !== undefined)).toBe(true);
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });

  it('takes in a page of messages from a server that hands them out only one at a time', async () => {
    await queueLibraryCards();
    const real = createNodeFetch();
    const single: string[] = [];
    getPlatform().http = async (url, init) => {
      const { pathname } = new URL(url);
      if (pathname.endsWith(HELD_PATH)) {
        // The address for a page of messages answers as if it did not exist, which must make the
        // wallet turn to the address of each message.
        return { ok: false, status: 404, text: async () => '{"err":"not found"}' };
      }
      if (init.method === 'GET' && pathname.includes(MESSAGE_PATH)) single.push(pathname);
      return real(url, init);
    };

    await download();

    // Counted as distinct paths, because fetching the same message again would be no fault here.
    expect(new Set(single).size).toBe(COUNT);
    expect(await readStoredCredentials()).toHaveLength(COUNT);
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });

  it('fetches the waiting messages a page per request rather than one by one', async () => {
    await queueLibraryCards();
    const real = createNodeFetch();
    const fetches: string[] = [];
    getPlatform().http = async (url, init) => {
      const { pathname } = new URL(url);
      if (fetchesMessages(pathname)) fetches.push(pathname);
      return real(url, init);
    };

    await download();

    // `every` is true for an empty list, so this makes sure that something was fetched at all. The
    // upper bound is 100 / 10, ten requests for the hundred cards.
    expect(fetches.length).toBeGreaterThan(0);
    expect(fetches.length).toBeLessThanOrEqual(COUNT / 10);
    expect(fetches.every((pathname) => pathname.endsWith(HELD_PATH))).toBe(true);
    expect(await readStoredCredentials()).toHaveLength(COUNT);
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });

  it('keeps waiting on the server what the wallet could not take in, and takes it in with the next download', async () => {
    await queueLibraryCards();
    const real = createNodeFetch();
    getPlatform().http = async (url, init) => {
      // The list itself is still answered, so the wallet learns of the messages and then fails to
      // get them. It must not confirm what it has merely seen listed.
      if (fetchesMessages(new URL(url).pathname)) {
        throw new TypeError('offline');
      }
      return real(url, init);
    };

    await download();

    expect(await storedMessages()).toEqual([]);
    expect(await world.server.admin.queue(connId)).toHaveLength(COUNT);
    getPlatform().http = createNodeFetch();

    await download();

    expect(await readStoredCredentials()).toHaveLength(COUNT);
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });
});

describe('processing that fails after the message was fetched', () => {
  /** While it is in force, every write of that kind fails, as on a full disk. */
  function failWrites(type: 'Message' | 'Credential', mode: 'never' | 'modified'): jest.SpyInstance {
    // Kept from before the spy is set, since calling `write` through the prototype later would end
    // in the spy again.
    const realWrite = WalletDatabase.prototype.write;
    return jest.spyOn(WalletDatabase.prototype, 'write').mockImplementation(function write(this: WalletDatabase, work) {
      return realWrite.call(this, (tx) =>
        work(
          new Proxy(tx, {
            get(target, name) {
              if (name === 'create') {
                return (t: typeof type, values: never, m: typeof mode = 'never') => {
                  // Type and mode must both match, so writes of other records, or of the same type
                  // in the other mode, go through as usual.
                  if (t === type && m === mode) throw new Error('disk full');
                  return target.create(t, values, m);
                };
              }
              if (name === 'createMany') {
                return (t: typeof type, items: readonly { values: never; mode?: typeof mode }[]) => {
                  // An item without a mode counts as "never", the same default as for `create`.
                  // One matching item fails the whole call before anything of it is written.
                  if (t === type && items.some((item) => (item.mode ?? 'never') === mode)) throw new Error('disk full');
                  return target.createMany(t, items);
                };
              }
              const value: unknown = Reflect.get(target, name);
              // Methods are bound to the real transaction; called on the proxy they would have the
              // proxy as `this`, and their own inner calls could run into the traps.
              return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
            },
          }),
        ),
      );
    });
  }

  const threadStates = async () => (await world.server.admin.threads(connId)).filter((thread) => thread.kind === 'issuance').map((thread) => thread.state);

  // The last two columns are what the failed download leaves: the number of credentials stored and
  // the state of the issuer's thread. In the second row the credential is stored and answered
  // before the write-back fails, so the next download has to recognise it.
  it.each([
    // The issuer hears "OK" only for a credential the wallet holds.
    ['the credential cannot be stored', 'Credential', 0, 'sent'],
    ['the processed message cannot be written back', 'Message', 1, 'answered'],
  ] as const)('leaves the message waiting on the server when %s, and a later download stores the credential once', async (_case, type, credentialsMeanwhile, threadMeanwhile) => {
    await world.server.admin.sendCredential({ connId }, { credDefID: CRED_DEFS.library, subject: { holder: 'Miren Etxeberria Goikoetxea', cardNumber: 'LIB-7' } });
    const failing = failWrites(type, 'modified');

    await download();

    failing.mockRestore();
    // Confirming to the server comes after the processing has been saved, so in both cases the
    // message is still there to be fetched again.
    expect(await world.server.admin.queue(connId)).toHaveLength(1);
    expect(await readStoredCredentials()).toHaveLength(credentialsMeanwhile);
    expect(await threadStates()).toEqual([threadMeanwhile]);

    // The disk works again and the same message is delivered a second time. It must complete the
    // record left by the first attempt, not add another message or credential.
    await download();

    const messages = await storedMessages();
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ response: 1, proccesedDate: expect.any(Number) });
    expect(await storedDefinitions()).toEqual([CRED_DEFS.library]);
    expect(await threadStates()).toEqual(['answered']);
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });
});
