import { createInProcessLock } from './createInProcessLock';
import type { ExclusiveLock } from './ExclusiveLock';

/** The part of the Web Locks API used here. */
export interface WebLockManager {
  request<T>(name: string, options: { mode: 'exclusive'; ifAvailable?: boolean }, callback: (lock: unknown) => Promise<T> | T): Promise<T>;
}

const INSTANCE = 'quendo.instance';

/**
 * Every tab of a browser profile runs its own copy of the wallet over the same storage, so the
 * lock is the browser's Web Lock, which all of them share. Without Web Locks (an insecure
 * origin, an old browser) it falls back to a lock within this tab.
 */
export function createWebExclusiveLock(locks: WebLockManager | undefined = webLocks()): ExclusiveLock {
  if (!locks) {
    return createInProcessLock();
  }
  let claim: Promise<boolean> | null = null;
  return {
    run: (name, work) => locks.request(`quendo.${name}`, { mode: 'exclusive' }, () => work()),
    claimInstance() {
      claim ??= new Promise<boolean>((resolve) => {
        locks
          .request(INSTANCE, { mode: 'exclusive', ifAvailable: true }, (lock) => {
            resolve(lock !== null);
            // Held until the page goes away, which lets the browser hand it to the next tab.
            return lock === null ? undefined : new Promise<void>(() => undefined);
          })
          .catch(() => resolve(true));
      });
      return claim;
    },
  };
}

function webLocks(): WebLockManager | undefined {
  const candidate = (globalThis.navigator as { locks?: WebLockManager } | undefined)?.locks;
  return typeof candidate?.request === 'function' ? candidate : undefined;
}
