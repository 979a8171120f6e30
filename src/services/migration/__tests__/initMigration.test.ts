/*
 * Exercises the start-up step that takes over the earlier PIN lock and then decides whether to
 * offer a migration. Each test seeds a node platform with the previous wallet's plain and legacy
 * stores, installs it, resets the shared app store and runs `initMigration`. Results are read from
 * store snapshots and from the lock and migration slices. Restarts are played by calling `start`
 * again with the same platform, so stored data carries over while Redux state does not.
 */
import { resetAppStore } from '../../../core/__tests__/support/resetAppStore';
import { store } from '../../../core/store';
import { formatHexToStructure } from '../../../core/utils/formatHexToStructure';
import { checkPin } from '../../../lock/checkPin';
import { initLock } from '../../../lock/initLock';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import {
  CLAIM_OFFERS,
  CONNECTIONS,
  PIN_ENABLED_KEY,
  PIN_ENABLED_KEY_V1,
  PIN_HASH,
  PIN_HASH_V1,
  SALT,
  SALT_V1,
  TOUCH_ID_STORAGE_KEY,
  TOUCH_ID_STORAGE_KEY_V1,
} from '../../../storage/storageKeys';
import { initMigration } from '../initMigration';
import { TOUCH_ID_NOT_TAKEN_OVER } from '../takeOverOldPin';
import { oldOffer, oldWalletWithLogin, offersRecord, OLD_LOGIN_DEF } from './support/oldWallet';

const OLD_PIN = '246810';
const OLD_SALT = 'old-salt';

let platform: NodePlatform;

/**
 * When `existing` is given the seed is ignored: the platform keeps what earlier runs wrote, and
 * only the app store starts afresh. That is why restarts are written as `start({}, platform)`.
 */
function start(seed: NodePlatformOptions = {}, existing?: NodePlatform): void {
  platform = existing ?? createNodePlatform(seed);
  installPlatform(platform);
  resetAppStore();
}

/** The previous wallet kept its digest in the legacy form. */
async function oldLock(touchId?: string): Promise<NodePlatformOptions> {
  // The digest comes from a throwaway platform, because the one under test is created later by
  // `start` from the seed returned here.
  const digest = await createNodePlatform().pinHash.pinHash(OLD_PIN, OLD_SALT);
  // Without a `touchId` the key is left out entirely, which stands for a previous wallet that
  // never wrote the biometric flag.
  return {
    plain: { [PIN_ENABLED_KEY_V1]: 'true', ...(touchId === undefined ? {} : { [TOUCH_ID_STORAGE_KEY_V1]: touchId }) },
    legacy: { [SALT_V1]: OLD_SALT, [PIN_HASH_V1]: formatHexToStructure(digest) },
  };
}

const OLD_LOCK_KEYS = { plain: [PIN_ENABLED_KEY_V1, TOUCH_ID_STORAGE_KEY_V1], legacy: [SALT_V1, PIN_HASH_V1] };

/**
 * Filtering the fixed lists keeps their order, so the result can be compared directly with
 * `OLD_LOCK_KEYS`. That comparison only holds for a seed with all four keys, which is why the
 * failure tests use `oldLock('true')`.
 */
function oldLockKeysLeft() {
  return {
    plain: OLD_LOCK_KEYS.plain.filter((key) => key in platform.plainStore.snapshot()),
    legacy: OLD_LOCK_KEYS.legacy.filter((key) => key in platform.legacyStore.snapshot()),
  };
}

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));

