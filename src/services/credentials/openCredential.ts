import { logger } from '../../core/utils/log';
import type { CredentialRecord } from '../../storage/database/walletTypes';
import type { StoredCredential } from './StoredCredential';

/**
 * A stored credential with its `message` opened; nothing (and a log line) when the stored
 * text is not a JSON record, so one damaged object never stops the work on the others.
 */
export function openCredential(record: CredentialRecord): StoredCredential | null {
  try {
    const content: unknown = JSON.parse(record.message);
    if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
      return { ...record, message: content as Record<string, unknown> };
    }
  } catch {
    // Reported below with the others.
  }
  logger.error(`Credential ${record.id} has a message that is not a JSON record; left out`);
  return null;
}
