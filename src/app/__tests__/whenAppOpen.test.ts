/*
 * Tests when the promise of whenAppOpen completes: at once if no PIN is set, even while the lock
 * slice says locked, or if the wallet is unlocked; otherwise only after the unlock.
 */
import { createAppStore } from '../../core/store';
import { lockApp, setLockEnabled, unlockApp } from '../../lock/lockSlice';
import { whenAppOpen } from '../whenAppOpen';

/**
 * Tells whether a promise has completed without awaiting it, which would hang on a pending one;
 * the two zero timers let queued callbacks run first.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('whenAppOpen', () => {
  it.each([
    ['no PIN is set, the wallet counts as locked', false, true],
    ['a PIN is set and the wallet is unlocked', true, false],
  ])('completes at once when %s', async (_case, pin, locked) => {
    const store = createAppStore();
    store.dispatch(setLockEnabled(pin));
    store.dispatch(locked ? lockApp() : unlockApp());
    expect(await settled(whenAppOpen(store))).toBe(true);
  });

  it('waits behind the PIN screen until the unlock', async () => {
    const store = createAppStore();
    store.dispatch(setLockEnabled(true));
    store.dispatch(lockApp());
    const open = whenAppOpen(store);
    expect(await settled(open)).toBe(false);
    // An action that leaves the app locked still notifies store subscribers, and that alone must
    // not complete the wait.
    store.dispatch(setLockEnabled(true));
    expect(await settled(open)).toBe(false);
    store.dispatch(unlockApp());
    expect(await settled(open)).toBe(true);
  });
});
