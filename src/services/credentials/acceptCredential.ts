import { log } from '../../core/utils/log';
import { answerDateValues } from '../../server/messages/answerDateValues';
import { CRED_ISSUANCE_ANSWER } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import type { WalletContent } from '../../storage/database/walletTypes';
import { addCredential } from './addCredential';
import { readCredential } from './readCredential';

/** A processed issuance message: its identifier and its opened content. */
export interface IssuanceMessage {
  id: string;
  message: WalletContent;
}

/**
 * Answers the issuer that the credential was accepted and stores it under the message's
 * identifier; completes after both. Sending never fails (a lost answer is only logged);
 * a failed write reaches the caller.
 */
export async function acceptCredential(issuance: IssuanceMessage): Promise<void> {
  const { msg, credDefID } = readCredential(issuance.message);
  if (!msg) {
    throw new Error('the issuance message holds no credential');
  }
  const { values, elapsedSeconds } = answerDateValues('credDate', msg.issDate);
  await sendTemplate(CRED_ISSUANCE_ANSWER, {
    threadID: msg.threadID,
    petID: msg.petID,
    answer: 'OK',
    ...values,
  });
  await addCredential({ id: issuance.id, message: issuance.message });
  log('credential ', credDefID ?? '(no definition)', ' accepted', elapsedSeconds === null ? '' : ` ${elapsedSeconds}s after issuance`);
}
