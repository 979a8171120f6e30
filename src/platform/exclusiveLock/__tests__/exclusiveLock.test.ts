/*
 * Holds the in-process lock and the web lock to one shared set of cases, the web lock both over a
 * fake lock manager and with none at all. They must agree on the order within a name, on the
 * independence of names and on what a failure does. Separate cases pin the name the web lock asks
 * the manager for and the answers to claiming the running copy. The fake manager queues through
 * the in-process lock, so the order seen through it is that lock's order.
 */
import { createInProcessLock } from '../createInProcessLock';
import type { ExclusiveLock } from '../ExclusiveLock';
import { createWebExclusiveLock, type WebLockManager } from '../exclusiveLock.web';

/** A stand-in for the browser's lock manager: one queue per name, as the browser keeps across tabs. */
function fakeWebLocks(): WebLockManager & { names: string[] } {
  const inner = createInProcessLock();
  const names: string[] = [];
  return {
    names,
    request: (name, _options, callback) => {
      names.push(name);
      // The callback gets an object rather than null, because null is how a manager says that an
      // `ifAvailable` lock was not granted.
      return inner.run(name, async () => callback({}));
    },
  };
}

const deferred = () => {
  // This first function only satisfies the type. A Promise runs its executor at once, so the real
  // resolver has replaced it before the pair is returned.
  let resolve = () => undefined as void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

describe.each<[string, () => ExclusiveLock]>([
  ['in-process', createInProcessLock],
  ['web', () => createWebExclusiveLock(fakeWebLocks())],
  ['web without Web Locks', () => createWebExclusiveLock(undefined)],
])('%s lock', (_label, create) => {
  it('runs work of one name one at a time, in order, and other names alongside', async () => {
    const lock = create();
    const seen: string[] = [];
    const gate = deferred();
    const first = lock.run('a', async () => {
      seen.push('a1 start');
      await gate.promise;
      seen.push('a1 end');
      return 1;
    });
    const second = lock.run('a', async () => {
      seen.push('a2');
      return 2;
    });
    const other = lock.run('b', async () => {
      seen.push('b');
      return 3;
    });
    // Work b can finish while a1 still waits at the gate, so names do not share a queue; a2 is
    // absent because a1 has not ended.
    await other;
    expect(seen).toEqual(['a1 start', 'b']);
    gate.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(seen).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });

  it('a failing run reaches its caller and does not hold up the next', async () => {
    const lock = create();
    await expect(lock.run('a', async () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(lock.run('a', async () => 'next')).resolves.toBe('next');
  });
});

it('the web lock is the browser\'s, under a name of its own', async () => {
  const locks = fakeWebLocks();
  await createWebExclusiveLock(locks).run('pinCheck', async () => undefined);
  expect(locks.names).toEqual(['quendo.pinCheck']);
});

describe('claiming the running copy', () => {
  /** A lock manager whose instance lock another tab may already hold. */
  function tabs(heldElsewhere: boolean): WebLockManager {
    return {
      request: (name, options, callback) =>
        Promise.resolve(callback(heldElsewhere && name === 'quendo.instance' && options.ifAvailable ? null : {})),
    };
  }

  it.each([
    ['the first tab', false, true],
    ['a second tab while the first runs', true, false],
  ])('is won by %s', async (_case, heldElsewhere, claimed) => {
    const lock = createWebExclusiveLock(tabs(heldElsewhere));
    await expect(lock.claimInstance()).resolves.toBe(claimed);
    // The web lock keeps the promise of its first request, so this second call asks the manager
    // nothing.
    await expect(lock.claimInstance()).resolves.toBe(claimed);
  });

  it('is always won where there is only one copy', async () => {
    await expect(createInProcessLock().claimInstance()).resolves.toBe(true);
    await expect(createWebExclusiveLock(undefined).claimInstance()).resolves.toBe(true);
  });
});
