import { logger } from '../../core/utils/log';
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
 * Stores the credential under the message's identifier and then answers the issuer that it
 * was accepted; completes after both. Sending never fails (a lost answer is only logged); a
 * failed write reaches the caller, and the issuer is not told "OK".
 */
export async function acceptCredential(issuance: IssuanceMessage): Promise<void> {
  const { msg, credDefID } = readCredential(issuance.message);
  if (!msg) {
    throw new Error('the issuance message holds no credential');
  }
  const { values, elapsedSeconds } = answerDateValues('credDate', msg.issDate);
  // Stored first: the issuer hears "OK" only for a credential the wallet holds.
  await addCredential({ id: issuance.id, message: issuance.message });
  await sendTemplate(CRED_ISSUANCE_ANSWER, {
    threadID: msg.threadID,
    petID: msg.petID,
    answer: 'OK',
    ...values,
  });
  logger.info('credential accepted', { id: credDefID, seconds: elapsedSeconds ?? undefined });
}
