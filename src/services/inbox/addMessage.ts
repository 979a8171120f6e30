import type { MessageRecord } from '../../storage/database/walletTypes';
import { writeMessage } from './writeMessage';

/** Stores a newly downloaded message; the database gives it its identifier and download date. */
export function addMessage(content: Record<string, unknown>): Promise<MessageRecord> {
  return writeMessage({ message: JSON.stringify(content) });
}
