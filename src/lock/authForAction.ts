import { addAlertMessage } from '../core/configSlice';
import { goBack, type BackNavigator } from '../core/utils/goBack';
import { logger } from '../core/utils/log';
import { getPlatform } from '../platform/installPlatform';
import { toTouchIdFailure, type TouchIdFailure } from '../platform/touchId/TouchIdFailure';
import {
  DeviceLocked,
  DeviceLockedPermanent,
  LAErrorAuthenticationFailed,
  LAErrorTouchIDNotEnrolled,
  LAErrorUserCancel,
  LAErrorUserFallback,
} from '../platform/touchId/touchIdFailureNames';
import type { LockAuthorizationParams } from '../core/navigation/paramLists';
import { lockAuthorizationRoute } from '../core/navigation/routeNames';
import { store } from '../core/store';
import { getLockContext } from './lockContext';
import { lockApp, unlockApp, type LockState } from './lockSlice';
import { PROCESS_TYPES, type Process } from './processTypes';
import { startProcess } from './startProcess';
import { TouchId } from './TouchId';
import { touchIDAlerts } from './touchIDAlerts';
import { colors } from '../ui/theme/colors';

/** Seconds for which an unlock still authorizes an action without asking again. */
export const FRESHNESS_THRESHOLD = 30;

/** The part of the calling screen's navigator that the authorization uses. */
export interface AuthNavigator extends BackNavigator {
  navigate(name: typeof lockAuthorizationRoute, params: LockAuthorizationParams): void;
}

export interface AuthForActionArgs {
  lock: LockState;
  navigation: AuthNavigator;
  process: Process;
}

function isFresh(lock: LockState, now: number): boolean {
  if (lock.lastUnlockSuccessTime === undefined) {
    return false;
  }
  const elapsed = now - lock.lastUnlockSuccessTime;
  // An unlock "in the future" comes from a clock that has been put back; trusting it would
  // skip every prompt until the clock caught up again.
  return elapsed >= 0 && elapsed < FRESHNESS_THRESHOLD;
}

/**
 * Makes sure the owner is at the device before a sensitive action (or after a return to the
 * foreground): it locks the app, then unlocks and runs the process at once when the last
 * unlock is fresh, after a biometric prompt when biometric unlock is on, or after the PIN on
 * the lock authorization screen. Sensor failures never reach the caller. The returned promise
 * tells only that the decision has been acted on; it never fails.
 */
export async function authForAction({ lock, navigation, process }: AuthForActionArgs): Promise<void> {
  const { clock } = getLockContext();
  const fresh = isFresh(lock, clock.now());
  store.dispatch(lockApp());

  const goAhead = (persistTime: boolean) => {
    store.dispatch(unlockApp({ persistTime, now: clock.now() }));
    startProcess(process);
    if (process.close) {
      goBack(navigation);
    }
  };
  const askForPin = () => {
    const params: LockAuthorizationParams = { process, noBackNavigation: process.type === PROCESS_TYPES.noProcess };
    navigation.navigate(lockAuthorizationRoute, params);
  };
  const alertThenPin = (subtitle: string) => {
    store.dispatch(
      addAlertMessage({ title: 'common.warning', subtitle, buttons: [{ text: 'common.choice.accept', color: colors.main, onPress: askForPin }] }),
    );
  };
  const onFailure = (failure: TouchIdFailure) => {
    switch (failure.name) {
      case LAErrorUserCancel:
        askForPin();
        return;
      case LAErrorUserFallback:
        if (process.type === PROCESS_TYPES.noProcess && getPlatform().deviceInfo.platform === 'android') {
          getPlatform().appControl.exit();
        } else {
          askForPin();
        }
        return;
      case LAErrorTouchIDNotEnrolled:
        alertThenPin(touchIDAlerts().notSupportedBiometrics);
        return;
      case LAErrorAuthenticationFailed:
      case DeviceLocked:
      case DeviceLockedPermanent:
        alertThenPin(touchIDAlerts().biometricsExceedAlert);
        return;
      default:
        askForPin();
    }
  };

  try {
    if (fresh) {
      goAhead(false);
      return;
    }
    if (!lock.isTouchIdEnabled) {
      askForPin();
      return;
    }
    try {
      await TouchId.isSupported();
      await TouchId.authenticate();
    } catch (error) {
      await TouchId.release();
      onFailure(toTouchIdFailure(error));
      return;
    }
    await TouchId.release();
    goAhead(true);
  } catch (error) {
    // A navigator that cannot open the screen must not leave the action hanging unseen.
    logger.error('authorization could not be asked for', { reason: error });
  }
}
