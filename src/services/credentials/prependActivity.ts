import type { WalletContent } from '../../storage/database/walletTypes';
import { readCredential } from './readCredential';
import type { CredentialActivity } from './StoredCredential';

/** Puts the entry at the front of the content's history (newest first). */
export function prependActivity(content: WalletContent, entry: CredentialActivity): void {
  const { msg } = readCredential(content);
  if (!msg) {
    throw new Error('the credential has no message to record its history in');
  }
  msg.activity = [entry, ...(Array.isArray(msg.activity) ? msg.activity : [])];
}
