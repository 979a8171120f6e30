import { setSignKeyStore } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import { secureSet } from '../../storage/secureStore';
import { SIGN_KEY_STORE } from '../../storage/storageKeys';
import type { ConfigStore } from './ConfigStore';
import { isSignKeyMap } from './isSignKeyMap';

/**
 * Downloads the entities' signing keys and replaces the kept map with them. The old map stays
 * until a new one has arrived, so a failed download leaves verification as it was. Completes
 * either way; never fails.
 */
export async function getSignKeys(appStore: ConfigStore = store): Promise<void> {
  try {
    const keys = await get(getRoute('SIGN_KEY_STORE')(appStore.getState()));
    if (!isSignKeyMap(keys)) {
      throw new Error('the sign keys are not a key map');
    }
    await secureSet(SIGN_KEY_STORE, JSON.stringify(keys));
    appStore.dispatch(setSignKeyStore(keys));
    logger.info('sign keys updated');
  } catch (error) {
    logger.error('cannot download sign keys', { reason: error });
  }
}
