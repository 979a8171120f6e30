import { logger } from '../core/utils/log';
import { store } from '../core/store';
import { TOUCH_ID_STORAGE_KEY } from '../storage/storageKeys';
import { enableTouchId as enableTouchIdAction } from './lockSlice';
import { lockStorage } from './lockStorage';

/** Switches biometric unlock on; when the flag cannot be stored the slice stays as it was. */
export async function enableTouchId(): Promise<void> {
  try {
    await lockStorage.write(TOUCH_ID_STORAGE_KEY, 'true');
  } catch (error) {
    logger.error('biometric unlock could not be switched on', { reason: error });
    return;
  }
  store.dispatch(enableTouchIdAction());
}
