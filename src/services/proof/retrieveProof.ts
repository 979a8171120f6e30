import { getEpochTime } from '../../core/utils/getEpochTime';
import { logger } from '../../core/utils/log';
import { answerDateValues } from '../../server/messages/answerDateValues';
import { PROOF_ANSWER } from '../../server/messages/outboundTemplates';
import type { ProofRequestFields } from '../../server/messages/InboundMessage';
import { PROOF_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { sendTemplateOrFail } from '../../server/messages/sendTemplateOrFail';
import { showError } from '../config/showError';
import { patchCredential } from '../credentials/patchCredential';
import { prependActivity } from '../credentials/prependActivity';
import { readCredential } from '../credentials/readCredential';
import type { StoredCredential } from '../credentials/StoredCredential';
import type { StoredMessage } from '../inbox/StoredMessage';
import { updateMessage } from '../inbox/updateMessage';

const SHARE_FAILED = 'proof.credential.genericAcceptErr';
const DENY_FAILED = 'proof.credential.genericDenyErr';

function requestFields(request: StoredMessage): ProofRequestFields {
  const inbound = inboundMessageOf(request.message);
  return inbound?.msgType === PROOF_REQUEST ? inbound.msg : {};
}

/**
 * Answers a proof request: with a credential, shares its token exactly as the issuer signed
 * it; without one, denies. Then marks the request processed (response 1 shared, 0 denied)
 * and, when shared, records in the credential's history that the requesting entity got it.
 * Never fails: a failure (the answer not taken by the server included) records nothing and
 * shows the error snack of sharing or denying.
 */
export async function retrieveProof(request: StoredMessage, credential?: StoredCredential | null): Promise<void> {
  const sharing = credential !== undefined && credential !== null;
  try {
    const { threadID, proofDate, issuer, petID } = requestFields(request);
    const token = sharing ? readCredential(credential.message).token : undefined;
    if (sharing && token === undefined) {
      throw new Error(`credential ${credential.id} holds no token to share`);
    }
    const { values, elapsedSeconds } = answerDateValues('proofDate', proofDate);
    // Nothing is recorded before the server has the answer: a lost answer leaves the request
    // pending, to be answered again, and the credential's history without a sharing.
    await sendTemplateOrFail(PROOF_ANSWER, {
      threadID,
      petID,
      answer: sharing ? 'OK' : 'NOK',
      cred: token,
      ...values,
    });
    logger.info(sharing ? 'proof request shared' : 'proof request denied', { id: request.id, seconds: elapsedSeconds ?? undefined });
    const now = getEpochTime();
    await updateMessage({ ...request, proccesedDate: now, response: sharing ? 1 : 0 });
    if (sharing) {
      const written = await patchCredential(credential.id, (content) =>
        prependActivity(content, { type: 'SHARED', issuer, date: now }),
      );
      if (!written) {
        logger.error(`credential ${credential.id} is gone; its sharing is not recorded`);
      }
    }
  } catch (error) {
    logger.error(`proof request ${request.id} could not be answered`, { reason: error });
    showError(sharing ? SHARE_FAILED : DENY_FAILED);
  }
}
