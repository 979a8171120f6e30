import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { logger } from '../../core/utils/log';
import { pushDataOfNotification } from './pushDataOfNotification';
import { pushDataOfTaskPayload } from './pushDataOfTaskPayload';
import type { PushListener, PushMessaging, ReceivedPush } from './PushMessaging';

/** The background task through which pushes reach an app that is not in front, or that the system has ended. */
export const BACKGROUND_PUSH_TASK = 'quendo.backgroundPush';

// The task manager starts an ended app by loading its bundle, which runs the entry and so
// sets the background handler before the task is called; pushes that still come first wait.
let taskReceiver: PushListener | null = null;
const waiting: ReceivedPush[] = [];

function defineBackgroundTask(): boolean {
  try {
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
      // A tap on a notification (Android) opens the app, which then handles it as any start.
      if (error || data === undefined || 'actionIdentifier' in data) {
        return Notifications.BackgroundNotificationTaskResult.NoData;
      }
      // In front the received-notification listener has it already.
      if (AppState.currentState === 'active') {
        return Notifications.BackgroundNotificationTaskResult.NoData;
      }
      const push = { data: pushDataOfTaskPayload(data) };
      if (taskReceiver) {
        taskReceiver(push);
      } else {
        waiting.push(push);
      }
      return Notifications.BackgroundNotificationTaskResult.NewData;
    });
    return true;
  } catch (error) {
    logger.error('the background push task could not be defined', { reason: error });
    return false;
  }
}

// Module scope, as the task manager requires: the task must exist as soon as the bundle has loaded.
const taskDefined = defineBackgroundTask();

/** Android push needs the build's Firebase file; a build made without it has no push at all. */
function pushBuiltIn(): boolean {
  return Platform.OS !== 'android' || Constants.expoConfig?.extra?.androidPush === true;
}

function tokenText(token: Notifications.DevicePushToken): string | null {
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/**
 * The system push service (Firebase Cloud Messaging on Android, APNs on iOS) through the
 * notifications module. Pushes that reach the app in front go to the foreground listeners.
 * The others, also those that wake an app the system has ended, come through the background
 * task to the background handler; where the task could not be registered, the received
 * listener hands them over while the app is alive, so a running app still sees them.
 */
export function createNativePush(): PushMessaging {
  const foreground = new Set<PushListener>();
  let background: PushListener | null = null;
  let viaTask = false;
  if (taskDefined) {
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).then(
      () => {
        viaTask = true;
      },
      (error: unknown) => {
        logger.error('the background push task could not be registered', { reason: error });
      },
    );
  }
  // One subscription for the life of the process, made at once so that no push that
  // arrives before the receiver is shown is missed by the background handler.
  Notifications.addNotificationReceivedListener((notification) => {
    const push = { data: pushDataOfNotification(notification) };
    if (AppState.currentState === 'active') {
      for (const listener of [...foreground]) {
        listener(push);
      }
    } else if (!viaTask) {
      background?.(push);
    }
  });
  return {
    getToken: async () => (pushBuiltIn() ? tokenText(await Notifications.getDevicePushTokenAsync()) : null),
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
      taskReceiver = handler;
      if (handler) {
        for (const push of waiting.splice(0)) {
          handler(push);
        }
      }
    },
    clearNotifications: () => Notifications.dismissAllNotificationsAsync(),
    // The system service reaches the device through its token.
    useServerChannel: () => {},
  };
}
