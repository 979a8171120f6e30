import { store } from '../core/store';
import { fillPlaceholder } from '../services/locale/fillPlaceholder';
import { getAppTexts, type TextLookup } from '../services/locale/localeQueries';
import { translate } from '../services/locale/translate';
import { RECORDED_TIME_OF_PIN_FAILED_ATTEMPT } from '../storage/storageKeys';
import { evaluatePinLockout, PIN_LOCKOUT_RECHECK_MS } from './evaluatePinLockout';
import { getLockContext } from './lockContext';
import { putPinFailData } from './lockSlice';
import { lockStorage } from './lockStorage';
import { readPinFailures } from './readPinFailures';

function attemptsMessage(texts: TextLookup, failures: number): string {
  return failures === 1
    ? translate(texts, 'lock.pin.error.oneAttempt')
    : fillPlaceholder(translate(texts, 'lock.pin.error.manyAttempts'), '{n}', failures);
}

/**
 * Turns the stored failure count into the notice under the keypad and the keypad lock.
 * While a timed lock-out lasts it looks again once a minute and completes when the
 * lock-out is over; before any count is stored it keeps waiting for one. Because it reads
 * the stored values each time, a restart in the middle of a lock-out picks it up again.
 * Store failures reach the caller.
 */
export async function getPinFailData(): Promise<void> {
  const { clock } = getLockContext();
  const texts = getAppTexts(store.getState());
  for (;;) {
    const { failures, failedAt } = await readPinFailures();
    if (failures === null) {
      await clock.wait(PIN_LOCKOUT_RECHECK_MS);
      continue;
    }
    const now = clock.now();
    const lockout = evaluatePinLockout(failures, failedAt, now);
    switch (lockout.kind) {
      case 'none':
        return;
      case 'count':
        store.dispatch(
          putPinFailData({ numberOfAttemptsMessage: attemptsMessage(texts, failures), lockdownTimeMessage: '', shouldLockApp: false }),
        );
        return;
      case 'elapsed':
        store.dispatch(putPinFailData({ numberOfAttemptsMessage: '', lockdownTimeMessage: '', shouldLockApp: false }));
        return;
      case 'permanent':
        store.dispatch(
          putPinFailData({
            numberOfAttemptsMessage: translate(texts, 'lock.pin.error.retriesExceeded'),
            lockdownTimeMessage: translate(texts, 'lock.pin.error.lock'),
            shouldLockApp: true,
          }),
        );
        return;
      case 'timed':
        if (failedAt === null) {
          // Without a readable time the period would never end: it runs in full from here.
          // A stored time is never rewritten, not even one ahead of a clock put back, since
          // moving it to that "now" would shorten the lock-out.
          await lockStorage.write(RECORDED_TIME_OF_PIN_FAILED_ATTEMPT, String(now));
        }
        store.dispatch(
          putPinFailData({
            numberOfAttemptsMessage: attemptsMessage(texts, failures),
            lockdownTimeMessage: fillPlaceholder(translate(texts, 'lock.pin.error.timedLocked'), '{lockdownTime}', lockout.minutes),
            shouldLockApp: true,
          }),
        );
        await clock.wait(PIN_LOCKOUT_RECHECK_MS);
        break;
    }
  }
}
