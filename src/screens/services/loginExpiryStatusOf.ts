import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import type { LoginExpiryStatus } from '../../ui';

/** The expiry status (0, 1 or 2) that a read set on the login credential; null without one. */
export function loginExpiryStatusOf(credential: StoredCredential | undefined): LoginExpiryStatus {
  return readCredential(credential?.message).expires?.status ?? null;
}
