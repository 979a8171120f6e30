/*
 * Runs the configuration operations against a local server that is started once, with one wallet
 * connection made before the first test. Tests read and change shared state: the app-wide store,
 * the connection, the keys and version minimum on the server, and a counter of requests per path.
 * Messages are ordered through the admin client, fetched as envelopes and opened with
 * handleMessage, which gets the key download as a callback. Where a test needs a clean state it
 * creates its own store and points it at the same server. Counts are compared with a value read
 * earlier in the test, since the counter runs on across tests.
 */
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createAppStore, store } from '../../../core/store';
import { getEpochTime } from '../../../core/utils/getEpochTime';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { createNodeFetch } from '../../../platform/http/fetch.node';
import { getPlatform, installPlatform } from '../../../platform/installPlatform';
import type { Envelope } from '../../../server/envelope/Envelope';
import { MESSAGE_NOT_VERIFIED } from '../../../server/envelope/envelopeErrors';
import { handleMessage } from '../../../server/envelope/handleMessage';
import { verifyD2DCredential } from '../../../server/envelope/verifyD2DCredential';
import { get } from '../../../server/get';
import { getRoute } from '../../../server/getRoute';
import { setCredentialsDir, setServicesDir } from '../../../core/configSlice';
import { secureSet } from '../../../storage/secureStore';
import { CREDENTIALS_DIRECTORY, SERVICES_DIRECTORY } from '../../../storage/storageKeys';
import type { ConnectionRecord } from '../../connection/connectionSlice';
import { startLocalServer, type LocalServer } from '../../__tests__/support/startLocalServer';
import { appNeedToUpdate } from '../appNeedToUpdate';
import { getSignKeys } from '../getSignKeys';
import { initConfig } from '../initConfig';
import { updateCredentialsDir } from '../updateCredentialsDir';
import { updateServicesDir } from '../updateServicesDir';
import { updateUserAgent } from '../updateUserAgent';
import { adminFetch } from './support/adminFetch';
import { countRequests } from './support/countRequests';
import { presentWallet } from './support/presentWallet';
import { openForWallet, sealForWallet } from './support/walletSeal';

// Jest moves this call above the imports, so the factory cannot use an imported name and loads the
// capturing module with requireActual. The operations then write to the captured lines that
// loggedLines() reads.
jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const LIBRARY_CARD = 'liburutegiak:3:CL:3001:card';
const SIGN_KEYS_PATH = '/v1/keys/sig';

let server: LocalServer;
let requests: ReturnType<typeof countRequests>;
let conn: ConnectionRecord;
let logged: jest.SpyInstance;
/**
 * Taken while the module loads, before beforeAll replaces the global fetch, so that afterAll can
 * put the runtime's own function back.
 */
const runtimeFetch = globalThis.fetch;

/** A waiting message of this connection, as the inbox fetches it. */
async function fetchEnvelope(msgId: string): Promise<Envelope> {
  // The route is built from the app-wide store's state at the moment of the call, so this works
  // only once beforeAll has pointed that store at the server.
  const answer = (await get(getRoute('WALLETPO_MESSAGE_DATA', { msgId })(store.getState()))) as { message: Envelope };
  return answer.message;
}

function noticeFrom(entityId: string) {
  return server.admin.sendNotice({ connId: conn.connId }, { entityId, title: 'Oharra', text: 'Kaixo' });
}

/** A token part (Base64url JSON) with one field of its record changed. */
function tamperedPart(part: string, change: Record<string, unknown>): string {
  const record = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
  // The change is spread last and so wins over the record's own field. The other fields stay, and
  // the part is encoded as Base64url again, so the token keeps its shape while its signature no
  // longer fits the text.
  return Buffer.from(JSON.stringify({ ...record, ...change }), 'utf8').toString('base64url');
}

/** What the services hand to the envelope: the download of the keys into the app store. */
const refreshSignKeys = () => getSignKeys();

