import { addAlertMessage } from '../core/configSlice';
import { toTouchIdFailure } from '../platform/touchId/TouchIdFailure';
import {
  DeviceLocked,
  DeviceLockedPermanent,
  isHandledTouchIdFailure,
  LAErrorTouchIDTooManyAttempts,
} from '../platform/touchId/touchIdFailureNames';
import { eulaRoute, lockPinSetupRoute, lockSelectionRoute } from '../core/navigation/routeNames';
import { store } from '../core/store';
import { disableTouchId } from './disableTouchId';
import { enableTouchId } from './enableTouchId';
import { TouchId } from './TouchId';
import { touchIDAlerts } from './touchIDAlerts';
import { colors } from '../ui/theme/colors';

/** The screens the set-up moves on to. */
export type TouchIdSetupNextRoute = typeof eulaRoute | typeof lockPinSetupRoute | typeof lockSelectionRoute;

export interface SetupTouchIdArgs {
  navigation: { navigate(name: TouchIdSetupNextRoute): void; canGoBack?(): boolean; goBack?(): void };
  /** The biometric switch of the settings: the prompt switches biometric unlock over. */
  fromSettings?: boolean;
  /** Part of the first set-up: a recognised user goes on to the terms. */
  fromSetup?: boolean;
  /** Whether biometric unlock is on now (the settings' switch). */
  touchIdActive?: boolean;
}

/**
 * Switches biometric unlock after a biometric prompt. In the settings it turns it off when it
 * is on and on when it is off, and the switch stays as it was on any failure; elsewhere it
 * turns it on and sends the user on, and a failure leads back to the lock selection.
 * Never fails.
 */
export async function setupTouchId({ navigation, fromSettings, fromSetup, touchIdActive }: SetupTouchIdArgs): Promise<void> {
  // Back to the lock selection the set-up came from, not a second one on top: each cancel
  // would otherwise grow the history by a selection and a prompt.
  const backToSelection = fromSettings
    ? undefined
    : () => (navigation.goBack && navigation.canGoBack?.() ? navigation.goBack() : navigation.navigate(lockSelectionRoute));
  const alert = (subtitle: string) => {
    // The alert's one button is the way on: it is drawn in the main colour, not the greyed one.
    store.dispatch(
      addAlertMessage({
        title: 'common.warning',
        subtitle,
        buttons: [{ text: 'common.choice.accept', color: colors.main, onPress: backToSelection }],
      }),
    );
  };

  try {
    await TouchId.isSupported();
  } catch (error) {
    await TouchId.release();
    const { name } = toTouchIdFailure(error);
    const texts = touchIDAlerts();
    alert(name === DeviceLocked || name === DeviceLockedPermanent ? texts.biometricsExceedAlert : texts.notSupportedBiometrics);
    return;
  }

  const turningOn = !fromSettings || !touchIdActive;
  try {
    // Turning it on binds the authenticator where the platform needs that; turning it off only checks the owner.
    await (turningOn ? TouchId.enroll() : TouchId.authenticate());
  } catch (error) {
    await TouchId.release();
    const failure = toTouchIdFailure(error);
    if (!isHandledTouchIdFailure(failure.name)) {
      return;
    }
    if (failure.code === LAErrorTouchIDTooManyAttempts) {
      alert(touchIDAlerts().biometricsExceedAlert);
    } else {
      backToSelection?.();
    }
    return;
  }

  await TouchId.release();
  if (fromSettings) {
    await (touchIdActive ? disableTouchId() : enableTouchId());
    return;
  }
  await enableTouchId();
  navigation.navigate(fromSetup ? eulaRoute : lockPinSetupRoute);
}
