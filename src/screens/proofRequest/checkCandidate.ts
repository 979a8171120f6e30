import { logger } from '../../core/utils/log';
import { getSignKeys } from '../../services/config/getSignKeys';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { verifyCredential, type CredentialState } from '../../services/credentials/verifyCredential';
import { readCandidate } from './readCandidate';

export interface CandidateCheck {
  credential: StoredCredential;
  /** Whether it was past its end when it was picked. */
  expired: boolean;
  result: CredentialState;
}

/**
 * Checks a picked credential again before it may be shared: the entities' keys are renewed
 * first, so the check need not fetch them a second time when the signature fails. Never
 * fails; should the check itself break, the credential counts as not verified, since a
 * credential that could not be checked must not be shared.
 */
export async function checkCandidate(credential: StoredCredential): Promise<CandidateCheck> {
  const { expired } = readCandidate(credential, 'es');
  try {
    await getSignKeys();
    const result = await verifyCredential(credential, false);
    return { credential, expired, result };
  } catch (error) {
    logger.error(`credential ${credential.id} could not be checked`, { reason: error });
    return { credential, expired, result: { invalidSign: true, revoked: false } };
  }
}
