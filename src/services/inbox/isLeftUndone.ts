import { CRED_ISSUANCE, MESSAGE_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { readInboundMessage } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from './StoredMessage';

/**
 * Whether a stored message still lacks what its processing leaves behind: a credential
 * issuance or an error notice not yet marked processed, an alert or a question without its
 * show status. Processing cut short (the app closed, a write that failed) leaves it so.
 * A proof request leaves nothing behind: it waits for the user as it is.
 */
export function isLeftUndone(stored: StoredMessage): boolean {
  const reading = readInboundMessage(stored.message);
  if (reading.kind !== 'message') {
    // An issuance that cannot be read stays pending, as its processing leaves it.
    return reading.msgType === CRED_ISSUANCE && stored.proccesedDate === undefined;
  }
  const { message } = reading;
  switch (message.msgType) {
    case CRED_ISSUANCE:
      return stored.proccesedDate === undefined;
    case MESSAGE_REQUEST:
      return message.msg.type === 'error' ? stored.proccesedDate === undefined : message.msg.showStatus === undefined;
    case QUESTION_REQUEST:
      return message.msg.showStatus === undefined;
    default:
      return false;
  }
}
