import type { PlatformName } from '../deviceInfo/DeviceInfo';
import { TouchIdFailure } from './TouchIdFailure';
import {
  DeviceLocked,
  LAErrorAuthenticationFailed,
  LAErrorPasscodeNotSet,
  LAErrorSystemCancel,
  LAErrorTouchIDNotAvailable,
  LAErrorTouchIDNotEnrolled,
  LAErrorTouchIDTooManyAttempts,
  LAErrorTouchIDUnknownError,
  LAErrorUserCancel,
  LAErrorUserFallback,
} from './touchIdFailureNames';

/** The failure kinds that the native biometric module reports. */
const NAMES: Readonly<Record<string, string>> = Object.freeze({
  user_cancel: LAErrorUserCancel,
  user_fallback: LAErrorUserFallback,
  system_cancel: LAErrorSystemCancel,
  // Only our own release cancels a prompt this way; the prompt was given up, not refused.
  app_cancel: LAErrorSystemCancel,
  authentication_failed: LAErrorAuthenticationFailed,
  passcode_not_set: LAErrorPasscodeNotSet,
  not_enrolled: LAErrorTouchIDNotEnrolled,
  not_available: LAErrorTouchIDNotAvailable,
  lockout: DeviceLocked,
});

/** The wallet's failure for one reported by the native module (an unknown kind is an unknown sensor error). */
export function mapLocalAuthenticationError(error: string, platform: PlatformName): TouchIdFailure {
  const name = NAMES[error] ?? LAErrorTouchIDUnknownError;
  // Android tells a sensor locked after too many tries by this code, which the settings act on.
  const code = error === 'lockout' && platform === 'android' ? LAErrorTouchIDTooManyAttempts : undefined;
  return new TouchIdFailure(name, { code, message: `biometric prompt failed: ${error}` });
}
