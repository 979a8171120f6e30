/*
 * Checks how answers of the expo module turn into `TouchIdFailure` names and codes, first through
 * the mapper alone and then through the sensor that `createNativeTouchId` builds. The module is
 * mocked, so a test sets the mock's answers, calls the sensor and looks at the failure or at the
 * recorded calls. The platform is passed in by hand, which keeps the default taken from React
 * Native out of the results.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { mapLocalAuthenticationError } from '../mapLocalAuthenticationError';
import { createNativeTouchId } from '../touchId.native';
import type { TouchIdFailure } from '../TouchIdFailure';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(),
}));

const native = jest.mocked(LocalAuthentication);
const prompt = { title: 'Autenticación requerida', cancelText: 'Cancelar' };

/**
 * Turns a rejection into a value to inspect. The throw sits in the first handler of the same
 * `then`, so the second handler does not catch it, and an unexpected success still fails the test.
 */
function failureOf(promise: Promise<unknown>): Promise<TouchIdFailure> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: TouchIdFailure) => error,
  );
}

beforeEach(() => {
  // Resetting drops implementations as well as recorded calls, hence the defaults set again below.
  // `authenticateAsync` gets none, so a test that prompts must set its own answer.
  jest.resetAllMocks();
  native.hasHardwareAsync.mockResolvedValue(true);
  native.isEnrolledAsync.mockResolvedValue(true);
  native.cancelAuthenticate.mockResolvedValue(undefined);
});

describe('mapLocalAuthenticationError', () => {
  // The last three kinds have no entry in the mapper's table and show its fallback.
  it.each([
    ['user_cancel', 'UserCancel'],
    ['user_fallback', 'UserFallback'],
    ['system_cancel', 'SystemCancel'],
    ['app_cancel', 'SystemCancel'],
    ['authentication_failed', 'AuthenticationFailed'],
    ['passcode_not_set', 'PasscodeNotSet'],
    ['not_enrolled', 'FingerprintScannerNotEnrolled'],
    ['not_available', 'FingerprintScannerNotAvailable'],
    ['lockout', 'DeviceLocked'],
    ['timeout', 'FingerprintScannerUnknownError'],
    ['unable_to_process', 'FingerprintScannerUnknownError'],
    ['something_new', 'FingerprintScannerUnknownError'],
  ])('%s becomes %s', (kind, name) => {
    expect(mapLocalAuthenticationError(kind, 'ios').name).toBe(name);
  });

  // The code needs both the kind and the platform to match, so each is varied alone.
  it('gives a lock-out the too-many-attempts code on Android only', () => {
    expect(mapLocalAuthenticationError('lockout', 'android').code).toBe('FINGERPRINT_ERROR_LOCKOUT');
    expect(mapLocalAuthenticationError('lockout', 'ios').code).toBeUndefined();
    expect(mapLocalAuthenticationError('user_cancel', 'android').code).toBeUndefined();
  });
});

describe('createNativeTouchId', () => {
  it.each([
    [false, true, 'FingerprintScannerNotSupported'],
    [true, false, 'FingerprintScannerNotEnrolled'],
  ])('isSupported with hardware %s and enrolled %s fails with %s', async (hardware, enrolled, name) => {
    native.hasHardwareAsync.mockResolvedValue(hardware);
    native.isEnrolledAsync.mockResolvedValue(enrolled);
    expect((await failureOf(createNativeTouchId('android').isSupported())).name).toBe(name);
  });

  it('isSupported completes with an enrolled sensor', async () => {
    await expect(createNativeTouchId('ios').isSupported()).resolves.toBeUndefined();
  });

  it('shows the prompt with the given texts and no device-passcode way in', async () => {
    native.authenticateAsync.mockResolvedValue({ success: true });
    await createNativeTouchId('android').authenticate(prompt);
    expect(native.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Autenticación requerida',
      cancelLabel: 'Cancelar',
      disableDeviceFallback: true,
    });
  });

  it('fails a refused prompt with the mapped name and code', async () => {
    native.authenticateAsync.mockResolvedValue({ success: false, error: 'lockout' });
    const failure = await failureOf(createNativeTouchId('android').authenticate(prompt));
    expect([failure.name, failure.code]).toEqual(['DeviceLocked', 'FINGERPRINT_ERROR_LOCKOUT']);
  });

  it('turns a thrown module error into an unknown sensor error', async () => {
    native.authenticateAsync.mockRejectedValue(new Error('module missing'));
    // `enroll` and `authenticate` are one function here, so this covers the catch of both.
    expect((await failureOf(createNativeTouchId('ios').enroll(prompt))).name).toBe('FingerprintScannerUnknownError');
  });

  it('release cancels the prompt on Android and does nothing on iOS', async () => {
    await createNativeTouchId('ios').release();
    expect(native.cancelAuthenticate).not.toHaveBeenCalled();
    // Set only now, because the iOS call returns before reaching the module; the Android call must
    // swallow this rejection.
    native.cancelAuthenticate.mockRejectedValue(new Error('nothing open'));
    await expect(createNativeTouchId('android').release()).resolves.toBeUndefined();
    expect(native.cancelAuthenticate).toHaveBeenCalledTimes(1);
  });
});
