import { getEpochTime } from '../../core/utils/getEpochTime';
import { logger } from '../../core/utils/log';
import type { CredentialActivityTypeName } from './credentialActivityTypes';
import { patchCredential } from './patchCredential';
import { prependActivity } from './prependActivity';
import { readCredential } from './readCredential';
import type { CredentialActivity, StoredCredential } from './StoredCredential';

/**
 * Records an entry in the credential's history, naming the credential's own issuer when
 * `withIssuer` is set. The write is started, not waited for; a failed one is logged.
 */
export function pushActivity(
  credential: Pick<StoredCredential, 'id' | 'message'>,
  type: CredentialActivityTypeName | (string & {}),
  withIssuer = false,
): void {
  const entry: CredentialActivity = { type, date: getEpochTime() };
  if (withIssuer) {
    entry.issuer = readCredential(credential.message).msg?.issuer;
  }
  patchCredential(credential.id, (content) => prependActivity(content, entry)).catch((error: unknown) => {
    logger.error(`the ${type} entry of credential ${credential.id} could not be recorded`, { reason: error });
  });
}
