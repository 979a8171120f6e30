import { store, type AppStore } from '../core/store';
import { getEpochTime } from '../core/utils/getEpochTime';
import { getPlatform } from '../platform/installPlatform';
import type { Platform } from '../platform/Platform';
import { createWebCryptoPinHash } from '../platform/pinHash/createWebCryptoPinHash';
import type { PinHash } from '../platform/pinHash/PinHash';

/** The time source of the lock-out: the wall clock in epoch seconds, and a way to wait. */
export interface LockClock {
  now(): number;
  wait(milliseconds: number): Promise<void>;
}

/** What the lock service works with. Tests swap any part of it. */
export interface LockContext {
  store: AppStore;
  pinHash: PinHash;
  clock: LockClock;
}

const systemClock: LockClock = {
  now: () => getEpochTime(),
  wait: (milliseconds) =>
    new Promise((resolve) => {
      setTimeout(resolve, milliseconds);
    }),
};

let webCryptoPinHash: PinHash | null = null;

/** The platform's PIN hashing where the platform has one, else WebCrypto in this runtime. */
function platformPinHash(): PinHash {
  const platform: Platform & { pinHash?: PinHash } = getPlatform();
  if (platform.pinHash) {
    return platform.pinHash;
  }
  webCryptoPinHash ??= createWebCryptoPinHash();
  return webCryptoPinHash;
}

let overrides: Partial<LockContext> = {};

export function getLockContext(): LockContext {
  return {
    store: overrides.store ?? store,
    pinHash: overrides.pinHash ?? platformPinHash(),
    clock: overrides.clock ?? systemClock,
  };
}

/** Replaces parts of the context; the returned function puts the previous ones back. */
export function configureLock(replacements: Partial<LockContext>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...replacements };
  return () => {
    overrides = previous;
  };
}
