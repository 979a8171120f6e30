import { MESSAGE_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { find } from '../../storage/database/find';
import type { StoredMessage } from './StoredMessage';

export interface ErrorsFilter {
  /** Only the errors about this request of the wallet. */
  petID?: string;
}

/** Of the given messages, the error notices (processed or not), in their order. */
export function errorsIn(messages: readonly StoredMessage[], filter: ErrorsFilter = {}): StoredMessage[] {
  return messages.filter((message) => {
    const inbound = inboundMessageOf(message.message);
    return (
      inbound?.msgType === MESSAGE_REQUEST &&
      inbound.msg.type === 'error' &&
      (filter.petID === undefined || inbound.msg.petID === filter.petID)
    );
  });
}

export async function getErrors(filter: ErrorsFilter = {}): Promise<StoredMessage[]> {
  return errorsIn(await find('Message'), filter);
}
