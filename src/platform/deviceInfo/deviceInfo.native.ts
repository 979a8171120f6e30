/*
 * Answers the device facts from Expo's modules at each call, while the platform is settled once at
 * creation.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { configuredAppVersion } from './configuredAppVersion';
import type { DeviceInfo } from './DeviceInfo';

export function createNativeDeviceInfo(): DeviceInfo {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    platform,
    model: () => Device.modelName ?? 'unknown',
    manufacturer: () => Device.manufacturer ?? (platform === 'ios' ? 'Apple' : 'unknown'),
    systemVersion: () => Device.osVersion ?? 'unknown',
    // The app config's version wins over the installed binary's; '0.0.0' appears only when both
    // are missing.
    appVersion: () => configuredAppVersion() ?? Application.nativeApplicationVersion ?? '0.0.0',
    apiLevel: () => (platform === 'android' ? Device.platformApiLevel : null),
  };
}
