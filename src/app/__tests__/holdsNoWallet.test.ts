/*
 * Checks what holdsNoWallet answers against what the start then does. Each table row fills a new
 * node platform, asks the question, and only then runs checkAppStatus, initMigration and initLock,
 * since checkAppStatus can erase or set the very keys that the question reads. The Redux store is
 * one instance shared by the rows, so its lock flag is put back before each of them.
 */
import { initLock } from '../../lock/initLock';
import { setLockEnabled } from '../../lock/lockSlice';
import { createNodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { initMigration } from '../../services/migration/initMigration';
import { APP_INSTALLED, PIN_ENABLED_KEY, PIN_ENABLED_KEY_V1, PIN_HASH_V1, SALT_V1, WIPE_ENABLED } from '../../storage/storageKeys';
import { checkAppStatus } from '../checkAppStatus';
import { holdsNoWallet } from '../holdsNoWallet';
import { store } from '../../core/store';
import { runPendingWork } from '../../core/__tests__/support/runPendingWork';

type Seed = { plain?: Record<string, string>; encrypted?: Record<string, string>; legacySecure?: Record<string, string> };

const PIN = { [PIN_ENABLED_KEY]: 'true' };

describe('holdsNoWallet', () => {
  beforeEach(() => {
    store.dispatch(setLockEnabled(false));
  });
  // The first-run wipe removes the database without waiting for it.
  afterEach(() => runPendingWork());

  // A seed is judged by which keys exist. With APP_INSTALLED absent the answer is true before the
  // encrypted PIN flag is read, so the leftover PIN does not matter. The waiting wipe gives false
  // although no PIN is stored.
  it.each<[string, Seed, boolean]>([
    ['a first visit', {}, true],
    ['a returning visit that set no PIN', { plain: { [APP_INSTALLED]: '1' } }, true],
    ['a first run over a PIN an earlier installation left (the start erases it)', { encrypted: PIN }, true],
    ['a wallet with its PIN', { plain: { [APP_INSTALLED]: '1' }, encrypted: PIN }, false],
    ['a PIN set to an empty flag (read with care as a wallet)', { plain: { [APP_INSTALLED]: '1' }, encrypted: { [PIN_ENABLED_KEY]: '' } }, false],
    [
      "the previous wallet's PIN, which the start takes over",
      { plain: { [PIN_ENABLED_KEY_V1]: 'true' }, legacySecure: { [SALT_V1]: 'salt', [PIN_HASH_V1]: 'hash' } },
      false,
    ],
    ['a wipe waiting for the start', { plain: { [APP_INSTALLED]: '1', [WIPE_ENABLED]: '1' } }, false],
  ])('%s: %s', async (_, seed, expected) => {
    const platform = createNodePlatform({ plain: seed.plain, encrypted: seed.encrypted, legacy: seed.legacySecure });
    installPlatform(platform);

    await expect(holdsNoWallet()).resolves.toBe(expected);

    // Whenever it says no wallet, the start itself finds no PIN and leads to the start screen.
    await checkAppStatus();
    await initMigration();
    await initLock();
    // Only a true answer makes a promise about the lock; false is the cautious answer and may also
    // come where no PIN exists.
    if (expected) expect(store.getState().lock.isLockEnabled).toBe(false);
  });

  it.each([['plain'], ['encrypted']] as const)('counts a %s store that cannot be read as a wallet', async (which) => {
    // APP_INSTALLED has to be present here: on a first run the encrypted store is not read, so its
    // failure would go unnoticed.
    const platform = createNodePlatform({ plain: { [APP_INSTALLED]: '1' } });
    installPlatform(platform);
    (which === 'plain' ? platform.plainStore : platform.encryptedStore).failOn(['get']);

    await expect(holdsNoWallet()).resolves.toBe(false);
  });
});
