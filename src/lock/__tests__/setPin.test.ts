import { PIN_ENABLED_KEY, PIN_HASH, SALT } from '../../storage/storageKeys';
import { setPin } from '../setPin';
import { createLockHarness, fakeDigest, type LockHarness } from './lockTestKit';

let harness: LockHarness;
afterEach(() => harness.restore());

describe('setPin', () => {
  it('stores a fresh salt, the digest under it and the flag, then sets the lock', async () => {
    harness = createLockHarness();
    await setPin('246810');
    const values = harness.platform.encryptedStore.snapshot();
    expect(values[SALT]).toBe('salt-1');
    expect(values[PIN_HASH]).toBe(await fakeDigest('246810', 'salt-1'));
    expect(values[PIN_ENABLED_KEY]).toBe('true');
    expect(harness.store.getState().lock.isLockEnabled).toBe(true);

    await setPin('246810');
    expect(harness.platform.encryptedStore.snapshot()[SALT]).toBe('salt-2');
  });

  it('ends silently without setting the lock when the store fails', async () => {
    harness = createLockHarness();
    harness.platform.encryptedStore.failOn(['set']);
    await expect(setPin('246810')).resolves.toBeUndefined();
    expect(harness.store.getState().lock.isLockEnabled).toBe(false);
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
    await setPin('246810');
    expect(harness.platform.encryptedStore.snapshot()).toEqual({});
    expect(harness.store.getState().lock.isLockEnabled).toBe(false);
  });
});
