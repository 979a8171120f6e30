import { logger } from '../core/utils/log';
import { store } from '../core/store';
import { PIN_ENABLED_KEY, PIN_HASH, SALT } from '../storage/storageKeys';
import { getLockContext } from './lockContext';
import { setLockEnabled } from './lockSlice';
import { lockStorage } from './lockStorage';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown failure';
}

/**
 * Stores a new PIN (a fresh salt and its digest) and marks the lock as set. Gives whether the
 * PIN was stored; it never fails. On a failure the lock flag is untouched and the digest and
 * salt are put back as they were, so a write that stopped half-way leaves neither a digest
 * under the wrong salt (which no PIN would open) nor a PIN the user was told nothing about.
 * The log lines name no value.
 */
export async function setPin(pin: string): Promise<boolean> {
  const { pinHash } = getLockContext();
  let previous: { digest: string | null; salt: string | null } | null = null;
  try {
    const salt = await pinHash.generateSalt();
    const digest = await pinHash.pinHash(pin, salt);
    const [oldDigest, oldSalt] = await Promise.all([lockStorage.read(PIN_HASH), lockStorage.read(SALT)]);
    previous = { digest: oldDigest, salt: oldSalt };
    await lockStorage.write(PIN_HASH, digest);
    await lockStorage.write(SALT, salt);
    await lockStorage.write(PIN_ENABLED_KEY, 'true');
  } catch (error) {
    logger.error('the new PIN could not be stored', { reason: reason(error) });
    if (previous) {
      await restore(previous.digest, previous.salt);
    }
    return false;
  }
  store.dispatch(setLockEnabled(true));
  return true;
}

async function restore(digest: string | null, salt: string | null): Promise<void> {
  try {
    // A first set-up had nothing before it: what it wrote goes again.
    await (digest === null ? lockStorage.remove(PIN_HASH) : lockStorage.write(PIN_HASH, digest));
    await (salt === null ? lockStorage.remove(SALT) : lockStorage.write(SALT, salt));
  } catch (error) {
    logger.error('the previous PIN could not be put back', { reason: reason(error) });
  }
}
