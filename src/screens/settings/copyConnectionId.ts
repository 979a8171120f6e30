import { getConnectionId } from '../../core/configQueries';
import { store as appStore, type AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';

/** Puts the wallet's connection id on the clipboard, without any notice. Gives whether there was one to copy. */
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
    return false;
  }
}
