import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

/**
 * Whether every credential of an issuance has arrived: as many as the first one's
 * `credNo.total` says (read as a whole number). A total that cannot be read never completes,
 * as the screen cannot know what is still to come.
 */
export function isIssuanceComplete(credentials: readonly StoredCredential[]): boolean {
  const first = credentials[0];
  if (!first) {
    return false;
  }
  const { credNo } = readCredential(first.message);
  const total = credNo ? parseInt(String(credNo.total), 10) : NaN;
  // More than announced (a copy delivered twice) is complete all the same; waiting would never end.
  return Number.isInteger(total) && total > 0 && credentials.length >= total;
}
