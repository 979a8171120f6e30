import { createAppStore, type AppStore } from '../../core/store';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import type { PinHash } from '../../platform/pinHash/PinHash';
import { setLocale } from '../../services/locale/localeSlice';
import { configureLock, type LockClock } from '../lockContext';

/** Lets every pending promise and storage call run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 25; round += 1) {
    await new Promise<void>((resolve) => {
      setImmediate(resolve);
    });
  }
}

export interface FakeClock extends LockClock {
  /** Moves the clock by `seconds` (back when negative) and wakes every wait that has come due. */
  advance(seconds: number): Promise<void>;
  readonly waiting: number;
}

export function createFakeClock(start: number): FakeClock {
  let now = start;
  let waiters: { due: number; resolve: () => void }[] = [];
  return {
    now: () => now,
    wait: (milliseconds) =>
      new Promise<void>((resolve) => {
        waiters.push({ due: now + milliseconds / 1000, resolve });
      }),
    get waiting() {
      return waiters.length;
    },
    async advance(seconds) {
      now += seconds;
      const due = waiters.filter((waiter) => waiter.due <= now);
      waiters = waiters.filter((waiter) => waiter.due > now);
      for (const waiter of due) {
        waiter.resolve();
      }
      await settle();
    },
  };
}

const encoder = new TextEncoder();

/**
 * A quick stand-in for the real hashing: the hex of salt and PIN, repeated to 64 bytes. It
 * is plain script, with no trip to a worker thread, so a test's `settle` is always enough.
 */
export async function fakeDigest(pin: string, salt: string): Promise<string> {
  const hex = Array.from(encoder.encode(`${salt}|${pin}`), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return hex.repeat(Math.ceil(128 / hex.length)).slice(0, 128);
}

export function createFakePinHash(): PinHash {
  let salts = 0;
  return {
    generateSalt: async () => {
      salts += 1;
      return `salt-${salts}`;
    },
    pinHash: fakeDigest,
  };
}

export const T0 = 1_700_000_000;

export interface LockHarness {
  platform: NodePlatform;
  store: AppStore;
  clock: FakeClock;
  restore: () => void;
}

/** A fresh platform (or the given one, as after a restart), a fresh store in Spanish, a fake clock. */
export function createLockHarness(
  options: { platform?: NodePlatform; seed?: NodePlatformOptions; clock?: FakeClock; pinHash?: PinHash } = {},
): LockHarness {
  const platform = options.platform ?? createNodePlatform(options.seed);
  installPlatform(platform);
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  const clock = options.clock ?? createFakeClock(T0);
  const restore = configureLock({ store, clock, pinHash: options.pinHash ?? createFakePinHash() });
  return { platform, store, clock, restore };
}
