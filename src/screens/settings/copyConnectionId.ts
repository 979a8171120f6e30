import { getConnectionId } from '../../core/configQueries';
import { store as appStore, type AppStore } from '../../core/store';
import { log } from '../../core/utils/log';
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
    log('[err] ', 'the connection id could not be copied: ', error instanceof Error ? error.message : String(error));
    return false;
  }
}
