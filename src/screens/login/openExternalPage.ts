import { Linking } from 'react-native';

import { logger } from '../../core/utils/log';
import { showError } from '../../services/config/showError';
import type { ConfigStore } from '../../services/config/ConfigStore';

/**
 * Opens `address` in the system browser. A build without the address, or a browser that
 * refuses it, tells the user with the generic error instead of doing nothing. Never fails.
 */
export async function openExternalPage(address: string | null, what: string, appStore?: ConfigStore): Promise<void> {
  if (!address) {
    logger.error(`no address for the ${what} in this build`);
    showError('common.error.generic', undefined, appStore);
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (error) {
    logger.error(`cannot open the ${what}`, { reason: error });
    showError('common.error.generic', undefined, appStore);
  }
}
