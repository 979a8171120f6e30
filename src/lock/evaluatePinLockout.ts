/** Failures after which the keypad is locked, and for how many minutes. */
export const PIN_LOCKOUT_MINUTES: Readonly<Record<number, number>> = Object.freeze({
  4: 1,
  6: 3,
  8: 15,
  9: 60,
  10: 1440,
});

/** From this many consecutive failures on, the keypad stays locked for good. */
export const PIN_PERMANENT_LOCK_FAILURES = 11;

/** How often a running lock-out is looked at again. */
export const PIN_LOCKOUT_RECHECK_MS = 60_000;

export type PinLockout =
  /** No failures, or none stored yet. */
  | { kind: 'none' }
  /** Failures to show, keypad free. */
  | { kind: 'count'; failures: number }
  /** A lock-out whose period has run out. */
  | { kind: 'elapsed'; failures: number }
  | { kind: 'timed'; failures: number; minutes: number }
  | { kind: 'permanent'; failures: number };

/**
 * Where `failures` consecutive failures, the last at `failedAt`, leave the keypad at `now`.
 *
 * The period runs from the failure time as stored, even when it lies ahead of now: with the
 * clock put back, the lock-out lasts until the clock has passed that time by the whole
 * period, so no setting of the clock lifts it early. An unreadable time counts as now.
 */
export function evaluatePinLockout(failures: number | null, failedAt: number | null, now: number): PinLockout {
  if (failures === null || failures === 0) {
    return { kind: 'none' };
  }
  if (failures >= PIN_PERMANENT_LOCK_FAILURES) {
    return { kind: 'permanent', failures };
  }
  const minutes = PIN_LOCKOUT_MINUTES[failures];
  if (minutes === undefined) {
    return { kind: 'count', failures };
  }
  const since = failedAt ?? now;
  const elapsedMinutes = (now - since) / 60;
  return elapsedMinutes >= minutes ? { kind: 'elapsed', failures } : { kind: 'timed', failures, minutes };
}

export function isPinLockedOut(lockout: PinLockout): boolean {
  return lockout.kind === 'timed' || lockout.kind === 'permanent';
}
