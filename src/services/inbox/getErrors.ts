import { MESSAGE_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { storedMessageOf } from './getMessageById';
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

/** The error notices (processed or not), of the request when given, read by what they are looked up by. */
export async function getErrors(filter: ErrorsFilter = {}): Promise<StoredMessage[]> {
  const db = await WalletDatabase.open();
  const { records } = await db.messagesByKeys([{ msgType: MESSAGE_REQUEST, msgKind: 'error', petID: filter.petID }]);
  const messages = records.map(storedMessageOf).filter((message): message is StoredMessage => message !== undefined);
  return errorsIn(messages, filter);
}
