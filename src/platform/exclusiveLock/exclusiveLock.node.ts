import { createInProcessLock } from './createInProcessLock';
import type { ExclusiveLock } from './ExclusiveLock';

/** The Node lock, with a control that plays another running copy of the wallet. */
export interface NodeExclusiveLock extends ExclusiveLock {
  setOtherInstanceRunning(running: boolean): void;
}

/** The tests run one copy of the wallet per platform: a lock within the process is the shared one. */
export function createNodeExclusiveLock(): NodeExclusiveLock {
  const lock = createInProcessLock();
  let otherRunning = false;
  return {
    run: (name, work) => lock.run(name, work),
    claimInstance: () => Promise.resolve(!otherRunning),
    setOtherInstanceRunning(running) {
      otherRunning = running;
    },
  };
}
