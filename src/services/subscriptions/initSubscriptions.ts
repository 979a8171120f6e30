import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { secureGet } from '../../storage/secureStore';
import { DEVICES_CONFIG, SUBSCRIPTION_ISSUER_PERMISSIONS } from '../../storage/storageKeys';
import { putDevicesConfig, putIssuerPermissions } from './subscriptionsSlice';
import { toDeviceList } from './toDeviceList';
import { toIssuerPermissionList } from './toIssuerPermissionList';

async function readList<T>(key: string, toList: (value: unknown) => T[] | null): Promise<T[] | null> {
  const stored = await secureGet(key);
  if (stored === null) {
    return null;
  }
  let list: T[] | null = null;
  try {
    list = toList(JSON.parse(stored));
  } catch {
    list = null;
  }
  if (list === null) {
    // The next answer of the server replaces it; until then the list starts empty.
    logger.error(`kept ${key} is unreadable; starting with an empty list`);
  }
  return list;
}

/** Restores the device list and the issuer permissions kept from the last answers of the server. */
export async function initSubscriptions(): Promise<void> {
  const [devices, permissions] = await Promise.all([
    readList(DEVICES_CONFIG, toDeviceList),
    readList(SUBSCRIPTION_ISSUER_PERMISSIONS, toIssuerPermissionList),
  ]);
  if (devices) {
    store.dispatch(putDevicesConfig(devices));
  }
  if (permissions) {
    store.dispatch(putIssuerPermissions(permissions));
  }
}
