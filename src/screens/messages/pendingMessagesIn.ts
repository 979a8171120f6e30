import { isListedMessage } from '../../services/inbox/getMessages';
import type { StoredMessage } from '../../services/inbox/StoredMessage';

function downloadTimeOf(message: StoredMessage): number {
  const time = Number(message.downloadDate);
  return Number.isFinite(time) ? time : 0;
}

/** Of the stored messages, those the inbox lists, the newest download first. */
export function pendingMessagesIn(messages: readonly StoredMessage[]): StoredMessage[] {
  // The sort is stable: messages of one download keep the order the database gave them.
  return messages.filter(isListedMessage).sort((a, b) => downloadTimeOf(b) - downloadTimeOf(a));
}
