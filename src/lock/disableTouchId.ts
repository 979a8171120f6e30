import { logger } from '../core/utils/log';
import { store } from '../core/store';
import { TOUCH_ID_STORAGE_KEY } from '../storage/storageKeys';
import { disableTouchId as disableTouchIdAction } from './lockSlice';
import { lockStorage } from './lockStorage';

/** Switches biometric unlock off; when the flag cannot be stored the slice stays as it was. */
export async function disableTouchId(): Promise<void> {
  try {
    await lockStorage.write(TOUCH_ID_STORAGE_KEY, 'false');
  } catch (error) {
    logger.error('biometric unlock could not be switched off', { reason: error });
    return;
  }
  store.dispatch(disableTouchIdAction());
}
