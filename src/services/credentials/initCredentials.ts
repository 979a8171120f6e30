import { logger } from '../../core/utils/log';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { trackCredentialWork } from './credentialWork';
import { onCredentialsChange } from './onCredentialsChange';
import { readStoredCredentials } from './readStoredCredentials';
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

async function refreshAll(): Promise<void> {
  const credentials = await readStoredCredentials();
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
  try {
    listenTo(await WalletDatabase.open());
  } catch (error) {
    logger.error('cannot listen for new credentials', { reason: error });
    return;
  }
  refreshAll().catch((error: unknown) => {
    logger.error('cannot refresh the stored credentials', { reason: error });
  });
}
