/*
 * Checks that setting a PIN is all or nothing. On success the salt, the digest made with it and
 * the enabled flag are stored, and then the lock is set in the slice. On failure setPin resolves
 * to false instead of rejecting, and the stored values end up as they were. The harness hashes
 * with a predictable fake, so expected digests can be recomputed here.
 */
import { PIN_ENABLED_KEY, PIN_HASH, SALT } from '../../storage/storageKeys';
import { checkPin } from '../checkPin';
import { setPin } from '../setPin';
import { createLockHarness, fakeDigest, type LockHarness } from './lockTestKit';

let harness: LockHarness;

describe('setPin', () => {
  it('stores a fresh salt, the digest under it and the flag, then sets the lock', async () => {
    harness = createLockHarness();
    await setPin('246810');
    const values = harness.platform.encryptedStore.snapshot();
    expect(values[SALT]).toBe('salt-1');
    expect(values[PIN_HASH]).toBe(await fakeDigest('246810', 'salt-1'));
    expect(values[PIN_ENABLED_KEY]).toBe('true');
    expect(harness.store.getState().lock.isLockEnabled).toBe(true);

    // The same PIN set again must still get a new salt, which the fake numbers by call.
    await setPin('246810');
    expect(harness.platform.encryptedStore.snapshot()[SALT]).toBe('salt-2');
  });

  it('gives false without setting the lock when the store fails', async () => {
    harness = createLockHarness();
    harness.platform.encryptedStore.failOn(['set']);
    await expect(setPin('246810')).resolves.toBe(false);
    expect(harness.store.getState().lock.isLockEnabled).toBe(false);
  });

  it.each([
    ['a change of the PIN', true],
    ['a first set-up', false],
  ])('a write that stops half-way in %s puts the stored PIN back as it was', async (_label, hadPin) => {
    harness = createLockHarness();
    if (hadPin) await setPin('111111');
    const before = harness.platform.encryptedStore.snapshot();
    const store = harness.platform.encryptedStore;
    // The real method is bound before the spy replaces it; calling store.setItem from inside the
    // mock would recurse without end.
    const write = store.setItem.bind(store);
    let salts = 0;
    // The digest is written; the salt is not, once.
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      // Only the first salt write fails, so a later write that puts the old salt back can get
      // through.
      if (key === SALT && (salts += 1) === 1) throw new Error('storage full');
      return write(key, value);
    });
    await expect(setPin('222222')).resolves.toBe(false);
    // For a first set-up the earlier snapshot has no PIN entries, so the digest already written
    // must be removed, not just blanked.
    expect(store.snapshot()).toEqual(before);
    jest.restoreAllMocks();
    if (hadPin) {
      // The old PIN has to be accepted again, which shows that the restored salt and digest still
      // belong together.
      await checkPin('111111', false);
      expect(harness.store.getState().lock.checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    }
  });

  it('ends silently when hashing fails', async () => {
    harness = createLockHarness({
      pinHash: {
        generateSalt: async () => 's',
        pinHash: async () => {
          throw new Error('no crypto');
        },
      },
    });
    await expect(setPin('246810')).resolves.toBe(false);
    // The empty store shows that hashing comes before the first write, so there is nothing to
    // undo.
    expect(harness.platform.encryptedStore.snapshot()).toEqual({});
    expect(harness.store.getState().lock.isLockEnabled).toBe(false);
  });
});
