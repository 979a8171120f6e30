import type { NotificationAuthorization, PermissionKey, Permissions } from './Permissions';
import { grantsOf } from './grantsOf';

/** The browser's own record of a permission; null where the browser cannot say. */
async function queryState(key: PermissionKey): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: key as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

async function isGranted(key: PermissionKey): Promise<boolean> {
  if (key === 'notifications' && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    return true;
  }
  return (await queryState(key)) === 'granted';
}

async function ask(key: PermissionKey): Promise<void> {
  if (key === 'notifications') {
    if (typeof Notification !== 'undefined') {
      await Notification.requestPermission();
    }
    return;
  }
  // Browsers ask for the camera only when it is opened; it is closed again at once.
  const stream = await navigator.mediaDevices.getUserMedia({ video: true });
  stream.getTracks().forEach((track) => track.stop());
}

/** Permissions of the browser: the Permissions API, the Notification API and the camera. */
export function createPermissions(): Permissions {
  return {
    check: (keys) => grantsOf(keys, isGranted),
    request: (keys) =>
      grantsOf(keys, async (key) => {
        if (await isGranted(key)) return true;
        try {
          await ask(key);
        } catch {
          // A refusal, or a granted camera that the machine does not have: the record below says which.
        }
        return isGranted(key);
      }),
    async requestNotificationAuthorization(): Promise<NotificationAuthorization> {
      if (typeof Notification === 'undefined') return 'denied';
      try {
        return (await Notification.requestPermission()) === 'granted' ? 'authorized' : 'denied';
      } catch {
        return 'denied';
      }
    },
  };
}
