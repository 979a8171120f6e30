import { store, type AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { showError } from '../../services/config/showError';
import { cancelMigration } from '../../services/migration/cancelMigration';
import { wipeData } from '../../storage/wipeData';

/**
 * Starts afresh without the previous wallet's data: everything is erased, the migration ends
 * and the app restarts. When something cannot be erased the app does not restart, so the user
 * can try again rather than start over half wiped.
 */
export async function resetWallet(appStore: AppStore = store): Promise<void> {
  try {
    await wipeData();
    await cancelMigration(appStore);
  } catch (error) {
    logger.error('the wallet could not be reset', { reason: error });
    showError('common.error.generic', undefined, appStore);
    return;
  }
  getPlatform().appControl.restart();
}
