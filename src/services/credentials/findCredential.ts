/*
 * Reads one credential by primary key, once and not as a live query.
 */
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { applyExpires } from '../../storage/database/applyExpires';
import { openCredential } from './openCredential';
import type { StoredCredential } from './StoredCredential';

export const NO_CREDENTIAL_FOUND = 'no credential found';

/** The stored credential of that identifier, `message` opened; fails with "no credential found". */
export async function findCredential(id: string): Promise<StoredCredential> {
  const db = await WalletDatabase.open();
  const record = await db.objectForPrimaryKey('Credential', String(id));
  // A record that cannot be opened ends in the same error as a missing one.
  const credential = record ? openCredential(record) : null;
  if (!credential) {
    throw new Error(NO_CREDENTIAL_FOUND);
  }
  // The expiry is worked out here because credentialText drops it before storing.
  return { ...credential, message: applyExpires(credential.message) };
}
