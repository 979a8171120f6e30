/*
 * Pins every storage key in one table, with its text, its store and the wipes that remove it, and
 * then runs wipeData on a platform holding a value under each of them. The later tests turn to
 * what lies outside the key lists, the wallet database and the key pair, and to wipes in which one
 * part fails. A new storage key needs a row in the table, and a place in the wiped lists if a wipe
 * is to remove it.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clearLoggedLines, loggedLines } from '../../core/__tests__/captureLog';
import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { WalletDatabase } from '../database/WalletDatabase';
import * as storageKeys from '../storageKeys';
import { SAFEVARS, SECUREVARS, TAG } from '../storageKeys';
import { wipeData } from '../wipeData';

jest.mock('../../core/utils/log', () => jest.requireActual('../../core/__tests__/captureLog').capturingLogModule());

type Store = 'encrypted' | 'plain' | 'legacy';
/** every: any wipe removes it; full: only a full wipe; never: no wipe touches it. */
type Wiped = 'every' | 'full' | 'never';

/**
 * The first column is the exported constant, the second the text the value is kept under, and the
 * two can differ: PIN_HASH stands for 'PIN_HASH_V2', while 'PIN_HASH' belongs to PIN_HASH_V1 in
 * the legacy store. Changing a text would leave values already on a device out of reach.
 * CHECKED_AS_DEFAULT_FOR_ALERTS is the one plain value that any wipe removes.
 */
const KEY_TABLE: [name: string, text: string, store: Store, wiped: Wiped][] = [
  ['APP_LANG', 'app_language', 'plain', 'full'],
  ['PUSH_TOKEN', 'push_token', 'encrypted', 'every'],
  ['SELECTED_ENVIRONMENT', 'SELECTED_ENVIRONMENT', 'encrypted', 'every'],
  ['ENVIRONMENTS', 'ENVIRONMENTS', 'encrypted', 'every'],
  ['STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL', 'STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL', 'legacy', 'never'],
  ['PIN_HASH', 'PIN_HASH_V2', 'encrypted', 'every'],
  ['SALT', 'SALT_V2', 'encrypted', 'every'],
  ['PIN_ENABLED_KEY', 'APP_PIN_LOCK_ENABLED_V2', 'encrypted', 'every'],
  ['NUMBER_OF_FAILED_PIN_ATTEMPTS', 'NUMBER_OF_FAILED_PIN_ATTEMPTS_V2', 'encrypted', 'every'],
  ['RECORDED_TIME_OF_PIN_FAILED_ATTEMPT', 'RECORDED_TIME_OF_PIN_FAILED_ATTEMPT_V2', 'encrypted', 'every'],
  ['TOUCH_ID_STORAGE_KEY', 'APP_TOUCHID_LOCK_V2', 'encrypted', 'every'],
  ['TAG', 'tovarin.wallet.quendo', 'encrypted', 'every'],
  ['STORAGE_KEY_EULA_ACCEPTANCE', 'STORAGE_KEY_EULA_ACCEPTANCE', 'plain', 'full'],
  ['CONNECTION', 'CONNECTION', 'encrypted', 'every'],
  ['LOGIN_CREDENTIAL', 'LOGIN_CREDENTIAL', 'encrypted', 'every'],
  ['ISSUER_LIST', 'ISSUER_LIST', 'encrypted', 'every'],
  ['SERVICES_DIRECTORY', 'SERVICES_DIRECTORY', 'encrypted', 'every'],
  ['CREDENTIALS_DIRECTORY', 'CREDENTIALS_DIRECTORY', 'encrypted', 'every'],
  ['LAST_WIPE_VERSION', 'LAST_WIPE_VERSION', 'encrypted', 'every'],
  ['WIPE_ENABLED', 'WIPE_ENABLED', 'plain', 'full'],
  ['CONNECTIONS', 'CONNECTIONS', 'legacy', 'never'],
  ['CLAIM_OFFERS', 'CLAIM_OFFERS', 'legacy', 'never'],
  ['APP_INSTALLED', 'APP_INSTALLED', 'plain', 'never'],
  ['TERRITORY_SCOPE', 'TERRITORY_SCOPE', 'encrypted', 'every'],
  ['IMAGE_CACHE_RESETS_INDEX', 'IMAGE_CACHE_RESETS_INDEX', 'plain', 'never'],
  ['NEWS_FEED', 'NEWS_FEED', 'encrypted', 'every'],
  ['NEWS_FEED_LAST_SYNC', 'NEWS_FEED_LAST_SYNC', 'encrypted', 'every'],
  ['SUBSCRIPTION_ISSUER_PERMISSIONS', 'SUBSCRIPTION_ISSUER_PERMISSIONS', 'encrypted', 'every'],
  ['DEVICES_CONFIG', 'DEVICES_CONFIG', 'encrypted', 'every'],
  ['CHECKED_AS_DEFAULT_FOR_ALERTS', 'CHECKED_AS_DEFAULT_FOR_ALERTS', 'plain', 'every'],
  ['LATEST_APP_VERSION', 'LATEST_APP_VERSION', 'encrypted', 'never'],
  ['SIGN_KEY_STORE', 'SIGN_KEY_STORE', 'encrypted', 'every'],
  ['PENDING_LOGIN', 'PENDING_LOGIN', 'encrypted', 'every'],
  ['PIN_HASH_V1', 'PIN_HASH', 'legacy', 'never'],
  ['SALT_V1', 'SALT', 'legacy', 'never'],
  ['PIN_ENABLED_KEY_V1', 'APP_PIN_LOCK_ENABLED', 'plain', 'never'],
  ['TOUCH_ID_STORAGE_KEY_V1', 'APP_TOUCHID_LOCK', 'plain', 'never'],
  ['STARTUP_RETRIED', 'STARTUP_RETRIED', 'plain', 'never'],
];

