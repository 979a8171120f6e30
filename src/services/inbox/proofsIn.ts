import { PROOF_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from './StoredMessage';

export interface ProofsFilter {
  /** True: only processed requests; false: only pending ones; absent: all. */
  resolved?: boolean;
  /** Only the requests that belong to this request of the wallet. */
  petID?: string;
}

/** Of the given messages, the proof requests that pass the filter, in their order. */
export function proofsIn(messages: readonly StoredMessage[], filter: ProofsFilter = {}): StoredMessage[] {
  const { resolved, petID } = filter;
  return messages.filter((message) => {
    const inbound = inboundMessageOf(message.message);
    if (inbound?.msgType !== PROOF_REQUEST) {
      return false;
    }
    if (petID !== undefined && inbound.msg.petID !== petID) {
      return false;
    }
    if (resolved === true) {
      return message.proccesedDate !== undefined;
    }
    return resolved === false ? message.proccesedDate === undefined : true;
  });
}
