import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPublicKey } from '../../server/envelope/getPublicKey';
import { handleMessage } from '../../server/envelope/handleMessage';
import { PRENSENTATION } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { getSignKeys } from '../config/getSignKeys';
import { secureSet } from '../../storage/secureStore';
import { CONNECTION } from '../../storage/storageKeys';
import { setConnection, type ConnectionRecord } from './connectionSlice';
import { toConnectionRecord } from './toConnectionRecord';

/** The answer to the presentation held no connection record. */
export const NO_CONNECTION_RECORD = 'no connection record in the answer';

/**
 * Presents the wallet's public key to the server and keeps the connection it answers with.
 * Fails when the server cannot be reached or its answer cannot be opened, verified or read;
 * the connection kept until then stays as it was.
 */
export async function createConn(): Promise<ConnectionRecord> {
  const walletKey = await getPublicKey();
  // The push token goes later in a message of its own; the server wants a text here.
  const answer = await sendTemplate(PRENSENTATION, { walletKey, firebaseToken: 'undefined' });
  // Nothing came when sending failed; opening nothing fails like a damaged envelope.
  const { payload } = await handleMessage(answer, () => getSignKeys());
  const record = toConnectionRecord(payload.msg);
  if (!record) {
    throw new Error(NO_CONNECTION_RECORD);
  }
  await secureSet(CONNECTION, JSON.stringify(record));
  store.dispatch(setConnection(record));
  logger.info('connection created');
  return record;
}