const MESSAGE_ID = '0d1e2f30-4152-4637-8899-aabbccddeeff';

function storeOf(platform: NodePlatform, store: Store) {
  return { encrypted: platform.encryptedStore, plain: platform.plainStore, legacy: platform.legacyStore }[store];
}

/**
 * Each value names its own key, so a surviving value can be told from one that ended up under the
 * wrong key.
 */
function fullPlatform(): NodePlatform {
  const seeds: Record<Store, Record<string, string>> = { encrypted: {}, plain: {}, legacy: {} };
  for (const [, text, store] of KEY_TABLE) {
    seeds[store][text] = `value of ${text}`;
  }
  return createNodePlatform({ encrypted: seeds.encrypted, plain: seeds.plain, legacy: seeds.legacy });
}

describe('storage keys', () => {
  it.each(KEY_TABLE)('%s is stored under "%s"', (name, text) => {
    expect((storageKeys as Record<string, unknown>)[name]).toBe(text);
  });

  it('has no key outside the table', () => {
    // Keeps only the exports that are texts, which leaves out the lists SECUREVARS and SAFEVARS. A
    // new constant without a row in the table fails here.
    const constants = Object.entries(storageKeys).filter(([, value]) => typeof value === 'string');
    expect(constants.map(([name]) => name).sort()).toEqual(KEY_TABLE.map(([name]) => name).sort());
  });

  it('lists the wiped keys in their order', () => {
    // Arrays are compared with their order, so moving a key fails as well. The 24 keys are the 23
    // encrypted rows marked 'every' and the one plain row marked so.
    expect(SECUREVARS).toEqual([
      'SALT_V2', 'PIN_HASH_V2', 'tovarin.wallet.quendo', 'CONNECTION', 'ENVIRONMENTS', 'SELECTED_ENVIRONMENT',
      'APP_PIN_LOCK_ENABLED_V2', 'APP_TOUCHID_LOCK_V2', 'NUMBER_OF_FAILED_PIN_ATTEMPTS_V2',
      'RECORDED_TIME_OF_PIN_FAILED_ATTEMPT_V2', 'push_token', 'LAST_WIPE_VERSION', 'LOGIN_CREDENTIAL', 'ISSUER_LIST',
      'CREDENTIALS_DIRECTORY', 'SERVICES_DIRECTORY', 'TERRITORY_SCOPE', 'NEWS_FEED', 'NEWS_FEED_LAST_SYNC',
      'SUBSCRIPTION_ISSUER_PERMISSIONS', 'DEVICES_CONFIG', 'CHECKED_AS_DEFAULT_FOR_ALERTS', 'SIGN_KEY_STORE',
      'PENDING_LOGIN',
    ]);
    expect(SECUREVARS).toHaveLength(24);
    expect(SAFEVARS).toEqual(['app_language', 'WIPE_ENABLED', 'STORAGE_KEY_EULA_ACCEPTANCE']);
  });
});

