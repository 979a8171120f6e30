import type { Notification } from 'expo-notifications';

import type { PushData } from './PushMessaging';
import { isRecord } from '../../core/utils/isRecord';

/**
 * The data fields of a received push. The notifications module puts them in the content's
 * `data`; where it left that empty, they are read from the push service's own message
 * (Firebase's `data` on Android, the remote payload on iOS).
 */
export function pushDataOfNotification(notification: Notification): PushData {
  const { content, trigger } = notification.request;
  if (isRecord(content.data) && Object.keys(content.data).length > 0) {
    return content.data;
  }
  // The trigger is typed as a union of shapes; only a push's has these fields.
  const pushTrigger: unknown = trigger;
  if (isRecord(pushTrigger) && pushTrigger.type === 'push') {
    const remote = pushTrigger.remoteMessage;
    if (isRecord(remote) && isRecord(remote.data)) {
      return remote.data;
    }
    if (isRecord(pushTrigger.payload)) {
      return pushTrigger.payload;
    }
  }
  return {};
}
