import { logger } from '../../core/utils/log';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { trackInboxWork } from './inboxWork';
import { onMessagesChange } from './onMessagesChange';

let listening: { db: WalletDatabase; stop: () => void } | null = null;

/**
 * Opens the wallet database and registers the inbox's insertion listener, once per database.
 * A database that cannot be opened is logged: the app runs on, and the next call tries again.
 */
export async function initMessages(): Promise<void> {
  try {
    const db = await WalletDatabase.open();
    if (listening?.db === db) {
      return;
    }
    listening?.stop();
    const stop = db.addListener('Message', (change) => {
      trackInboxWork(onMessagesChange(change));
    });
    listening = { db, stop };
  } catch (error) {
    logger.error('cannot listen for new messages', { reason: error });
  }
}
