import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';

import type { NotificationAuthorization, PermissionGrants, PermissionKey, Permissions } from './Permissions';

async function isGranted(key: PermissionKey): Promise<boolean> {
  const answer = key === 'camera' ? await Camera.getCameraPermissionsAsync() : await Notifications.getPermissionsAsync();
  return answer.granted;
}

async function ask(key: PermissionKey): Promise<boolean> {
  const answer =
    key === 'camera' ? await Camera.requestCameraPermissionsAsync() : await Notifications.requestPermissionsAsync();
  return answer.granted;
}

async function grantsOf(keys: readonly PermissionKey[], read: (key: PermissionKey) => Promise<boolean>): Promise<PermissionGrants> {
  const grants: PermissionGrants = {};
  // One after the other: the system shows one dialog at a time.
  for (const key of keys) {
    try {
      grants[key] = await read(key);
    } catch {
      grants[key] = false;
    }
  }
  return grants;
}

/** Camera and notification permissions through the Expo modules. */
export function createPermissions(): Permissions {
  return {
    check: (keys) => grantsOf(keys, isGranted),
    request: (keys) => grantsOf(keys, async (key) => (await isGranted(key)) || ask(key)),
    async requestNotificationAuthorization(): Promise<NotificationAuthorization> {
      try {
        const answer = await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        });
        if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
        return answer.granted ? 'authorized' : 'denied';
      } catch {
        return 'denied';
      }
    },
  };
}
