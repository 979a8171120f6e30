import { safeGet, safeSet } from '../storage/safeStore';
import { APP_INSTALLED, WIPE_ENABLED } from '../storage/storageKeys';
import { wipeData } from '../storage/wipeData';
import { logger } from '../core/utils/log';

/**
 * Erases what an earlier installation left in the encrypted store on the first run, and
 * everything when a wipe was requested in the previous run.
 */
export async function checkAppStatus(): Promise<void> {
  const installed = await safeGet(APP_INSTALLED);
  const wipeRequested = await safeGet(WIPE_ENABLED);
  if (!installed) {
    logger.info('app started for first time...');
    // The plain store survives a reinstall on some platforms, so the language and the
    // EULA acceptance stay; only the database and the encrypted keys go.
    await wipeData({ removeSafeVars: false });
    await safeSet(APP_INSTALLED, '1');
  } else if (wipeRequested) {
    await wipeData();
  }
}
