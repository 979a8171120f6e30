import { WalletDatabase } from '../../storage/database/WalletDatabase';
import type { WalletContent } from '../../storage/database/walletTypes';
import { credentialText } from './credentialText';
import { openCredential } from './openCredential';

/**
 * Changes a stored credential in one write: the change is applied to the object as it is
 * stored at that moment, so work that started from an older copy (a state refresh, a
 * template renewal, a history entry) never undoes another's change. A credential deleted
 * in the meantime stays deleted. Completes with whether it was written.
 */
export async function patchCredential(id: string, change: (content: WalletContent) => void): Promise<boolean> {
  const db = await WalletDatabase.open();
  return db.write(async (tx) => {
    const record = await tx.objectForPrimaryKey('Credential', id);
    const credential = record ? openCredential(record) : null;
    if (!credential) {
      return false;
    }
    change(credential.message);
    await tx.create('Credential', { id: credential.id, message: credentialText(credential.message) }, 'modified');
    return true;
  });
}
