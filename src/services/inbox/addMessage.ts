import type { MessageRecord } from '../../storage/database/walletTypes';
import { writeMessage } from './writeMessage';

/**
 * Stores a newly downloaded message; the database gives it its download date, and its
 * identifier unless one is given. A message whose identifier is taken already is refused,
 * and the stored one is left as it is.
 */
export function addMessage(content: Record<string, unknown>, id?: string): Promise<MessageRecord> {
  return writeMessage(id === undefined ? { message: JSON.stringify(content) } : { id, message: JSON.stringify(content) });
}
