import { createInProcessLock } from './createInProcessLock';
import type { ExclusiveLock } from './ExclusiveLock';

/** The part of the Web Locks API used here. */
export interface WebLockManager {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

/**
 * Every tab of a browser profile runs its own copy of the wallet over the same storage, so the
 * lock is the browser's Web Lock, which all of them share. Without Web Locks (an insecure
 * origin, an old browser) it falls back to a lock within this tab.
 */
export function createWebExclusiveLock(locks: WebLockManager | undefined = webLocks()): ExclusiveLock {
  if (!locks) {
    return createInProcessLock();
  }
  return {
    run: (name, work) => locks.request(`quendo.${name}`, { mode: 'exclusive' }, () => work()),
  };
}

function webLocks(): WebLockManager | undefined {
  const candidate = (globalThis.navigator as { locks?: WebLockManager } | undefined)?.locks;
  return typeof candidate?.request === 'function' ? candidate : undefined;
}
