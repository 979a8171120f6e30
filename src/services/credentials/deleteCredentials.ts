import { WalletDatabase } from '../../storage/database/WalletDatabase';

/** Deletes one credential or several in one write; completes after it. Absent ones are skipped. */
export async function deleteCredentials(credentials: { id: string } | readonly { id: string }[]): Promise<void> {
  const list: readonly { id: string }[] = Array.isArray(credentials) ? credentials : [credentials as { id: string }];
  const db = await WalletDatabase.open();
  await db.write((tx) => tx.delete('Credential', list.map(({ id }) => id)));
}
