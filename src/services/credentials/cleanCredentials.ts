/*
 * Clears the credential table down to the login credential, which is recognised by its jti and not
 * by its row identifier.
 */
import { store } from '../../core/store';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { openCredential } from './openCredential';
import { readCredential } from './readCredential';

/** Deletes every stored credential but the login credential, in one write; completes after it. */
export async function cleanCredentials(): Promise<void> {
  const loginId = store.getState().config.loginCredentialId;
  const db = await WalletDatabase.open();
  await db.write(async (tx) => {
    const doomed = (await tx.objects('Credential')).filter((record) => {
      const credential = openCredential(record);
      // With no login identifier set, every record goes. A record that cannot be opened goes too,
      // since its jti cannot be compared.
      return loginId === null || credential === null || readCredential(credential.message).jti !== loginId;
    });
    await tx.delete('Credential', doomed);
  });
}
