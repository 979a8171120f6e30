import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { credentialText } from './credentialText';
import type { CredentialInput } from './StoredCredential';

/** Stores a credential under its identifier (replacing one stored there); completes after the write. */
export async function addCredential(credential: CredentialInput): Promise<void> {
  const db = await WalletDatabase.open();
  await db.create('Credential', { id: credential.id, message: credentialText(credential.message) }, 'modified');
}
