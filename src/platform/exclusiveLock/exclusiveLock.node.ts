import { createInProcessLock } from './createInProcessLock';
import type { ExclusiveLock } from './ExclusiveLock';

/** The tests run one copy of the wallet per platform: a lock within the process is the shared one. */
export function createNodeExclusiveLock(): ExclusiveLock {
  return createInProcessLock();
}
