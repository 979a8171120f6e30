import { logger } from '../../core/utils/log';
import { applyExpires } from '../../storage/database/applyExpires';
import { parseContent } from '../../storage/database/parseContent';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import type { MessageRecord } from '../../storage/database/walletTypes';
import type { StoredMessage } from './StoredMessage';

/** Of the given messages, the first whose identifier, compared as text, is the one asked for. */
export function messageByIdIn(messages: readonly StoredMessage[], id: unknown): StoredMessage | undefined {
  const wanted = String(id);
  return messages.find((message) => String(message.id) === wanted);
}

/** The record as the inbox hands it out, content parsed and expiry applied; nothing when it holds no record. */
export function storedMessageOf(record: MessageRecord): StoredMessage | undefined {
  const content = parseContent(record.message);
  if (content === null) {
    logger.error(`Message ${record.id} has a message that is not a JSON record; left out`);
    return undefined;
  }
  return { ...record, message: applyExpires(content) };
}

/** The stored message of that identifier, read by its key; nothing when there is none or it does not open. */
export async function getMessageById(id: unknown): Promise<StoredMessage | undefined> {
  if (typeof id !== 'string' && typeof id !== 'number') {
    return undefined;
  }
  const db = await WalletDatabase.open();
  let record: MessageRecord | null;
  try {
    record = await db.objectForPrimaryKey('Message', String(id));
  } catch (error) {
    logger.error(`Message ${String(id)} could not be opened; left out`, { reason: error });
    return undefined;
  }
  return record ? storedMessageOf(record) : undefined;
}
