import { setPendingMessagesToDownload } from '../../core/configSlice';
import { store } from '../../core/store';
import { getPlatform } from '../../platform/installPlatform';
import type { ReceivedPush } from '../../platform/push/PushMessaging';
import type { ConfigStore } from '../config/ConfigStore';
import { showAlert } from '../config/showAlert';
import { askForReset, DEAD_END_ALERT } from '../connection/askForReset';
import { checkConnection } from '../connection/checkConnection';
import { downloadMessages } from '../inbox/downloadMessages';
import { readPushData, type FatalPushText } from './readPushData';

const FATAL_ALERT_TEXTS: Readonly<Record<FatalPushText, string>> = {
  'invalid date time': 'error.invalidDateTime',
  'invalid connUUID': 'error.invalidConn',
};

function showFatalAlert(text: FatalPushText, appStore: ConfigStore): void {
  // A reset in progress is the way out; an alert that closes the app would hide it.
  if (appStore.getState().connection.isLost) {
    return;
  }
  showAlert(
    {
      title: 'common.warning',
      subtitle: FATAL_ALERT_TEXTS[text],
      buttons: [{ text: 'common.choice.accept', onPress: () => getPlatform().appControl.exit() }],
      kind: DEAD_END_ALERT,
    },
    appStore,
  );
}

/**
 * The push says the server rejects the connection. When the server confirms it no longer
 * knows it, the reset is offered (the same one the start-up check offers); only when the
 * server cannot tell (unreachable, a wrong clock) does the alert that closes the app show.
 */
async function confirmLostConnection(appStore: ConfigStore): Promise<void> {
  if (appStore.getState().connection.isLost) {
    return;
  }
  if (await checkConnection()) {
    showFatalAlert('invalid connUUID', appStore);
  } else {
    askForReset(appStore);
  }
}

/**
 * A push that reached the app in the foreground. A fatal fault brings the alert whose only
 * button closes the app; an announcement downloads the messages now, or, while the app is
 * locked, leaves them for the first unlock.
 */
export function handleForegroundPush(push: ReceivedPush, appStore: ConfigStore = store): void {
  const event = readPushData(push.data);
  if (event.kind === 'fatal') {
    if (event.text === 'invalid connUUID') {
      void confirmLostConnection(appStore);
    } else {
      showFatalAlert(event.text, appStore);
    }
    return;
  }
  if (appStore.getState().lock.isAppLocked) {
    appStore.dispatch(setPendingMessagesToDownload(true));
    return;
  }
  void downloadMessages();
}
