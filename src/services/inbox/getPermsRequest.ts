import { MESSAGE_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { find } from '../../storage/database/find';
import { ISSUER_PERMISSION_STATUS } from '../subscriptions/issuerPermissionStatus';
import type { StoredMessage } from './StoredMessage';

/** Of the given messages, the last pending alert or question whose issuer the user has not decided on yet. */
export function permsRequestIn(messages: readonly StoredMessage[]): StoredMessage | undefined {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (!message || message.proccesedDate !== undefined) {
      continue;
    }
    const inbound = inboundMessageOf(message.message);
    const isNotice = (inbound?.msgType === MESSAGE_REQUEST && inbound.msg.type === 'alert') || inbound?.msgType === QUESTION_REQUEST;
    if (isNotice && inbound.msg.showStatus === ISSUER_PERMISSION_STATUS.UNKNOWN) {
      return message;
    }
  }
  return undefined;
}

/** The message that waits for the user's permission decision, or nothing. */
export async function getPermsRequest(): Promise<StoredMessage | undefined> {
  return permsRequestIn(await find('Message'));
}
