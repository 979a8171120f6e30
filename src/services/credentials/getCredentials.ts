import { createCredentialsQuery } from './createCredentialsQuery';
import { issuerNameOf } from './issuerNameOf';
import type { LiveQuery } from './LiveQuery';
import { readCredential } from './readCredential';
import type { StoredCredential } from './StoredCredential';

function indexOf(credential: StoredCredential): number {
  const index = Number(readCredential(credential.message).credNo?.index);
  return Number.isFinite(index) ? index : 0;
}

/**
 * The user's credentials for the wallet screen (live): all but the login credential, by
 * issuer name in the current language without regard to case, then by position within
 * their delivery.
 */
export function getCredentials(): LiveQuery<StoredCredential[]> {
  return createCredentialsQuery((credentials, { loginCredentialId, lang }) =>
    credentials
      .filter((item) => loginCredentialId === null || readCredential(item.message).jti !== loginCredentialId)
      .map((item) => ({ item, name: issuerNameOf(item, lang), index: indexOf(item) }))
      .sort((a, b) => (a.name === b.name ? a.index - b.index : a.name < b.name ? -1 : 1))
      .map(({ item }) => item),
  );
}
