import * as LocalAuthentication from 'expo-local-authentication';
import { Platform as ReactNativePlatform } from 'react-native';

import type { PlatformName } from '../deviceInfo/DeviceInfo';
import { mapLocalAuthenticationError } from './mapLocalAuthenticationError';
import type { BiometricPrompt, TouchId } from './TouchId';
import { toTouchIdFailure, TouchIdFailure } from './TouchIdFailure';
import { LAErrorTouchIDNotEnrolled, LAErrorTouchIDNotSupported } from './touchIdFailureNames';

/** The phone's fingerprint or face sensor. */
export function createNativeTouchId(platform: PlatformName = ReactNativePlatform.OS === 'ios' ? 'ios' : 'android'): TouchId {
  const authenticate = async (prompt: BiometricPrompt): Promise<void> => {
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt.title,
        cancelLabel: prompt.cancelText,
        // The wallet's own PIN is the fallback: the device's passcode must not open the wallet.
        disableDeviceFallback: true,
      });
    } catch (error) {
      throw toTouchIdFailure(error);
    }
    if (!result.success) {
      throw mapLocalAuthenticationError(result.error, platform);
    }
  };
  return {
    async isSupported() {
      let hardware: boolean;
      let enrolled: boolean;
      try {
        [hardware, enrolled] = await Promise.all([LocalAuthentication.hasHardwareAsync(), LocalAuthentication.isEnrolledAsync()]);
      } catch (error) {
        throw toTouchIdFailure(error);
      }
      if (!hardware) {
        throw new TouchIdFailure(LAErrorTouchIDNotSupported);
      }
      if (!enrolled) {
        throw new TouchIdFailure(LAErrorTouchIDNotEnrolled);
      }
    },
    authenticate,
    enroll: authenticate,
    async release() {
      // Only Android can take a prompt down; on iOS the system ends it by itself.
      if (platform !== 'android') {
        return;
      }
      try {
        await LocalAuthentication.cancelAuthenticate();
      } catch {
        // Nothing was open.
      }
    },
  };
}
