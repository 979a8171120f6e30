import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { openCredential } from './openCredential';
import type { StoredCredential } from './StoredCredential';

/** Every stored credential, `message` opened, in the database's order (damaged ones left out). */
export async function readStoredCredentials(): Promise<StoredCredential[]> {
  const db = await WalletDatabase.open();
  return (await db.objects('Credential')).map(openCredential).filter((item): item is StoredCredential => item !== null);
}
