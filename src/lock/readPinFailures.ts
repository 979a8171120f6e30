import { NUMBER_OF_FAILED_PIN_ATTEMPTS, RECORDED_TIME_OF_PIN_FAILED_ATTEMPT } from '../storage/storageKeys';
import { lockStorage } from './lockStorage';

export interface PinFailures {
  /** Consecutive failed checks; null when nothing (or nothing readable) is stored. */
  failures: number | null;
  /** Epoch seconds of the last failed check; null when there is none or it is unreadable. */
  failedAt: number | null;
}

// Only a plain non-negative integer text is a count or a time; anything else was never
// written by the lock and is treated as absent.
function parseStoredInteger(value: string | null): number | null {
  return value !== null && /^\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

/** The stored failure count and time. Store failures reach the caller. */
export async function readPinFailures(): Promise<PinFailures> {
  const [count, time] = await Promise.all([
    lockStorage.read(NUMBER_OF_FAILED_PIN_ATTEMPTS),
    lockStorage.read(RECORDED_TIME_OF_PIN_FAILED_ATTEMPT),
  ]);
  return { failures: parseStoredInteger(count), failedAt: parseStoredInteger(time) };
}
