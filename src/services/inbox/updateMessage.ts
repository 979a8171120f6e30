import type { WalletInputs } from '../../storage/database/walletTypes';
import type { StoredMessage } from './StoredMessage';
import { writeMessage } from './writeMessage';

/**
 * Writes a stored message back under its identifier (create or replace), its content turned
 * back into JSON text. Dates the record does not carry keep their stored values.
 */
export async function updateMessage(message: StoredMessage): Promise<void> {
  const values: WalletInputs['Message'] = { id: message.id, message: JSON.stringify(message.message), response: message.response };
  if (message.downloadDate !== undefined) {
    values.downloadDate = message.downloadDate;
  }
  if (message.confirmedDate !== undefined) {
    values.confirmedDate = message.confirmedDate;
  }
  if (message.proccesedDate !== undefined) {
    values.proccesedDate = message.proccesedDate;
  }
  await writeMessage(values, 'modified');
}