// The order matters. The platform must be installed before its http can be replaced, and the
// global fetch must be in place before the admin client is used. The counter wraps a Node fetch of
// its own, so admin calls, which go through the global fetch, do not enter the counts. The wallet
// is presented last, when the store already knows the server.
beforeAll(async () => {
  logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
  globalThis.fetch = adminFetch(createNodeFetch());
  server = await startLocalServer();
  requests = countRequests(createNodeFetch());
  getPlatform().http = requests.fetch;
  server.useIn(store);
  await initConfig();
  conn = await presentWallet();
});

afterAll(async () => {
  globalThis.fetch = runtimeFetch;
  await server.close();
  logged.mockRestore();
});

describe('entity tokens against the sign-key store', () => {
  // The first download fills the store with the current keys, and the rotation then gives the
  // entity a kid the store lacks. That absence is asserted first, because a key already present
  // would make the later count meaningless.
  it("verifies a token of a rotated key after exactly one download of the keys", async () => {
    await getSignKeys();
    const { kid } = await server.admin.rotateKey('liburutegiak');
    expect(store.getState().config.signKeyStore[kid]).toBeUndefined();
    const envelope = await fetchEnvelope((await noticeFrom('liburutegiak')).msgId);
    // Read after the envelope has been fetched and right before it is opened, so the difference of
    // 1 belongs to handleMessage alone and not to the download at the start of the test.
    const before = requests.count(SIGN_KEYS_PATH);

    const opened = await handleMessage(envelope, refreshSignKeys);

    expect(opened.kid).toBe(kid);
    expect(opened.payload.msgType).toBe('olvu:message.1.0');
    expect(requests.count(SIGN_KEYS_PATH) - before).toBe(1);
    expect(store.getState().config.signKeyStore[kid]).toMatch(/^-----BEGIN PUBLIC KEY-----/);
  });

  // The token is taken out of its envelope, its body is changed and the result is sealed again.
  // The envelope itself therefore opens, and the refusal comes from the token's signature. Header
  // and signature stay as the server made them.
  it('refuses a tampered token and logs nothing of it', async () => {
    const token = await openForWallet(await fetchEnvelope((await noticeFrom('garraioa')).msgId));
    const [header = '', body = '', signature = ''] = token.split('.');
    const forged = tamperedPart(body, { msgType: 'olvu:question.1.0' });
    // Drops what earlier steps logged, so the check below covers just the sealing and handling of
    // the forged token.
    clearLoggedLines();

    await expect(handleMessage(await sealForWallet(`${header}.${forged}.${signature}`), refreshSignKeys)).rejects.toThrow(MESSAGE_NOT_VERIFIED);

    const lines = loggedLines().join('\n');
    expect(lines).not.toContain(forged);
    expect(lines).not.toContain(signature);
  });
});

describe('device-to-device tokens', () => {
  // Filled by the hook below and read by the tests of this block, which therefore cannot run
  // without it.
  let d2d: string;

  beforeAll(async () => {
    const { msgIds } = await server.admin.sendCredential({ connId: conn.connId }, { credDefID: LIBRARY_CARD });
    // One credential can arrive as several messages, so each is opened in turn and the token is
    // taken from the one whose msg carries d2dVerif as text. If more than one did, the last would
    // win.
    for (const msgId of msgIds) {
      const { payload } = await handleMessage(await fetchEnvelope(msgId), refreshSignKeys);
      const msg = payload.msg as Record<string, unknown>;
      if (typeof msg.d2dVerif === 'string') {
        // Texts inside inbound messages travel URI-encoded.
        d2d = decodeURIComponent(msg.d2dVerif);
      }
    }
    // Fails in the hook when no message carried the token, instead of letting the tests split an
    // undefined value.
    expect(d2d).toBeDefined();
  });

  it('verifies the token the issuer gave', async () => {
    await expect(verifyD2DCredential(d2d, refreshSignKeys)).resolves.toBe(true);
  });

  // Each change works on the token's four parts split at the dots. The pattern has no g flag, so
  // just the first lower-case letter is replaced: 'Xq9a' becomes 'Xa9a', and a leading 'a' becomes
  // 'b', so the letter found is sure to differ. The other rows drop the first part, or name a kid
  // that the callback's download does not bring either.
  it.each<[string, (parts: string[]) => string]>([
    ['one character of the data changed', ([id, kid, data = '', sig]) => [id, kid, data.replace(/[a-z]/, (c) => (c === 'a' ? 'b' : 'a')), sig].join('.')],
    ['three parts', ([, kid, data, sig]) => [kid, data, sig].join('.')],
    ['an unknown kid', ([id, , data, sig]) => [id, 'did:olvu:nobody#keys-1', data, sig].join('.')],
  ])('refuses a token with %s', async (_case, change) => {
    // A bad token gives false here and does not reject, unlike handleMessage, which throws for a
    // token it cannot verify.
    await expect(verifyD2DCredential(change(d2d.split('.')), refreshSignKeys)).resolves.toBe(false);
  });
});

