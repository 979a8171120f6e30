import { logger } from '../../core/utils/log';
import { WalletDatabase } from './WalletDatabase';
import { WALLET_OBJECT_TYPES } from './walletTypes';

/**
 * Deletes every object of every type in one write, then compacts the file so the deleted
 * records leave no trace in it. Callers start it and go on, so it never fails: a failure
 * is logged.
 */
export async function clearDatabase(): Promise<void> {
  try {
    const db = await WalletDatabase.open();
    await db.write(async (tx) => {
      for (const type of WALLET_OBJECT_TYPES) {
        await tx.deleteAll(type);
      }
    });
    await db.compact();
  } catch (error) {
    logger.error('wallet database could not be cleared', { reason: error });
  }
}
