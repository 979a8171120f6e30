import { store, type AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { oldSecureDelete } from '../../storage/oldSecureStore';
import { CLAIM_OFFERS, CONNECTIONS } from '../../storage/storageKeys';
import { setMigration } from './migrationSlice';

/**
 * Ends the migration: the previous wallet's connections and offers go and none is offered any
 * more in this run. Both removals are tried even when one fails; the first failure then
 * reaches the caller, and offers that stayed are offered again at the next start.
 */
export async function cancelMigration(appStore: AppStore = store): Promise<void> {
  const results = await Promise.allSettled([oldSecureDelete(CONNECTIONS), oldSecureDelete(CLAIM_OFFERS)]);
  appStore.dispatch(setMigration(false));
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
  logger.info('migration ended; the previous wallet data is deleted');
}