describe('directories', () => {
  it('downloads both once inside 300 seconds, even over a kept copy, and again once they are older', async () => {
    // Both old copies go into secure storage before initConfig, which restores them without a sync
    // date. A restored directory therefore counts as due for download, however recently it was
    // saved.
    await secureSet(CREDENTIALS_DIRECTORY, JSON.stringify([{ title: { es: 'Viejo', eu: 'Zaharra' }, data: [] }]));
    await secureSet(SERVICES_DIRECTORY, JSON.stringify([{ name: { es: 'Viejo', eu: 'Zaharra' }, data: [] }]));
    const appStore = createAppStore();
    server.useIn(appStore);
    await initConfig(appStore);
    const paths = ['/v1/directory/credentials', '/v1/directory/services'];
    const counts = () => paths.map((path) => requests.count(path));
    const before = counts();

    await Promise.all([updateCredentialsDir(appStore), updateServicesDir(appStore)]);
    // The second round finds the sync dates set by the first and sends nothing, which keeps both
    // differences at 1. It has to start after the first has finished.
    await Promise.all([updateCredentialsDir(appStore), updateServicesDir(appStore)]);

    expect(counts().map((count, index) => count - (before[index] ?? 0))).toEqual([1, 1]);
    const { credentialsDir, servicesDir } = appStore.getState().config;
    expect(JSON.stringify(credentialsDir)).toContain('liburutegi-txartela');
    expect(JSON.stringify(servicesDir)).not.toContain('Zaharra');

    // The same data is put back with dates on either side of the 300-second limit. At 299 seconds
    // the credentials directory is still fresh and stays at 1 download; at 301 the services
    // directory is due and goes to 2.
    appStore.dispatch(setCredentialsDir({ data: credentialsDir, update: true, syncDate: getEpochTime() - 299 }));
    appStore.dispatch(setServicesDir({ data: servicesDir, update: true, syncDate: getEpochTime() - 301 }));
    await Promise.all([updateCredentialsDir(appStore), updateServicesDir(appStore)]);
    expect(counts().map((count, index) => count - (before[index] ?? 0))).toEqual([1, 2]);
  });
});

describe('user agent', () => {
  it('records the device description on the server', async () => {
    await updateUserAgent();
    const recorded = (await server.admin.connections()).find((candidate) => candidate.connId === conn.connId);
    // The description ends with the language, here 'eu', the one in use when no locale has been
    // set. If the connection is not found, the value is undefined and the match fails.
    expect(recorded?.useragent).toMatch(/\/eu$/);
  });
});

describe('version check', () => {
  // The second row raises the android minimum alone, so it also relies on the installed Node
  // platform reporting android. The minimum is kept on the server, so each row sets its own before
  // asking.
  it.each([
    ['below the running version', { android: '0.1.0', ios: '0.1.0' }, false],
    ['above the running version', { android: '99.0.0', ios: '0.1.0' }, true],
  ])('with a minimum %s flags the update: %s', async (_case, minimum, flagged) => {
    await server.admin.setMinVersion(minimum);
    const appStore = createAppStore();
    server.useIn(appStore);

    await appNeedToUpdate(appStore);

    expect(appStore.getState().config.appNeedToUpdate).toBe(flagged);
  });
});
