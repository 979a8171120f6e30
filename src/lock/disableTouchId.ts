import { logger } from '../core/utils/log';
import { TOUCH_ID_STORAGE_KEY } from '../storage/storageKeys';
import { getLockContext } from './lockContext';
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
  getLockContext().store.dispatch(disableTouchIdAction());
}
