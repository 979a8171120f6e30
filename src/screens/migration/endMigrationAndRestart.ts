import { store, type AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { cancelMigration } from '../../services/migration/cancelMigration';

/**
 * Gives up a migration that did not bring the login credential back and restarts, so the user
 * starts afresh. Earlier offers that could not be removed are offered again after the restart.
 */
export async function endMigrationAndRestart(appStore: AppStore = store): Promise<void> {
  try {
    await cancelMigration(appStore);
  } catch (error) {
    logger.error('the previous wallet data could not be removed', { reason: error });
  }
  getPlatform().appControl.restart();
}
