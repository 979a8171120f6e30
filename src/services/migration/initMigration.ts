import { store, type AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { isOldLoginCredDef } from './isOldLoginCredDef';
import { putOldCredentials, setMigration } from './migrationSlice';
import { offerParts } from './offerParts';
import { readOldCredentials } from './readOldCredentials';
import { takeOverOldPin } from './takeOverOldPin';

/**
 * Start-up step right after the first-run check: takes over the previous wallet's PIN lock and
 * offers the migration when the previous wallet held its login credential. The offers stay in
 * the legacy store until the migration ends, so an interrupted one is offered again at the next
 * start. Store failures reach the caller.
 */
export async function initMigration(appStore: AppStore = store): Promise<void> {
  await takeOverOldPin();
  const offers = await readOldCredentials();
  if (offers.length === 0) {
    return;
  }
  if (!offers.some((offer) => isOldLoginCredDef(offerParts(offer).claimDefinitionId))) {
    logger.info('previous wallet credentials found without its login credential; nothing to migrate');
    return;
  }
  appStore.dispatch(putOldCredentials(offers));
  appStore.dispatch(setMigration(true));
  logger.info(`migration of ${offers.length} previous wallet credentials offered`);
}
