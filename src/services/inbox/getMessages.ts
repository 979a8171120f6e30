import { MESSAGE_REQUEST, PROOF_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { find } from '../../storage/database/find';
import { ISSUER_PERMISSION_STATUS } from '../subscriptions/issuerPermissionStatus';
import { messageParts } from './messageParts';
import type { StoredMessage } from './StoredMessage';

function isShownStatus(status: unknown): boolean {
  return status === ISSUER_PERMISSION_STATUS.ENABLED || status === ISSUER_PERMISSION_STATUS.ALLOWED;
}

/** Whether a stored message belongs in the inbox list: pending proof requests, and allowed pending alerts and questions. */
export function isListedMessage(message: StoredMessage): boolean {
  if (message.proccesedDate !== undefined) {
    return false;
  }
  const { msgType, msg } = messageParts(message.message);
  if (msgType === PROOF_REQUEST) {
    return true;
  }
  if (msgType === MESSAGE_REQUEST) {
    return msg.type === 'alert' && isShownStatus(msg.showStatus);
  }
  return msgType === QUESTION_REQUEST && isShownStatus(msg.showStatus);
}

/** The inbox list, in database order; credential issuances, errors, refused and undecided messages never appear. */
export async function getMessages(): Promise<StoredMessage[]> {
  return (await find('Message')).filter(isListedMessage);
}
