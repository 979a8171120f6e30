import { store as appStore, type AppStore } from '../../core/store';
import { getSignKeys } from '../../services/config/getSignKeys';
import { increaseImageCacheReset } from '../../services/config/increaseImageCacheReset';
import { updateCredentialsTemplates } from '../../services/credentials/updateCredentialsTemplates';
import { askYesNo } from './askYesNo';
import { detachWork } from './detachWork';

/**
 * Asks whether to clear the cache; on "Si" every picture is fetched afresh, and the
 * credentials' templates and the signing keys are renewed in the background. Gives whether
 * the cache was cleared.
 */
export async function askClearImageCache(store: AppStore = appStore): Promise<boolean> {
  if (!(await askYesNo('settings.cacheDel.title', store))) {
    return false;
  }
  await increaseImageCacheReset(store);
  detachWork('renewal of the credential templates', updateCredentialsTemplates());
  detachWork('download of the sign keys', getSignKeys(store));
  return true;
}
