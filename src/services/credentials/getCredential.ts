import { createCredentialsQuery } from './createCredentialsQuery';
import type { LiveQuery } from './LiveQuery';
import type { StoredCredential } from './StoredCredential';

/** The stored credential of that identifier, compared as text, or nothing (live). */
export function getCredential(id: string): LiveQuery<StoredCredential | undefined> {
  return createCredentialsQuery((credentials) => credentials.find((item) => String(item.id) === String(id)));
}
