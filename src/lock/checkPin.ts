import { formatHexToStructure } from '../core/utils/formatHexToStructure';
import { holdBackground, releaseBackground } from '../core/utils/giveWay';
import { store } from '../core/store';
import { getPlatform } from '../platform/installPlatform';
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

/**
 * The name under which counted checks run one at a time, across every tab of a browser
 * profile: two checks that overlapped would both read the same count and write the same
 * count + 1, and a burst of guesses from two tabs would count half.
 */
export const PIN_CHECK_LOCK = 'pinCheck';

/** The hold on background work from a typed PIN to its outcome (see `releasePinCheckHold`). */
const PIN_CHECK_HOLD = 'pinCheck';

/** Lets background work go on after a PIN check that unlocked the app, once the screen it opens is drawn. */
export function releasePinCheckHold(): void {
  releaseBackground(PIN_CHECK_HOLD);
}

interface StoredPin {
  salt: string | null;
  digest: string | null;
}

async function readStoredPin(): Promise<StoredPin> {
  const [salt, digest] = await Promise.all([lockStorage.read(SALT), lockStorage.read(PIN_HASH)]);
  return { salt, digest };
}

/** The entered PIN's digest under the stored salt; none when no PIN is stored. */
async function hashPin(pin: string, stored: StoredPin): Promise<string | null> {
  return stored.digest === null ? null : getLockContext().pinHash.pinHash(pin, stored.salt ?? '');
}

/** Whether the digest matches the stored one, in the current or in the legacy form; a legacy match is rewritten. */
async function settleMatch(pin: string, stored: StoredPin, digest: string | null): Promise<boolean> {
  if (stored.digest === null || digest === null) {
    return false;
  }
  // Both forms are always compared, so the time taken does not tell which form is stored.
  const current = digestsMatch(stored.digest, digest);
  const legacy = digestsMatch(stored.digest, formatHexToStructure(digest));
  if (!current && legacy) {
    // A legacy digest is good for one match: it is replaced by a current one under a new salt.
    await setPin(pin);
  }
  return current || legacy;
}

async function matchPin(pin: string): Promise<boolean> {
  const stored = await readStoredPin();
  return settleMatch(pin, stored, await hashPin(pin, stored));
}

/** The entered PIN hashed under the stored salt as read before the check's turn came. */
interface EarlyHash {
  stored: Promise<StoredPin>;
  digest: Promise<string | null>;
}

let prepared: Promise<StoredPin> | null = null;

/**
 * Reads the stored PIN ahead of the next counted check, while the PIN is still being typed,
 * so that the check can start hashing with the last digit. Used by that one check only; it
 * reads the stored PIN again under the lock, and hashes anew if it changed meanwhile.
 */
export function preparePinCheck(): void {
  const reading = readStoredPin();
  reading.catch(() => undefined);
  prepared = reading;
}

/**
 * Starts the slow hashing at once, before the check's turn under the lock has come: waiting
 * for the lock and reading the count would otherwise come on top of the hashing. Nothing is
 * looked at here; the counted check decides whether this digest may be used.
 */
function startEarlyHash(pin: string): EarlyHash {
  const stored = prepared ?? readStoredPin();
  prepared = null;
  const digest = stored.then((found) => hashPin(pin, found));
  stored.catch(() => undefined);
  digest.catch(() => undefined);
  return { stored, digest };
}

const sameStoredPin = (a: StoredPin, b: StoredPin) => a.salt === b.salt && a.digest === b.digest;

/**
 * The entered PIN's digest under the PIN stored now: the early digest when it was made from
 * the same stored PIN, else (the PIN changed meanwhile, or the early read failed) hashed anew.
 */
async function digestFor(pin: string, stored: StoredPin, early: EarlyHash | null): Promise<string | null> {
  if (early) {
    const earlyStored = await early.stored.catch(() => null);
    if (earlyStored && sameStoredPin(earlyStored, stored)) {
      return early.digest;
    }
  }
  return hashPin(pin, stored);
}

