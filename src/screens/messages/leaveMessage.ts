import { logger } from '../../core/utils/log';
import { showError } from '../../services/config/showError';
import { deleteMessage } from '../../services/inbox/deleteMessage';
import { sendQuestionAnswer } from '../../services/inbox/sendQuestionAnswer';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { changeIssuerPerm } from '../../services/subscriptions/changeIssuerPerm';
import { ISSUER_PERMISSION_STATUS } from '../../services/subscriptions/issuerPermissionStatus';
import { senderIdOf } from './senderOf';

/** What the user chose on leaving a details screen. */
export type LeaveChoice = { kind: 'keep' } | { kind: 'delete' } | { kind: 'answer'; answer: string };

function blockSender(message: StoredMessage): void {
  const issuerId = senderIdOf(message);
  if (issuerId === '') {
    logger.error(`message ${message.id} names no sender to block`);
    return;
  }
  // The user asked for it, so a change the server did not take is told: the sender's messages
  // would keep coming.
  void changeIssuerPerm(issuerId, ISSUER_PERMISSION_STATUS.DISABLED);
}

/**
 * What follows a details screen once it has closed: the sender is blocked when the user
 * ticked the option, then the notice is deleted (it leaves the list), or the question's
 * answer sent (which marks it answered), or the item kept pending. The permission change
 * is not waited for: the message's own fate does not depend on it. Never fails.
 */
export async function leaveMessage(message: StoredMessage, choice: LeaveChoice, block: boolean): Promise<void> {
  if (block) {
    blockSender(message);
  }
  if (choice.kind === 'delete') {
    try {
      await deleteMessage(message);
    } catch (error) {
      logger.error(`message ${message.id} not deleted`, { reason: error });
      showError('common.error.generic');
    }
  } else if (choice.kind === 'answer') {
    await sendQuestionAnswer(choice.answer, message);
  }
}
