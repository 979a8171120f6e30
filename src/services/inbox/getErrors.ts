import { MESSAGE_REQUEST } from '../../server/messages/inboundTypes';
import { find } from '../../storage/database/find';
import { messageParts } from './messageParts';
import type { StoredMessage } from './StoredMessage';

export interface ErrorsFilter {
  /** Only the errors about this request of the wallet. */
  petID?: string;
}

/** Of the given messages, the error notices (processed or not), in their order. */
export function errorsIn(messages: readonly StoredMessage[], filter: ErrorsFilter = {}): StoredMessage[] {
  return messages.filter((message) => {
    const { msgType, msg } = messageParts(message.message);
    return msgType === MESSAGE_REQUEST && msg.type === 'error' && (filter.petID === undefined || msg.petID === filter.petID);
  });
}

export async function getErrors(filter: ErrorsFilter = {}): Promise<StoredMessage[]> {
  return errorsIn(await find('Message'), filter);
}
