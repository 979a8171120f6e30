/*
 * Answers a notice or question with a read confirmation that carries its thread, its petID and
 * date values worked out from its msgDate.
 */
import { logger } from '../../core/utils/log';
import { answerDateValues } from '../../server/messages/answerDateValues';
import { MESSAGE_ANSWER } from '../../server/messages/outboundTemplates';
import type { NoticeFields, QuestionFields } from '../../server/messages/InboundMessage';
import { MESSAGE_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { sendTemplate } from '../../server/messages/sendTemplate';
import type { StoredMessage } from './StoredMessage';

/**
 * Tells the issuer that the user has read the notice. The caller records when. Never fails:
 * a failure is only logged.
 */
export async function confirmReceivedMsg(message: StoredMessage): Promise<void> {
  try {
    const inbound = inboundMessageOf(message.message);
    // Content of any other type, or content that cannot be read, falls back to an empty record, so
    // the answer is still sent, with threadID and petID undefined.
    const msg: NoticeFields | QuestionFields = inbound?.msgType === MESSAGE_REQUEST || inbound?.msgType === QUESTION_REQUEST ? inbound.msg : {};
    const { values, elapsedSeconds } = answerDateValues('msgDate', msg.msgDate);
    // Awaited inside the try, so that a rejected send reaches the catch and not the caller.
    await sendTemplate(MESSAGE_ANSWER, { threadID: msg.threadID, petID: msg.petID, ...values });
    logger.info('read confirmation sent', { seconds: elapsedSeconds ?? undefined });
  } catch (error) {
    logger.error('read confirmation not sent', { reason: error });
  }
}
