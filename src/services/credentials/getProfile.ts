/*
 * Finds the credential whose jti equals the login identifier from the state. While that identifier
 * is null the result is undefined and no credential is read.
 */
import { createCredentialsQuery } from './createCredentialsQuery';
import type { LiveQuery } from './LiveQuery';
import { readCredential } from './readCredential';
import type { StoredCredential } from './StoredCredential';

/** The login credential, or nothing (live). */
export function getProfile(): LiveQuery<StoredCredential | undefined> {
  return createCredentialsQuery((credentials, { loginCredentialId }) =>
    loginCredentialId === null ? undefined : credentials.find((item) => readCredential(item.message).jti === loginCredentialId),
  );
}