describe('initMigration: the previous PIN lock', () => {
  it('takes the PIN over unchanged, removes the earlier keys, and the earlier PIN then opens the wallet', async () => {
    const seed = await oldLock();
    start(seed);

    await initMigration(store);

    const encrypted = platform.encryptedStore.snapshot();
    expect(encrypted[PIN_HASH]).toBe(seed.legacy?.[PIN_HASH_V1]);
    expect(encrypted[SALT]).toBe(OLD_SALT);
    expect(encrypted[PIN_ENABLED_KEY]).toBe('true');
    expect(encrypted[TOUCH_ID_STORAGE_KEY]).toBeUndefined();
    expect(oldLockKeysLeft()).toEqual({ plain: [], legacy: [] });

    // Equal stored values are not enough: the lock must also load them and accept the PIN the user
    // already knows.
    await initLock();
    expect(store.getState().lock).toMatchObject({ isLockEnabled: true, isTouchIdEnabled: false });
    await checkPin(OLD_PIN);
    expect(store.getState().lock.checkPinStatus).toBe('CHECK_PIN_SUCCESS');
  });

  it('switches biometric unlock on when the previous wallet used it', async () => {
    start(await oldLock('true'));
    await initMigration(store);
    expect(platform.encryptedStore.snapshot()[TOUCH_ID_STORAGE_KEY]).toBe('true');
    expect(store.getState().lock.isTouchIdEnabled).toBe(true);
    expect(oldLockKeysLeft()).toEqual({ plain: [], legacy: [] });
  });

  it('takes the PIN over only once: a PIN set afterwards stays', async () => {
    start(await oldLock());
    await initMigration(store);
    // Stands for the user choosing a new PIN after the take-over. The first run removed the
    // earlier hash and salt, so the second has nothing with which to overwrite it.
    await platform.encryptedStore.setItem(PIN_HASH, 'a-new-digest');
    start({}, platform);

    await initMigration(store);

    expect(platform.encryptedStore.snapshot()[PIN_HASH]).toBe('a-new-digest');
  });

  it('takes nothing over when the previous wallet kept neither salt nor hash', async () => {
    // The enabled flag alone does not count as a lock to take over; it also stays where it was.
    start({ plain: { [PIN_ENABLED_KEY_V1]: 'true' } });
    await initMigration(store);
    expect(platform.encryptedStore.snapshot()).toEqual({});
    expect(platform.plainStore.snapshot()[PIN_ENABLED_KEY_V1]).toBe('true');
  });

  it('writes a missing salt as absent', async () => {
    // The stale salt is seeded on purpose: the take-over has to clear it, or the old digest would
    // be paired with a salt it was not made with.
    start({ plain: { [PIN_ENABLED_KEY_V1]: 'true' }, legacy: { [PIN_HASH_V1]: 'old-digest' }, encrypted: { [SALT]: 'stale' } });
    await initMigration(store);
    expect(platform.encryptedStore.snapshot()).toEqual({ [PIN_HASH]: 'old-digest', [PIN_ENABLED_KEY]: 'true' });
  });

  it('leaves the previous PIN where it was when the current keys cannot be written, and takes it over at the next start', async () => {
    const seed = await oldLock('true');
    start(seed);
    platform.encryptedStore.failOn(['set']);

    await expect(initMigration(store)).rejects.toThrow('storage unavailable');
    // All four earlier keys must still be there, since removing one before the new copies are
    // written would lose the user's PIN.
    expect(oldLockKeysLeft()).toEqual(OLD_LOCK_KEYS);

    platform.encryptedStore.heal();
    start({}, platform);
    await initMigration(store);
    expect(platform.encryptedStore.snapshot()[PIN_HASH]).toBe(seed.legacy?.[PIN_HASH_V1]);
    expect(oldLockKeysLeft()).toEqual({ plain: [], legacy: [] });
  });

  it('keeps the previous keys when only the biometric flag cannot be written', async () => {
    start(await oldLock('true'));
    // Bound before the spy replaces the method; calling `platform.encryptedStore.setItem` inside
    // the mock would call the mock itself without end.
    const write = platform.encryptedStore.setItem.bind(platform.encryptedStore);
    // Only the biometric key is refused and other writes reach the real store, so the failure is a
    // partial one.
    jest.spyOn(platform.encryptedStore, 'setItem').mockImplementation((key, value) =>
      key === TOUCH_ID_STORAGE_KEY ? Promise.reject(new Error('keystore busy')) : write(key, value),
    );

    await expect(initMigration(store)).rejects.toThrow(TOUCH_ID_NOT_TAKEN_OVER);
    expect(oldLockKeysLeft()).toEqual(OLD_LOCK_KEYS);
  });

  it('completes once the PIN is taken over even when the earlier copies cannot be removed', async () => {
    const seed = await oldLock();
    start(seed);
    // Only the legacy store refuses removal. The run must still resolve, and the plain store's
    // copy must still go, so one failed clean-up does not stop the other.
    platform.legacyStore.failOn(['remove']);

    await initMigration(store);

    expect(platform.encryptedStore.snapshot()[PIN_HASH]).toBe(seed.legacy?.[PIN_HASH_V1]);
    expect(platform.plainStore.snapshot()[PIN_ENABLED_KEY_V1]).toBeUndefined();
  });
});

