import { logger } from '../../core/utils/log';
import { answerDateValues } from '../../server/messages/answerDateValues';
import { QUESTION_ANSWER } from '../../server/messages/outboundTemplates';
import type { QuestionFields } from '../../server/messages/InboundMessage';
import { QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { sendTemplateOrFail } from '../../server/messages/sendTemplateOrFail';
import { showError } from '../config/showError';
import { deleteMessage } from './deleteMessage';
import type { StoredMessage } from './StoredMessage';

/**
 * Sends the user's answer to a question and marks the question answered. When the answer
 * cannot be sent or the question not updated, the user is told to try again.
 */
export async function sendQuestionAnswer(answer: string, question: StoredMessage): Promise<void> {
  try {
    const inbound = inboundMessageOf(question.message);
    const msg: QuestionFields = inbound?.msgType === QUESTION_REQUEST ? inbound.msg : {};
    const { values, elapsedSeconds } = answerDateValues('quesDate', msg.msgDate);
    // A question whose answer never arrived must stay open for the user to try again, not be
    // marked answered.
    await sendTemplateOrFail(QUESTION_ANSWER, { threadID: msg.threadID, petID: msg.petID, answer, ...values });
    await deleteMessage(question, 1);
    logger.info('question answered', { seconds: elapsedSeconds ?? undefined });
  } catch (error) {
    logger.error('question answer', { reason: error });
    showError('messages.genericAcceptErr');
  }
}
