import { getEpochTime } from '../core/utils/getEpochTime';
import { getPlatform } from '../platform/installPlatform';
import type { PinHash } from '../platform/pinHash/PinHash';

/** The time source of the lock-out: the wall clock in epoch seconds, and a way to wait. */
export interface LockClock {
  now(): number;
  wait(milliseconds: number): Promise<void>;
}

/** What the lock service works with besides the app store; both are the platform's. */
export interface LockContext {
  pinHash: PinHash;
  clock: LockClock;
}

const platformClock: LockClock = {
  now: () => getEpochTime(),
  wait: (milliseconds) => getPlatform().clock.wait(milliseconds),
};

export function getLockContext(): LockContext {
  return {
    pinHash: getPlatform().pinHash,
    clock: platformClock,
  };
}
