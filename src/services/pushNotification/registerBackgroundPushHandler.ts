import { setPendingMessagesToDownload } from '../../core/configSlice';
import { store } from '../../core/store';
import type { PushMessaging } from '../../platform/push/PushMessaging';
import type { ConfigStore } from '../config/ConfigStore';

/**
 * Pushes that come while the app is not in the foreground only mark messages as waiting;
 * the first unlock downloads them. Registered once, when the app's code is loaded.
 */
export function registerBackgroundPushHandler(push: PushMessaging, appStore: ConfigStore = store): void {
  push.setBackgroundHandler(() => {
    appStore.dispatch(setPendingMessagesToDownload(true));
  });
}
