import { createInProcessLock } from './createInProcessLock';
import type { ExclusiveLock } from './ExclusiveLock';

/** A phone runs one instance of the app, so a lock within its JavaScript runtime is shared by all. */
export function createNativeExclusiveLock(): ExclusiveLock {
  return createInProcessLock();
}
