import { createCredentialsQuery } from './createCredentialsQuery';
import type { LiveQuery } from './LiveQuery';
import { readCredential } from './readCredential';
import type { StoredCredential } from './StoredCredential';

/** Every stored credential, or with a `petID` those delivered for that request (live). */
export function getAllCredentials(filter: { petID?: string } = {}): LiveQuery<StoredCredential[]> {
  const { petID } = filter;
  return createCredentialsQuery((credentials) =>
    petID === undefined ? credentials : credentials.filter((item) => readCredential(item.message).petID === petID),
  );
}
