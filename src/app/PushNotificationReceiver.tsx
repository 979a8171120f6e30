import { useEffect } from 'react';

import { getPlatform } from '../platform/installPlatform';
import { startPushReceiver } from '../services/pushNotification/startPushReceiver';

/** An invisible element of the root view that receives pushes while it is shown. */
export function PushNotificationReceiver(): null {
  useEffect(() => startPushReceiver(getPlatform().push), []);
  return null;
}
