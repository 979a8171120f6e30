import type { Dispatch } from '@reduxjs/toolkit';

import { logger } from '../../core/utils/log';
import { safeGet } from '../../storage/safeStore';
import { APP_LANG } from '../../storage/storageKeys';
import { saveLocale } from './saveLocale';

/**
 * Restores the language chosen on an earlier run. Without a stored choice the app stays in
 * its default language; the device's language is deliberately not consulted. Never fails.
 */
export async function initLocale(dispatch: Dispatch): Promise<void> {
  try {
    const stored = await safeGet(APP_LANG);
    if (stored !== null && stored !== undefined) {
      await saveLocale(dispatch, stored, false);
    }
  } catch (error) {
    logger.error('app lang could not be restored', { reason: error });
  }
}