describe('wipeData', () => {
  let platform: NodePlatform;
  beforeEach(() => {
    platform = fullPlatform();
    installPlatform(platform);
    clearLoggedLines();
  });

  // Each row of the table runs under both wipes. For app_language, marked 'full', the first-run
  // wipe expects the value to stay, as 'full' is not 'every'; the full wipe expects null, as
  // 'full' is not 'never'. Passing undefined shows that a wipe without options is the full one.
  describe.each([
    ['first-run wipe', { removeSafeVars: false }, (wiped: Wiped) => wiped === 'every'],
    ['full wipe', undefined, (wiped: Wiped) => wiped !== 'never'],
  ])('%s', (_label, options, removes) => {
    it.each(KEY_TABLE)('%s ("%s", %s store, wiped: %s)', async (_name, text, store, wiped) => {
      await wipeData(options);
      const value = await storeOf(platform, store).getItem(text);
      expect(value).toBe(removes(wiped) ? null : `value of ${text}`);
    });
  });

  it('empties the wallet database without waiting for it', async () => {
    const db = await WalletDatabase.open();
    await db.create('Message', { id: MESSAGE_ID, message: '{}' });
    await wipeData();
    // The empty write is awaited so that the emptying, which may still be under way when wipeData
    // completes, is done before the objects are read.
    await db.write(async () => undefined);
    await expect(db.objects('Message')).resolves.toEqual([]);
    // The whole log is compared, so an error line from any step would fail the test too.
    expect(loggedLines()).toEqual(['wiping secure data...', 'wiping safe data...']);
  });

  it.each([
    ['first-run wipe', { removeSafeVars: false }],
    ['full wipe', undefined],
  ])('%s: leaves no database file, no sealing key and no key pair once it completes', async (_label, options) => {
    // A real folder is needed to see whether files are left behind; each run gets one of its own.
    const directory = mkdtempSync(join(tmpdir(), 'quendo-wipe-'));
    try {
      const onFolder = createNodePlatform({ sqliteDirectory: directory });
      // Takes the place of the platform installed in beforeEach; it has to happen before the
      // database is opened, so that the database lands in this folder.
      installPlatform(onFolder);
      const db = await WalletDatabase.open();
      await db.create('Credential', { id: MESSAGE_ID, message: '{"taxID":"11111111H"}' });
      // Makes the key pair that the wipe has to remove; without it the null at the end would prove
      // nothing.
      await onFolder.keyStore.generateKeyPair(TAG);

      await wipeData(options);
      // Lets database work still under way come to its end before the folder is listed.
      await db.idle();
      expect(readdirSync(directory)).toEqual([]);
      await expect(onFolder.sqlite.sealer.hasKey()).resolves.toBe(false);
      await expect(onFolder.keyStore.getPublicKey(TAG)).resolves.toBeNull();
    } finally {
      // Runs even when an expectation above fails, so no folder stays behind. With force, a folder
      // already gone is no error.
      rmSync(directory, { recursive: true, force: true });
    }
  });

  it('still removes the stored keys and the database when the key pair cannot be removed, and logs it', async () => {
    const failure = new Error('key store locked');
    // Only the removal of the key pair is made to fail. The wipe must log that and complete,
    // unlike a failed removal in the plain store, which reaches the caller.
    jest.spyOn(platform.keyStore, 'deleteKeyPair').mockRejectedValue(failure);
    const db = await WalletDatabase.open();
    await db.create('Message', { id: MESSAGE_ID, message: '{}' });
    await expect(wipeData()).resolves.toBeUndefined();
    await expect(db.objects('Message')).resolves.toEqual([]);
    // LATEST_APP_VERSION is the only encrypted row marked 'never', so it is all that may be left.
    expect(platform.encryptedStore.snapshot()).toEqual({ LATEST_APP_VERSION: 'value of LATEST_APP_VERSION' });
    expect(loggedLines()).toContain(`[err] the key pair could not be removed reason=${failure.message}`);
  });

  // The caller gets the original error, but only after the encrypted keys are gone: the failure
  // must not cut the wipe short.
  it('removes every other key although one plain-store removal fails, then reports the failure', async () => {
    const failure = new Error('plain store broken');
    platform.plainStore.failOn(['remove'], failure);
    await expect(wipeData()).rejects.toBe(failure);
    expect(platform.encryptedStore.snapshot()).toEqual({ LATEST_APP_VERSION: 'value of LATEST_APP_VERSION' });
  });

  // A failed encrypted removal is answered with false and not thrown, so the wipe goes on. The
  // missing app_language shows that the plain store was still cleared.
  it('still completes when the encrypted store cannot delete', async () => {
    platform.encryptedStore.failOn(['remove']);
    await expect(wipeData()).resolves.toBeUndefined();
    await expect(platform.plainStore.getItem('app_language')).resolves.toBeNull();
  });
});
