import { CRED_ISSUANCE, MESSAGE_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { messageParts } from './messageParts';
import type { StoredMessage } from './StoredMessage';

/**
 * Whether a stored message still lacks what its processing leaves behind: a credential
 * issuance or an error notice not yet marked processed, an alert or a question without its
 * show status. Processing cut short (the app closed, a write that failed) leaves it so.
 * A proof request leaves nothing behind: it waits for the user as it is.
 */
export function isLeftUndone(stored: StoredMessage): boolean {
  const { msgType, msg } = messageParts(stored.message);
  switch (msgType) {
    case CRED_ISSUANCE:
      return stored.proccesedDate === undefined;
    case MESSAGE_REQUEST:
      return msg.type === 'error' ? stored.proccesedDate === undefined : msg.showStatus === undefined;
    case QUESTION_REQUEST:
      return msg.showStatus === undefined;
    default:
      return false;
  }
}
