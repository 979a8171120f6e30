import { logger } from '../../core/utils/log';
import { answerDateValues } from '../../server/messages/answerDateValues';
import { MESSAGE_ANSWER } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { messageParts } from './messageParts';
import type { StoredMessage } from './StoredMessage';

/**
 * Tells the issuer that the user has read the notice. The caller records when. Never fails:
 * a failure is only logged.
 */
export async function confirmReceivedMsg(message: StoredMessage): Promise<void> {
  try {
    const { msg } = messageParts(message.message);
    const { values, elapsedSeconds } = answerDateValues('msgDate', msg.msgDate);
    await sendTemplate(MESSAGE_ANSWER, { threadID: msg.threadID, petID: msg.petID, ...values });
    logger.info('read confirmation sent', { seconds: elapsedSeconds ?? undefined });
  } catch (error) {
    logger.error('read confirmation not sent', { reason: error });
  }
}
