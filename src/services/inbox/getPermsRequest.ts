import { MESSAGE_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { ISSUER_PERMISSION_STATUS } from '../subscriptions/issuerPermissionStatus';
import { storedMessageOf } from './getMessageById';
import type { StoredMessage } from './StoredMessage';

/** Pending messages read per step of the search, newest first. */
const PAGE = 20;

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
  // Only pending alerts and questions can be waiting, and the last one is wanted: the search
  // reads those from the newest back and stops at the first that waits.
  const db = await WalletDatabase.open();
  let after: number | undefined;
  for (;;) {
    const { records, next } = await db.messagesByKeys([{ msgType: MESSAGE_REQUEST, msgKind: 'alert' }, { msgType: QUESTION_REQUEST }], {
      unprocessed: true,
      newestFirst: true,
      limit: PAGE,
      after,
    });
    const page = records.map(storedMessageOf).filter((message): message is StoredMessage => message !== undefined);
    const found = permsRequestIn(page.reverse());
    if (found || next === null) {
      return found;
    }
    after = next;
  }
}
