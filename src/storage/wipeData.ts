import { log } from '../core/utils/log';
import { getPlatform } from '../platform/installPlatform';
import { clearDatabase } from './database/clearDatabase';
import { safeDelete } from './safeStore';
import { secureDelete } from './secureStore';
import { CHECKED_AS_DEFAULT_FOR_ALERTS, SAFEVARS, SECUREVARS, TAG } from './storageKeys';

export interface WipeOptions {
  /** Also remove the plain-store settings (language, EULA acceptance, wipe request). Default true. */
  removeSafeVars?: boolean;
}

// Waits for every removal, even when some fail, so that a wipe never stops half
// way; then reports the first plain-store failure.
async function removeAll(removals: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(removals);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
}

/** Erases the wallet database and the stored keys; the database is cleared without waiting for it. */
export async function wipeData({ removeSafeVars = true }: WipeOptions = {}): Promise<void> {
  void clearDatabase();
  log('wiping secure data...');
  await removeAll(
    [
      ...SECUREVARS.map((key) => (key === CHECKED_AS_DEFAULT_FOR_ALERTS ? safeDelete(key) : secureDelete(key))),
      // The wallet's key pair lives in the key store, not among the stored values.
      getPlatform().keyStore.deleteKeyPair(TAG),
    ],
  );
  if (removeSafeVars) {
    log('wiping safe data...');
    await removeAll(SAFEVARS.map((key) => safeDelete(key)));
  }
}
