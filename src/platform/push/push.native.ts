import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { pushDataOfNotification } from './pushDataOfNotification';
import type { PushListener, PushMessaging } from './PushMessaging';

function tokenText(token: Notifications.DevicePushToken): string | null {
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/**
 * The system push service (Firebase Cloud Messaging on Android, APNs on iOS) through the
 * notifications module. Pushes that reach the running app are told apart by the app state:
 * in front they go to the foreground listeners, otherwise to the background handler. A push
 * that reaches an app the system has ended is not seen here: that needs the module's
 * background task, which comes with the task manager package.
 */
export function createNativePush(): PushMessaging {
  const foreground = new Set<PushListener>();
  let background: PushListener | null = null;
  // One subscription for the life of the process, made at once so that no push that
  // arrives before the receiver is shown is missed by the background handler.
  Notifications.addNotificationReceivedListener((notification) => {
    const push = { data: pushDataOfNotification(notification) };
    if (AppState.currentState === 'active') {
      for (const listener of [...foreground]) {
        listener(push);
      }
    } else {
      background?.(push);
    }
  });
  return {
    getToken: async () => tokenText(await Notifications.getDevicePushTokenAsync()),
    subscribeTokenChanges(listener) {
      const subscription = Notifications.addPushTokenListener((token) => {
        const text = tokenText(token);
        if (text !== null) {
          listener(text);
        }
      });
      return () => subscription.remove();
    },
    subscribeForeground(listener) {
      const entry: PushListener = (push) => listener(push);
      foreground.add(entry);
      return () => {
        foreground.delete(entry);
      };
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
    clearNotifications: () => Notifications.dismissAllNotificationsAsync(),
    // The system service reaches the device through its token.
    useServerChannel: () => {},
  };
}
