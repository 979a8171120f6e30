/*
 * Answers permission questions through Expo's camera and notification modules, with `grantsOf`
 * handling the keys one after another. Any key other than `camera` goes to the notification
 * module.
 */
import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';

import type { NotificationAuthorization, PermissionKey, Permissions } from './Permissions';
import { grantsOf } from './grantsOf';

async function isGranted(key: PermissionKey): Promise<boolean> {
  const answer = key === 'camera' ? await Camera.getCameraPermissionsAsync() : await Notifications.getPermissionsAsync();
  return answer.granted;
}

async function ask(key: PermissionKey): Promise<boolean> {
  const answer =
    key === 'camera' ? await Camera.requestCameraPermissionsAsync() : await Notifications.requestPermissionsAsync();
  return answer.granted;
}

/** Camera and notification permissions through the Expo modules. */
export function createPermissions(): Permissions {
  return {
    check: (keys) => grantsOf(keys, isGranted),
    // The dialog is asked for only when the key is not granted yet. If reading the current state
    // throws, `grantsOf` records false and `ask` is not reached.
    request: (keys) => grantsOf(keys, async (key) => (await isGranted(key)) || ask(key)),
    async requestNotificationAuthorization(): Promise<NotificationAuthorization> {
      try {
        const answer = await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        });
        // Tested before `granted`, so a provisional answer is not reported as a full one. Without
        // an `ios` part the result rests on `granted` alone.
        if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
        return answer.granted ? 'authorized' : 'denied';
      } catch {
        return 'denied';
      }
    },
  };
}
