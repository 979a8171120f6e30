/*
 * Starts the configuration from values seeded into the platform's encrypted and plain stores, then
 * checks the state of a new app store. Each value is read independently: a damaged or unreadable
 * one counts as absent and leaves its default, while the others are still restored. The start also
 * compares the running app version with the last one saved, notes an update and saves the new
 * version. Platforms must be installed before initConfig runs, because it reads through the
 * installed one.
 */
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createAppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { getPlatform, installPlatform } from '../../../platform/installPlatform';
import {
  CREDENTIALS_DIRECTORY,
  IMAGE_CACHE_RESETS_INDEX,
  ISSUER_LIST,
  LATEST_APP_VERSION,
  LOGIN_CREDENTIAL,
  SERVICES_DIRECTORY,
  SIGN_KEY_STORE,
} from '../../../storage/storageKeys';
import { initConfig } from '../initConfig';
import { createRuntimeFetch } from '../../../platform/http/createRuntimeFetch';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const issuers = [{ shortId: 2, template: { styles: { image: '/assets/cards/2.png' } } }];
const section = { title: { es: 'Tarjetas', eu: 'Txartelak' }, data: [] };
const keys = { 'did:olvu:a#keys-1': '-----BEGIN PUBLIC KEY-----\nAA==\n-----END PUBLIC KEY-----\n' };

let logged: jest.SpyInstance;

/**
 * The platform is returned so that a test can look into its stores afterwards or make them fail.
 * The app version is a parameter because the update check compares it with the saved one.
 */
function install(encrypted: Record<string, string>, plain: Record<string, string> = {}, appVersion = '1.2.0'): NodePlatform {
  const platform = createNodePlatform({ encrypted, plain, deviceInfo: { appVersion } });
  installPlatform(platform);
  return platform;
}

beforeEach(() => {
  logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  clearLoggedLines();
});

afterEach(() => {
  logged.mockRestore();
  getPlatform().http = createRuntimeFetch();
});

describe('initConfig', () => {
  it('restores every kept value, the directories without a sync date', async () => {
    install(
      {
        [LATEST_APP_VERSION]: '1.2.0',
        [LOGIN_CREDENTIAL]: 'urn:did:login',
        [ISSUER_LIST]: JSON.stringify(issuers),
        [CREDENTIALS_DIRECTORY]: JSON.stringify([section]),
        [SERVICES_DIRECTORY]: JSON.stringify([section]),
        [SIGN_KEY_STORE]: JSON.stringify(keys),
      },
      { [IMAGE_CACHE_RESETS_INDEX]: '4' },
    );
    const store = createAppStore();

    await initConfig(store);

    const { config } = store.getState();
    // The counter comes back as the text '4', just as it was kept; turning it into a number is
    // left to increaseImageCacheReset. The empty sync dates make the restored directories due for
    // download at the next update call.
    expect(config).toMatchObject({
      isUpdate: false,
      loginCredentialId: 'urn:did:login',
      issuers,
      credentialsDir: [section],
      credentialsDirSyncDate: null,
      servicesDir: [section],
      servicesDirSyncDate: null,
      imageCacheResets: '4',
      signKeyStore: keys,
    });
  });

  // An absent version counts as an update and an equal one does not. The order is that of texts:
  // '1.0.1' follows '1.0.0' because the last character is greater.
  it.each([
    ['absent', undefined, '0.10.0', true],
    ['older as text', '1.0.0', '1.0.1', true],
    ['the same', '1.0.1', '1.0.1', false],
    ['0.9.0 before 0.10.0, which is not older as text', '0.9.0', '0.10.0', false],
  ])('with the last version %s (%s, running %s) notes an update: %s', async (_case, latest, running, updated) => {
    const platform = install(latest === undefined ? {} : { [LATEST_APP_VERSION]: latest }, {}, running);
    const store = createAppStore();

    await initConfig(store);

    expect(store.getState().config.isUpdate).toBe(updated);
    // After a noted update the running version is saved, so the next start finds them equal and
    // notes none. Otherwise the entry stays as it was.
    expect(platform.encryptedStore.snapshot()[LATEST_APP_VERSION]).toBe(updated ? running : latest);
  });

  // The rows cover text that is not JSON, and valid JSON of the wrong shape: a record for a list,
  // numbers for sections, null, a list for the keys, and a key whose value is a number.
  it.each([
    [ISSUER_LIST, '{not json'],
    [ISSUER_LIST, '{"shortId":2}'],
    [CREDENTIALS_DIRECTORY, '[1,2]'],
    [SERVICES_DIRECTORY, 'null'],
    [SIGN_KEY_STORE, '["a"]'],
    [SIGN_KEY_STORE, '{"kid":3}'],
  ])('reads a damaged %s (%s) as absent and logs only its key', async (key, value) => {
    // The intact login credential sits beside the damaged value to show that one bad entry does
    // not stop the rest.
    install({ [key]: value, [LOGIN_CREDENTIAL]: 'urn:did:login' });
    const store = createAppStore();

    await expect(initConfig(store)).resolves.toBeUndefined();

    const { config } = store.getState();
    expect([config.issuers, config.credentialsDir, config.servicesDir, config.signKeyStore]).toEqual([[], null, null, {}]);
    expect(config.loginCredentialId).toBe('urn:did:login');
    const lines = loggedLines().join('\n');
    expect(lines).toContain(key);
    // The log names the storage key but must not repeat the content, which may be private data.
    expect(lines).not.toContain(value);
  });

  it('goes on when the plain store cannot be read', async () => {
    const platform = install({ [SIGN_KEY_STORE]: JSON.stringify(keys) });
    // Makes every read of the plain store fail. The counter then keeps its default of 0, and the
    // sign keys still arrive, since they come from the encrypted store.
    platform.plainStore.failOn(['get']);
    const store = createAppStore();

    await initConfig(store);

    expect(store.getState().config.imageCacheResets).toBe(0);
    expect(store.getState().config.signKeyStore).toEqual(keys);
  });
});
