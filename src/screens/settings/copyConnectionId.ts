import { getConnectionId } from '../../core/configQueries';
import { store as appStore, type AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { showError } from '../../services/config/showError';

/**
 * Puts the wallet's connection id on the clipboard, without any notice; a clipboard that
 * refuses it is told to the user. Gives whether it was copied.
 */
export async function copyConnectionId(store: AppStore = appStore): Promise<boolean> {
  const connId = getConnectionId(store.getState());
  if (!connId) {
    return false;
  }
  try {
    await getPlatform().clipboard.setText(connId);
    return true;
  } catch (error) {
    logger.error('the connection id could not be copied', { reason: error });
    showError('common.error.generic', undefined, store);
    return false;
  }
}
