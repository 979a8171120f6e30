import { formatHexToStructure } from '../core/utils/formatHexToStructure';
import { digestsMatch } from '../platform/pinHash/digestsMatch';
import { NUMBER_OF_FAILED_PIN_ATTEMPTS, PIN_HASH, RECORDED_TIME_OF_PIN_FAILED_ATTEMPT, SALT } from '../storage/storageKeys';
import { evaluatePinLockout, isPinLockedOut } from './evaluatePinLockout';
import { getLockContext } from './lockContext';
import { checkPinFail, checkPinSuccess } from './lockSlice';
import { lockStorage } from './lockStorage';
import { getPinFailData } from './getPinFailData';
import { readPinFailures } from './readPinFailures';
import { setPin } from './setPin';

type CheckOutcome = 'matched' | 'failed' | 'refused';

// Counted checks run one at a time: two checks started together would otherwise both read
// the same count and write the same count + 1, and a burst of guesses would count as one.
let countedChecks: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = countedChecks.then(work, work);
  countedChecks = run.catch(() => undefined);
  return run;
}

/** Whether the PIN matches the stored digest, in the current or in the legacy form; a legacy match is rewritten. */
async function matchPin(pin: string): Promise<boolean> {
  const { pinHash } = getLockContext();
  const [salt, stored] = await Promise.all([lockStorage.read(SALT), lockStorage.read(PIN_HASH)]);
  if (stored === null) {
    return false;
  }
  const digest = await pinHash.pinHash(pin, salt ?? '');
  // Both forms are always compared, so the time taken does not tell which form is stored.
  const current = digestsMatch(stored, digest);
  const legacy = digestsMatch(stored, formatHexToStructure(digest));
  if (!current && legacy) {
    // A legacy digest is good for one match: it is replaced by a current one under a new salt.
    await setPin(pin);
  }
  return current || legacy;
}

async function countedCheck(pin: string): Promise<CheckOutcome> {
  const { store, clock } = getLockContext();
  const { failures, failedAt } = await readPinFailures();
  const checkedAt = clock.now();
  const lockout = evaluatePinLockout(failures, failedAt, checkedAt);
  if (isPinLockedOut(lockout)) {
    // While the keypad is locked out no PIN is tried at all, whatever screen asked: the
    // lock-out holds even if a check arrives before the notice has locked the keypad.
    store.dispatch(
      checkPinFail({
        numberOfFailedPinAttempts: failures ?? 0,
        recordedTimeOfPinFailedAttempt: Math.min(failedAt ?? checkedAt, checkedAt),
      }),
    );
    return 'refused';
  }
  const matched = await matchPin(pin);
  const now = clock.now();
  if (matched) {
    await lockStorage.write(NUMBER_OF_FAILED_PIN_ATTEMPTS, '0');
    await lockStorage.write(RECORDED_TIME_OF_PIN_FAILED_ATTEMPT, '');
    store.dispatch(checkPinSuccess());
    return 'matched';
  }
  const count = (failures ?? 0) + 1;
  // The count first: should the app die between the two writes, the failure still counts.
  await lockStorage.write(NUMBER_OF_FAILED_PIN_ATTEMPTS, String(count));
  await lockStorage.write(RECORDED_TIME_OF_PIN_FAILED_ATTEMPT, String(now));
  store.dispatch(checkPinFail({ numberOfFailedPinAttempts: count, recordedTimeOfPinFailedAttempt: now }));
  return 'failed';
}

/**
 * Checks an entered PIN and reports through the slice. Failures are counted only when
 * `countAttempts` is set (the app is locked); a counted failure then waits for the notice,
 * and during a timed lock-out completes only when the lock-out has ended. Store and
 * hashing failures reach the caller.
 */
export async function checkPin(pin: string, countAttempts = true): Promise<void> {
  if (!countAttempts) {
    const { store } = getLockContext();
    store.dispatch((await matchPin(pin)) ? checkPinSuccess() : checkPinFail());
    return;
  }
  const outcome = await oneAtATime(() => countedCheck(pin));
  if (outcome !== 'matched') {
    await getPinFailData();
  }
}
