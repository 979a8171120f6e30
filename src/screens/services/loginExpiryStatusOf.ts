import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import type { LoginExpiryStatus } from '../../ui';

/** The expiry status (0, 1 or 2) that a read set on the login credential; null without one. */
export function loginExpiryStatusOf(credential: StoredCredential | undefined): LoginExpiryStatus {
  const expires = readCredential(credential?.message).msg?.expires;
  if (typeof expires !== 'object' || expires === null) {
    return null;
  }
  const { status } = expires as { status?: unknown };
  return status === 0 || status === 1 || status === 2 ? status : null;
}
