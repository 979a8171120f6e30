import { MESSAGE_REQUEST, PROOF_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { find } from '../../storage/database/find';
import { ISSUER_PERMISSION_STATUS } from '../subscriptions/issuerPermissionStatus';
import type { StoredMessage } from './StoredMessage';

function isShownStatus(status: number | undefined): boolean {
  return status === ISSUER_PERMISSION_STATUS.ENABLED || status === ISSUER_PERMISSION_STATUS.ALLOWED;
}

/** Whether a stored message belongs in the inbox list: pending proof requests, and allowed pending alerts and questions. */
export function isListedMessage(message: StoredMessage): boolean {
  if (message.proccesedDate !== undefined) {
    return false;
  }
  const inbound = inboundMessageOf(message.message);
  switch (inbound?.msgType) {
    case PROOF_REQUEST:
      return true;
    case MESSAGE_REQUEST:
      return inbound.msg.type === 'alert' && isShownStatus(inbound.msg.showStatus);
    case QUESTION_REQUEST:
      return isShownStatus(inbound.msg.showStatus);
    default:
      return false;
  }
}

/** The inbox list, in database order; credential issuances, errors, refused and undecided messages never appear. */
export async function getMessages(): Promise<StoredMessage[]> {
  return (await find('Message')).filter(isListedMessage);
}
