import { store } from '../../../../core/store';
import { getPublicKey } from '../../../../server/envelope/getPublicKey';
import { handleMessage } from '../../../../server/envelope/handleMessage';
import { PRENSENTATION } from '../../../../server/messages/outboundTemplates';
import { sendTemplate } from '../../../../server/messages/sendTemplate';
import { getSignKeys } from '../../getSignKeys';
import { type ConnectionRecord, setConnection } from '../../../connection/connectionSlice';

/**
 * Presents the wallet to the server with its own envelope code and keeps the connection in the
 * app's store, as the connection service does; enough for tests that need a connection.
 */
export async function presentWallet(): Promise<ConnectionRecord> {
  const walletKey = await getPublicKey();
  const answer = await sendTemplate(PRENSENTATION, { walletKey, firebaseToken: 'undefined' });
  const { payload } = await handleMessage(answer, () => getSignKeys());
  const conn = payload.msg as ConnectionRecord;
  if (typeof conn?.connId !== 'string') {
    throw new Error('the presentation gave no connection');
  }
  store.dispatch(setConnection(conn));
  return conn;
}
