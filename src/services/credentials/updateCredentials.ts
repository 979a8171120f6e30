import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { credentialText } from './credentialText';
import type { CredentialInput } from './StoredCredential';

/** Writes one credential or several back under their identifiers, in one write; completes after it. */
export async function updateCredentials(credentials: CredentialInput | readonly CredentialInput[]): Promise<void> {
  const list: readonly CredentialInput[] = Array.isArray(credentials) ? credentials : [credentials as CredentialInput];
  const rows = list.map((credential) => ({ id: credential.id, message: credentialText(credential.message) }));
  const db = await WalletDatabase.open();
  await db.write(async (tx) => {
    for (const row of rows) {
      await tx.create('Credential', row, 'modified');
    }
  });
}
