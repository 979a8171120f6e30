import { setLoginCredential } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { secureSet } from '../../storage/secureStore';
import { LAST_WIPE_VERSION, LOGIN_CREDENTIAL } from '../../storage/storageKeys';

/** Makes the credential the login credential, in the state at once and in the encrypted store. */
export async function putLoginCredId(id: string): Promise<void> {
  store.dispatch(setLoginCredential(id));
  await secureSet(LOGIN_CREDENTIAL, id);
  await secureSet(LAST_WIPE_VERSION, getPlatform().deviceInfo.appVersion());
  logger.info('setted as login credential...', { id });
}