describe('initMigration: the previous credentials', () => {
  it('offers the migration with the successful offers, in their order, when the login credential is among them', async () => {
    const login = oldOffer('Sorvik', { def: OLD_LOGIN_DEF });
    const library = oldOffer('Library');
    const pending = oldOffer('Pool', { status: 'CLAIM_REQUEST_PENDING' });
    // The pending offer sits between the two successful ones and the login comes last, so the
    // expected `[library, login]` shows both the filtering and the kept order.
    start({ legacy: { [CLAIM_OFFERS]: offersRecord(library, pending, login) } });

    await initMigration(store);

    expect(store.getState().migration).toMatchObject({ hasToMigrate: true, credentials: [library, login] });
  });

  it('offers an interrupted migration again at the next start, as the offers stay until it ends', async () => {
    const legacy = oldWalletWithLogin();
    start({ legacy });
    await initMigration(store);
    // The reset clears `hasToMigrate`, so the `true` checked below can only come from the second
    // run reading the offers again.
    start({}, platform);

    await initMigration(store);

    expect(store.getState().migration.hasToMigrate).toBe(true);
    expect(platform.legacyStore.snapshot()).toEqual(legacy);
  });

  // The status has to be one unbroken piece of `CLAIM_REQUEST_SUCCESS`. `SUCCESS` is its ending
  // and passes; `SUCCESS_CLAIM` has both words in the wrong order and fails. Each offer carries
  // the login definition, so the status alone decides the result.
  it.each([
    ['the whole success text', 'CLAIM_REQUEST_SUCCESS', true],
    ['its last word', 'SUCCESS', true],
    ['the empty text, part of any text', '', true],
    ['another status', 'CLAIM_REQUEST_PENDING', false],
    ['a text that only shares words', 'SUCCESS_CLAIM', false],
  ])('a status of %s counts as successful: %s', async (_, status, successful) => {
    start({ legacy: { [CLAIM_OFFERS]: offersRecord(oldOffer('Sorvik', { def: OLD_LOGIN_DEF, status })) } });
    await initMigration(store);
    expect(store.getState().migration.hasToMigrate).toBe(successful);
  });

  // These stop at different points: the first has two successful offers but no login among them,
  // the second has its only offer filtered out by status, and the third cannot be parsed yet must
  // not make the start-up fail.
  it.each([
    ['offers without the login credential', offersRecord(oldOffer('Library'), oldOffer('Pool'))],
    ['a login offer that never succeeded', offersRecord(oldOffer('Sorvik', { def: OLD_LOGIN_DEF, status: 'CLAIM_REQUEST_FAILED' }))],
    ['an unreadable record', '{"offer-0": '],
  ])('offers nothing and touches nothing for %s', async (_, offers) => {
    const legacy = { [CLAIM_OFFERS]: offers, [CONNECTIONS]: '{}' };
    start({ legacy });
    await initMigration(store);
    // The whole slice is compared, as the credentials must not be put in the state either when no
    // migration is offered.
    expect(store.getState().migration).toEqual({ credentials: [], hasToMigrate: false, step: '' });
    expect(platform.legacyStore.snapshot()).toEqual(legacy);
  });

  it('lets a failing legacy store end the step', async () => {
    start({ legacy: oldWalletWithLogin() });
    platform.legacyStore.failOn(['get']);
    await expect(initMigration(store)).rejects.toThrow('storage unavailable');
    // The flag is dispatched only after the reads have succeeded, so a failed read leaves it
    // unset.
    expect(store.getState().migration.hasToMigrate).toBe(false);
  });
});
