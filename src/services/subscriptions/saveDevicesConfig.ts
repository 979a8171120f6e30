import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { secureSet } from '../../storage/secureStore';
import { DEVICES_CONFIG } from '../../storage/storageKeys';
import { putDevicesConfig, type DeviceRecord } from './subscriptionsSlice';

/** Puts the device list into the state and keeps it for the next start. */
export async function saveDevicesConfig(devices: DeviceRecord[]): Promise<void> {
  store.dispatch(putDevicesConfig(devices));
  await secureSet(DEVICES_CONFIG, JSON.stringify(devices));
  logger.info('devices saved', { count: devices.length });
}
