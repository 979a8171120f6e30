import * as Device from 'expo-device';

import { logger } from '../../core/utils/log';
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
        logger.error('the device-integrity check could not run', { reason: error });
        return 'unknown';
      }
    },
  };
}
