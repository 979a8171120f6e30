import { logger } from '../../core/utils/log';
import { showError } from '../../services/config/showError';
import { deleteMessage } from '../../services/inbox/deleteMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';

/** Takes an item off the inbox list without a word to its sender. Never fails. */
export async function dismissListItem(message: StoredMessage): Promise<void> {
  try {
    await deleteMessage(message, -1);
  } catch (error) {
    logger.error(`message ${message.id} not dismissed`, { reason: error });
    showError('common.error.generic');
  }
}
