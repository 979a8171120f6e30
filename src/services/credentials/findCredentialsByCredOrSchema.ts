import { createCredentialsQuery } from './createCredentialsQuery';
import type { LiveQuery } from './LiveQuery';
import { readCredential } from './readCredential';
import type { StoredCredential } from './StoredCredential';

function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The credentials (the login credential among them) of the definition, or of the schema,
 * when either is given (live).
 */
export function findCredentialsByCredOrSchema(
  credDefID?: string | null,
  schemaID?: string | null,
): LiveQuery<StoredCredential[]> {
  return createCredentialsQuery((credentials) =>
    credentials.filter((item) => {
      const view = readCredential(item.message);
      return (given(credDefID) && view.credDefID === credDefID) || (given(schemaID) && view.schemaID === schemaID);
    }),
  );
}
