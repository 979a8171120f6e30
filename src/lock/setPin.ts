import { log } from '../core/utils/log';
import { PIN_ENABLED_KEY, PIN_HASH, SALT } from '../storage/storageKeys';
import { getLockContext } from './lockContext';
import { setLockEnabled } from './lockSlice';
import { lockStorage } from './lockStorage';

/**
 * Stores a new PIN (a fresh salt and its digest) and marks the lock as set. Any failure ends
 * the operation silently with the lock flag untouched; the log line names no value.
 */
export async function setPin(pin: string): Promise<void> {
  const { store, pinHash } = getLockContext();
  try {
    const salt = await pinHash.generateSalt();
    const digest = await pinHash.pinHash(pin, salt);
    await lockStorage.write(PIN_HASH, digest);
    await lockStorage.write(SALT, salt);
    await lockStorage.write(PIN_ENABLED_KEY, 'true');
  } catch (error) {
    log('[err] ', 'the new PIN could not be stored: ', error instanceof Error ? error.message : 'unknown failure');
    return;
  }
  store.dispatch(setLockEnabled(true));
}
