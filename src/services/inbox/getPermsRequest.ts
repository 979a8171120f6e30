import { MESSAGE_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { find } from '../../storage/database/find';
import { ISSUER_PERMISSION_STATUS } from '../subscriptions/issuerPermissionStatus';
import { messageParts } from './messageParts';
import type { StoredMessage } from './StoredMessage';

/** Of the given messages, the last pending alert or question whose issuer the user has not decided on yet. */
export function permsRequestIn(messages: readonly StoredMessage[]): StoredMessage | undefined {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (!message || message.proccesedDate !== undefined) {
      continue;
    }
    const { msgType, msg } = messageParts(message.message);
    const isNotice = (msgType === MESSAGE_REQUEST && msg.type === 'alert') || msgType === QUESTION_REQUEST;
    if (isNotice && msg.showStatus === ISSUER_PERMISSION_STATUS.UNKNOWN) {
      return message;
    }
  }
  return undefined;
}

/** The message that waits for the user's permission decision, or nothing. */
export async function getPermsRequest(): Promise<StoredMessage | undefined> {
  return permsRequestIn(await find('Message'));
}