async function countedCheck(pin: string, early: EarlyHash | null): Promise<CheckOutcome> {
  const { clock } = getLockContext();
  // The stored digest is read alongside the count: reading it tells nothing about the PIN.
  const storedPin = readStoredPin();
  storedPin.catch(() => undefined);
  const { failures, failedAt } = await readPinFailures();
  const checkedAt = clock.now();
  const lockout = evaluatePinLockout(failures, failedAt, checkedAt);
  if (isPinLockedOut(lockout)) {
    // While the keypad is locked out no PIN is tried at all, whatever screen asked: the
    // lock-out holds even if a check arrives before the notice has locked the keypad.
    store.dispatch(
      checkPinFail({
        numberOfFailedPinAttempts: failures ?? 0,
        recordedTimeOfPinFailedAttempt: failedAt ?? checkedAt,
      }),
    );
    return 'refused';
  }
  const count = (failures ?? 0) + 1;
  // The failure time never goes back: a clock put back must not date this failure before the
  // last one and so shorten the lock-out that follows.
  const recordedAt = Math.max(checkedAt, failedAt ?? 0);
  // The attempt is counted as failed before its PIN is even looked at, so ending the app once
  // the result could be known leaves it counted. The time goes first: should the app end
  // between the two writes, the count is unchanged and the PIN was never tried.
  // The slow hashing runs while the count is written, but its result is looked at only once
  // the count is stored: until then nothing can tell whether the PIN was right.
  const digest = storedPin.then((stored) => digestFor(pin, stored, early));
  digest.catch(() => undefined);
  await lockStorage.write(RECORDED_TIME_OF_PIN_FAILED_ATTEMPT, String(recordedAt));
  await lockStorage.write(NUMBER_OF_FAILED_PIN_ATTEMPTS, String(count));
  if (await settleMatch(pin, await storedPin, await digest)) {
    // The wallet opens at once and the count is cleared meanwhile, still under the lock. Until
    // that write is stored the failure stays counted, the safe side: an app ended now only
    // keeps one failure too many, and a failed write reaches the caller.
    store.dispatch(checkPinSuccess());
    await lockStorage.write(NUMBER_OF_FAILED_PIN_ATTEMPTS, '0');
    await lockStorage.write(RECORDED_TIME_OF_PIN_FAILED_ATTEMPT, '');
    return 'matched';
  }
  store.dispatch(checkPinFail({ numberOfFailedPinAttempts: count, recordedTimeOfPinFailedAttempt: recordedAt }));
  return 'failed';
}

/**
 * Checks an entered PIN and reports through the slice. Failures are counted unless
 * `countAttempts` is false (the PIN views always count); a counted failure then waits for the notice,
 * and during a timed lock-out completes only when the lock-out has ended. Store and
 * hashing failures reach the caller.
 */
export async function checkPin(pin: string, countAttempts = true): Promise<void> {
  if (!countAttempts) {
    store.dispatch((await matchPin(pin)) ? checkPinSuccess() : checkPinFail());
    return;
  }
  // During a lock-out the keypad is locked and the check refuses: no hashing is started for it.
  const early = store.getState().lock.shouldLockApp ? null : startEarlyHash(pin);
  // From the last digit to the screen the PIN opens, background work (the refresh of every
  // card, say) keeps off the page: what the resident waits for here is this check alone.
  if (early) holdBackground(PIN_CHECK_HOLD);
  let outcome: CheckOutcome | null = null;
  try {
    outcome = await getPlatform().exclusiveLock.run(PIN_CHECK_LOCK, () => countedCheck(pin, early));
  } finally {
    // A match that unlocks the app is let go once the screen after the unlock is drawn.
    if (outcome !== 'matched' || !store.getState().lock.isAppLocked) releaseBackground(PIN_CHECK_HOLD);
  }
  if (outcome !== 'matched') {
    await getPinFailData();
  }
}
