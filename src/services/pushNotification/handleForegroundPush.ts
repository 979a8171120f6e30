import { setPendingMessagesToDownload } from '../../core/configSlice';
import { store } from '../../core/store';
import { getPlatform } from '../../platform/installPlatform';
import type { ReceivedPush } from '../../platform/push/PushMessaging';
import type { ConfigStore } from '../config/ConfigStore';
import { showAlert } from '../config/showAlert';
import { downloadMessages } from '../inbox/downloadMessages';
import { readPushData, type FatalPushText } from './readPushData';

const FATAL_ALERT_TEXTS: Readonly<Record<FatalPushText, string>> = {
  'invalid date time': 'error.invalidDateTime',
  'invalid connUUID': 'error.invalidConn',
};

/**
 * A push that reached the app in the foreground. A fatal fault brings the alert whose only
 * button closes the app; an announcement downloads the messages now, or, while the app is
 * locked, leaves them for the first unlock.
 */
export function handleForegroundPush(push: ReceivedPush, appStore: ConfigStore = store): void {
  const event = readPushData(push.data);
  if (event.kind === 'fatal') {
    showAlert(
      {
        title: 'common.warning',
        subtitle: FATAL_ALERT_TEXTS[event.text],
        buttons: [{ text: 'common.choice.accept', onPress: () => getPlatform().appControl.exit() }],
      },
      appStore,
    );
    return;
  }
  if (appStore.getState().lock.isAppLocked) {
    appStore.dispatch(setPendingMessagesToDownload(true));
    return;
  }
  void downloadMessages();
}
