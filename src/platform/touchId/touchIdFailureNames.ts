// The names a biometric failure carries, whatever the platform. Each platform's facility maps
// its own failure kinds onto these, so the lock decides on one set of names.

export const LAErrorAuthenticationFailed = 'AuthenticationFailed';
export const LAErrorUserCancel = 'UserCancel';
export const LAErrorUserFallback = 'UserFallback';
export const LAErrorSystemCancel = 'SystemCancel';
export const LAErrorPasscodeNotSet = 'PasscodeNotSet';
export const LAErrorTouchIDNotAvailable = 'FingerprintScannerNotAvailable';
export const LAErrorTouchIDNotEnrolled = 'FingerprintScannerNotEnrolled';
export const LAErrorTouchIDUnknownError = 'FingerprintScannerUnknownError';
export const LAErrorTouchIDNotSupported = 'FingerprintScannerNotSupported';
export const TouchIDError = 'Touch ID Error';
export const DeviceLockedPermanent = 'DeviceLockedPermanent';
export const DeviceLocked = 'DeviceLocked';
/** Carried as the failure's `code` (Android), not as its name. */
export const LAErrorTouchIDTooManyAttempts = 'FINGERPRINT_ERROR_LOCKOUT';

/** The failure names the wallet acts on; a failure with any other name is left alone. */
export const AllowedFallbackToucheIDErrors: readonly string[] = Object.freeze([
  LAErrorUserCancel,
  LAErrorSystemCancel,
  LAErrorPasscodeNotSet,
  LAErrorTouchIDNotAvailable,
  LAErrorTouchIDNotEnrolled,
  LAErrorTouchIDUnknownError,
  LAErrorAuthenticationFailed,
  LAErrorUserFallback,
  LAErrorTouchIDNotSupported,
  TouchIDError,
  DeviceLockedPermanent,
  DeviceLocked,
]);

export function isHandledTouchIdFailure(name: string): boolean {
  return AllowedFallbackToucheIDErrors.includes(name);
}
