import { store, type AppStore } from '../core/store';
import { getEpochTime } from '../core/utils/getEpochTime';
import { getPlatform } from '../platform/installPlatform';
import type { PinHash } from '../platform/pinHash/PinHash';

/** The time source of the lock-out: the wall clock in epoch seconds, and a way to wait. */
export interface LockClock {
  now(): number;
  wait(milliseconds: number): Promise<void>;
}

/** What the lock service works with; the PIN hashing and the clock are the platform's. */
export interface LockContext {
  store: AppStore;
  pinHash: PinHash;
  clock: LockClock;
}

const platformClock: LockClock = {
  now: () => getEpochTime(),
  wait: (milliseconds) => getPlatform().clock.wait(milliseconds),
};

let overrides: Partial<Pick<LockContext, 'store'>> = {};

export function getLockContext(): LockContext {
  return {
    store: overrides.store ?? store,
    pinHash: getPlatform().pinHash,
    clock: platformClock,
  };
}

/** Replaces the store the lock works on; the returned function puts the previous one back. */
export function configureLock(replacements: Partial<Pick<LockContext, 'store'>>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...replacements };
  return () => {
    overrides = previous;
  };
}
