import { logger } from '../core/utils/log';
import { getPlatform } from '../platform/installPlatform';
import { destroyDatabase } from './database/destroyDatabase';
import { safeDelete } from './safeStore';
import { secureDelete } from './secureStore';
import { CHECKED_AS_DEFAULT_FOR_ALERTS, SAFEVARS, SECUREVARS, TAG } from './storageKeys';

export interface WipeOptions {
  /** Also remove the plain-store settings (language, EULA acceptance, wipe request). Default true. */
  removeSafeVars?: boolean;
}

// Waits for every removal, even when some fail, so that a wipe never stops half
// way; then reports the first plain-store failure.
async function removeAll(removals: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(removals);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
}

// The pair goes with its public key: a pair left behind would outlive the resident's data.
async function deleteKeyPair(): Promise<void> {
  try {
    await getPlatform().keyStore.deleteKeyPair(TAG);
  } catch (error) {
    logger.error('the key pair could not be removed', { reason: error });
  }
}

/**
 * Erases the wallet database (its file and sealing key, not only its rows), the wallet's
 * key pair and the stored keys. The database goes without waiting for it: its removal is
 * queued before any later use of the database, which therefore finds a new, empty file.
 */
export async function wipeData({ removeSafeVars = true }: WipeOptions = {}): Promise<void> {
  void destroyDatabase();
  logger.info('wiping secure data...');
  await removeAll([
    ...SECUREVARS.map((key) => (key === CHECKED_AS_DEFAULT_FOR_ALERTS ? safeDelete(key) : secureDelete(key))),
    deleteKeyPair(),
  ]);
  if (removeSafeVars) {
    logger.info('wiping safe data...');
    await removeAll(SAFEVARS.map((key) => safeDelete(key)));
  }
}
