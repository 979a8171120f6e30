import { parseContent } from '../../storage/database/parseContent';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import type { StoredMessage } from './StoredMessage';

/** The stored message with that identifier, `message` parsed; fails with "no message found". */
export async function findMessage(id: string): Promise<StoredMessage> {
  const db = await WalletDatabase.open();
  const record = await db.objectForPrimaryKey('Message', id);
  if (!record) {
    throw new Error('no message found');
  }
  const content = parseContent(record.message);
  if (!content) {
    throw new Error(`message ${record.id} cannot be read`);
  }
  return { ...record, message: content };
}
