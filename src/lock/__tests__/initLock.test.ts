/*
 * Checks how stored flags reach the lock slice at start-up and how the biometrics switch keeps the
 * two in step. initLock reads the encrypted store into the slice, while enableTouchId and
 * disableTouchId write the flag first and change the slice only if that succeeded. The store is
 * thus the source of truth, and the slice should not claim a setting that would be gone after a
 * restart.
 */
import { PIN_ENABLED_KEY, TOUCH_ID_STORAGE_KEY } from '../../storage/storageKeys';
import { disableTouchId } from '../disableTouchId';
import { enableTouchId } from '../enableTouchId';
import { getLockStore } from '../getLockStore';
import { initLock } from '../initLock';
import { createLockHarness, type LockHarness } from './lockTestKit';

let harness: LockHarness;

describe('initLock', () => {
  // Only the exact text "true" switches a flag on, so "TRUE" and a missing key both read as off.
  // The app starts locked in every row, even with no PIN set.
  it.each([
    [{ [PIN_ENABLED_KEY]: 'true', [TOUCH_ID_STORAGE_KEY]: 'true' }, true, true],
    [{ [PIN_ENABLED_KEY]: 'true', [TOUCH_ID_STORAGE_KEY]: 'false' }, true, false],
    [{ [TOUCH_ID_STORAGE_KEY]: 'TRUE' }, false, false],
    [{}, false, false],
  ])('%p gives lock %p, biometrics %p', async (encrypted, lockEnabled, touchId) => {
    harness = createLockHarness({ seed: { encrypted } });
    await initLock();
    const lock = getLockStore(harness.store.getState());
    expect(lock.isLockEnabled).toBe(lockEnabled);
    expect(lock.isTouchIdEnabled).toBe(touchId);
    expect(lock.isAppLocked).toBe(true);
  });

  it('fails rather than read an unreadable store as "no PIN"', async () => {
    harness = createLockHarness();
    // Swallowing this error would look the same as having no PIN, and the app would come up
    // without its lock.
    harness.platform.encryptedStore.failOn(['get']);
    await expect(initLock()).rejects.toThrow('storage unavailable');
  });
});

describe('enableTouchId / disableTouchId', () => {
  it('store the flag, then switch the slice', async () => {
    harness = createLockHarness();
    await enableTouchId();
    expect(harness.platform.encryptedStore.snapshot()[TOUCH_ID_STORAGE_KEY]).toBe('true');
    expect(getLockStore(harness.store.getState()).isTouchIdEnabled).toBe(true);
    await disableTouchId();
    expect(harness.platform.encryptedStore.snapshot()[TOUCH_ID_STORAGE_KEY]).toBe('false');
    expect(getLockStore(harness.store.getState()).isTouchIdEnabled).toBe(false);
  });

  it('leave the slice as it was when the flag cannot be stored', async () => {
    harness = createLockHarness();
    await enableTouchId();
    // Writes fail only after biometrics were enabled, so the slice has a true value to keep.
    // disableTouchId still resolves here; the failure shows only in the unchanged slice.
    harness.platform.encryptedStore.failOn(['set']);
    await disableTouchId();
    expect(getLockStore(harness.store.getState()).isTouchIdEnabled).toBe(true);
  });
});
