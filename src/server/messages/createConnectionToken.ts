import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { getEpochTime } from '../../core/utils/getEpochTime';
import type { Envelope } from '../envelope/Envelope';
import { packMessage } from '../envelope/packMessage';

export interface ConnectionTokenOptions {
  /** Only an issuer card request carries one. */
  petID?: string;
}

/**
 * A signed envelope of {Tstamp, connUUID} (and `petID` when given) that proves the wallet's
 * connection. Fails when the wallet has no connection yet.
 */
export function createConnectionToken(options: ConnectionTokenOptions = {}): Promise<Envelope> {
  const connUUID = getConnectionId(store.getState());
  if (!connUUID) {
    return Promise.reject(new Error('no connection'));
  }
  const content: Record<string, unknown> = { Tstamp: getEpochTime(), connUUID };
  if (options.petID !== undefined) {
    content.petID = options.petID;
  }
  return packMessage(content, { signed: true });
}
