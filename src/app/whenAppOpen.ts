import type { RootState } from '../core/store';

interface WatchedStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** The PIN screen is up: work that is not needed to open the wallet waits. */
export const isHeldByLock = (state: RootState): boolean => state.lock.isLockEnabled && state.lock.isAppLocked;

/**
 * Runs `run` once the next frame has been drawn and the page has been idle a moment (half a
 * second at most), so that what the screen shows first does not wait behind it.
 */
export function afterNextFrame(run: () => void): void {
  const whenIdle = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 500 });
      else run();
    }, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle);
  else whenIdle();
}

/**
 * Completes once the wallet is open (at once where no PIN is set) and the screen after the
 * PIN has drawn: background work then leaves the PIN check and the first frame alone.
 */
export function whenAppOpen(store: WatchedStore): Promise<void> {
  return new Promise((resolve) => {
    if (!isHeldByLock(store.getState())) {
      afterNextFrame(resolve);
      return;
    }
    const stop = store.subscribe(() => {
      if (!isHeldByLock(store.getState())) {
        stop();
        afterNextFrame(resolve);
      }
    });
  });
}
