import { logger } from '../../core/utils/log';
import { WalletDatabase } from './WalletDatabase';

/**
 * Empties the wallet database, removes its file and forgets the key it was sealed with;
 * the next use starts a new, empty file. Never fails: a failure is logged.
 */
export async function destroyDatabase(): Promise<void> {
  try {
    await (await WalletDatabase.open()).destroy();
  } catch (error) {
    logger.error('wallet database could not be removed', { reason: error });
  }
}
