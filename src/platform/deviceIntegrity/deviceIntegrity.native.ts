import * as Device from 'expo-device';

import { log } from '../../core/utils/log';
import type { DeviceIntegrity } from './DeviceIntegrity';

/**
 * The system's own root (Android) or jailbreak (iOS) detection. It looks for the known traces
 * of a modified system; a device that hides them well passes, so a pass is no proof.
 */
export function createNativeDeviceIntegrity(): DeviceIntegrity {
  return {
    async check() {
      try {
        return (await Device.isRootedExperimentalAsync()) ? 'compromised' : 'trusted';
      } catch (error) {
        log('[err] ', 'the device-integrity check could not run: ', error instanceof Error ? error.message : 'unknown failure');
        return 'unknown';
      }
    },
  };
}
