import { getEpochTime } from '../../core/utils/getEpochTime';
import { logger } from '../../core/utils/log';
import { confirmReceivedMsg } from '../../services/inbox/confirmReceivedMsg';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { updateMessage } from '../../services/inbox/updateMessage';

// Notices whose confirmation is under way: a second showing before it is stored must not send again.
const confirming = new Set<string>();

/**
 * Tells the sender once that the notice was read and records when, even when the sender
 * could not be told. A notice with a stored confirmation date sends nothing. Never fails:
 * a failure is logged.
 */
export async function confirmMessageRead(message: StoredMessage): Promise<void> {
  if (message.confirmedDate !== undefined || confirming.has(message.id)) {
    return;
  }
  confirming.add(message.id);
  try {
    // The notice counts as read whether or not the sender heard of it.
    await confirmReceivedMsg(message).catch((error: unknown) => logger.error('read confirmation failed', { reason: error }));
    // Only the two fields change; the dates of the record given are the stored ones or absent,
    // and absent dates keep whatever was stored meanwhile (a delete, say).
    await updateMessage({ ...message, confirmedDate: getEpochTime(), response: -1 });
  } catch (error) {
    logger.error(`read date of message ${message.id} not stored`, { reason: error });
  } finally {
    confirming.delete(message.id);
  }
}
