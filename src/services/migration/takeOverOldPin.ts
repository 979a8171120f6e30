import { logger } from '../../core/utils/log';
import { enableTouchId } from '../../lock/enableTouchId';
import { lockStorage } from '../../lock/lockStorage';
import { getPlatform } from '../../platform/installPlatform';
import { oldSecureDelete, oldSecureGet } from '../../storage/oldSecureStore';
import { safeDelete, safeGet } from '../../storage/safeStore';
import {
  PIN_ENABLED_KEY,
  PIN_ENABLED_KEY_V1,
  PIN_HASH,
  PIN_HASH_V1,
  SALT,
  SALT_V1,
  TOUCH_ID_STORAGE_KEY,
  TOUCH_ID_STORAGE_KEY_V1,
} from '../../storage/storageKeys';

/** The biometric flag could not be carried over; the previous wallet's keys are kept. */
export const TOUCH_ID_NOT_TAKEN_OVER = 'biometric unlock could not be taken over';

async function writeOrRemove(key: string, value: string | null): Promise<void> {
  if (value === null) {
    await getPlatform().encryptedStore.removeItem(key);
  } else {
    await lockStorage.write(key, value);
  }
}

async function removeLeftovers(): Promise<void> {
  const results = await Promise.allSettled([
    safeDelete(TOUCH_ID_STORAGE_KEY_V1),
    oldSecureDelete(SALT_V1),
    oldSecureDelete(PIN_HASH_V1),
  ]);
  if (results.some((result) => result.status === 'rejected')) {
    // The PIN already lives in the current keys and the flag that triggers a takeover is gone,
    // so what is left behind is only an unused copy.
    logger.error('some keys of the previous wallet lock could not be removed');
  }
}

/**
 * Moves the previous wallet's PIN lock into the current lock keys, unchanged. Every current key
 * is written before any earlier key goes, and the plain flag that starts a takeover goes first
 * of them: a failure up to there reaches the caller with the earlier PIN still in place, so the
 * next start takes it over again. Gives whether a PIN was taken over.
 */
export async function takeOverOldPin(): Promise<boolean> {
  if ((await safeGet(PIN_ENABLED_KEY_V1)) === null) {
    return false;
  }
  const salt = await oldSecureGet(SALT_V1);
  const hash = await oldSecureGet(PIN_HASH_V1);
  const touchId = await safeGet(TOUCH_ID_STORAGE_KEY_V1);
  if (salt === null && hash === null) {
    return false;
  }
  await writeOrRemove(PIN_HASH, hash);
  await writeOrRemove(SALT, salt);
  await lockStorage.write(PIN_ENABLED_KEY, 'true');
  if (touchId === 'true') {
    await enableTouchId();
    // The switch only logs a failed write; here it would lose the user's choice for good.
    if ((await lockStorage.read(TOUCH_ID_STORAGE_KEY)) !== 'true') {
      throw new Error(TOUCH_ID_NOT_TAKEN_OVER);
    }
  }
  await safeDelete(PIN_ENABLED_KEY_V1);
  await removeLeftovers();
  logger.info('previous wallet lock taken over');
  return true;
}
