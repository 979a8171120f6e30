import { logger } from '../../core/utils/log';
import { liveTableOf } from '../../storage/database/LiveTable';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { trackCredentialWork } from './credentialWork';
import { onCredentialsChange } from './onCredentialsChange';
import { updateCredentialsTemplates } from './updateCredentialsTemplates';
import { verifyCredential } from './verifyCredential';

let listening: { db: WalletDatabase; stop: () => void } | null = null;

function listenTo(db: WalletDatabase): void {
  if (listening?.db === db) {
    return;
  }
  listening?.stop();
  listening = { db, stop: db.addListener('Credential', (change) => trackCredentialWork(onCredentialsChange(change))) };
}

async function refreshAll(db: WalletDatabase): Promise<void> {
  // Taken from the live table, which the wallet screen reads too: the rows are read and
  // opened once, before the PIN, and the first cards after it need no read of their own.
  // The refresh only reads these shared objects; every change is written by id.
  const credentials = await liveTableOf(db, 'Credential').snapshot();
  await Promise.all([
    updateCredentialsTemplates(credentials),
    ...credentials.map((credential) => verifyCredential(credential, false)),
  ]);
}

/**
 * Starts the credential store: listens for new credentials, and renews every stored
 * credential's template and state in the background. Completes once the listener is in
 * place, so no credential stored from then on goes unseen; registering twice on the same
 * database listens once.
 */
export async function initCredentials(): Promise<void> {
  let db: WalletDatabase;
  try {
    db = await WalletDatabase.open();
    listenTo(db);
  } catch (error) {
    logger.error('cannot listen for new credentials', { reason: error });
    return;
  }
  refreshAll(db).catch((error: unknown) => {
    logger.error('cannot refresh the stored credentials', { reason: error });
  });
}
