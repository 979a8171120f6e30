import { runPendingWork } from '../../core/__tests__/support/runPendingWork';
import { resetAppStore } from '../../core/__tests__/support/resetAppStore';
import { store, type AppStore } from '../../core/store';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import type { PinHash } from '../../platform/pinHash/PinHash';
import { setLocale } from '../../services/locale/localeSlice';
import { createManualClock, type ManualClock } from '../../platform/clock/createManualClock';
import type { LockClock } from '../lockContext';

/** Lets every pending promise and storage call run. */
export function settle(): Promise<void> {
  return runPendingWork();
}

export interface FakeClock extends LockClock {
  /** Moves the clock by `seconds` (back when negative) and wakes every wait that has come due. */
  advance(seconds: number): Promise<void>;
  readonly waiting: number;
  /** The platform clock underneath, in milliseconds. */
  readonly platformClock: ManualClock;
}

/** The lock's view (epoch seconds) of a manual platform clock started at `start` seconds. */
export function createFakeClock(start: number): FakeClock {
  const platformClock = createManualClock(start * 1000);
  return {
    now: () => Math.floor(platformClock.now() / 1000),
    wait: (milliseconds) => platformClock.wait(milliseconds),
    get waiting() {
      return platformClock.pending();
    },
    platformClock,
    async advance(seconds) {
      if (seconds < 0) {
        // A clock put back wakes nothing.
        platformClock.set(platformClock.now() + seconds * 1000);
      } else {
        await platformClock.advance(seconds * 1000);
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
}

/** A fresh platform (or the given one, as after a restart), the app store afresh in Spanish, a fake clock. */
export function createLockHarness(
  options: { platform?: NodePlatform; seed?: NodePlatformOptions; clock?: FakeClock; pinHash?: PinHash } = {},
): LockHarness {
  const platform = options.platform ?? createNodePlatform(options.seed);
  const clock = options.clock ?? createFakeClock(T0);
  platform.clock = clock.platformClock;
  platform.pinHash = options.pinHash ?? createFakePinHash();
  installPlatform(platform);
  resetAppStore();
  store.dispatch(setLocale('es'));
  return { platform, store, clock };
}
