import type { ExclusiveLock } from './ExclusiveLock';

/** A lock that holds within this JavaScript realm only: a queue per name. */
export function createInProcessLock(): ExclusiveLock {
  const tails = new Map<string, Promise<unknown>>();
  return {
    // Within one realm there is only this copy.
    claimInstance: () => Promise.resolve(true),
    run<T>(name: string, work: () => Promise<T>): Promise<T> {
      const previous = tails.get(name) ?? Promise.resolve();
      const result = previous.then(work, work);
      const tail = result.catch(() => undefined);
      tails.set(name, tail);
      // The map forgets a name once nothing waits on it any more.
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return result;
    },
  };
}
