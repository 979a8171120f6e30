import { store } from '../../core/store';
import { secureGet } from '../../storage/secureStore';
import { PUSH_TOKEN } from '../../storage/storageKeys';
import type { ConfigStore } from '../config/ConfigStore';
import { setToken } from './pushNotificationSlice';

/** Puts the push token registered in an earlier run into the state, so it is not sent again. */
export async function initPushNotifications(appStore: ConfigStore = store): Promise<void> {
  const token = await secureGet(PUSH_TOKEN);
  if (token !== null && token !== '') {
    appStore.dispatch(setToken(token));
  }
}
