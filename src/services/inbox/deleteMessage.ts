import { getEpochTime } from '../../core/utils/getEpochTime';
import type { StoredMessage } from './StoredMessage';
import { updateMessage } from './updateMessage';

/**
 * Marks a message dealt with: processed now, with the given response (-1 dismissed or read,
 * 1 answered, 0 denied). The object stays stored; only a wipe removes messages.
 */
export async function deleteMessage(message: StoredMessage, response: number | string = -1): Promise<void> {
  const value = Number.parseInt(String(response), 10);
  if (!Number.isSafeInteger(value)) {
    throw new Error(`not a message response: ${String(response)}`);
  }
  await updateMessage({ ...message, proccesedDate: getEpochTime(), response: value });
}
