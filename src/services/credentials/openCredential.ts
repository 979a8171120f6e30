import { logger } from '../../core/utils/log';
import { parseContent } from '../../storage/database/parseContent';
import type { CredentialRecord } from '../../storage/database/walletTypes';
import type { StoredCredential } from './StoredCredential';

/**
 * A stored credential with its `message` opened; nothing (and a log line) when the stored
 * text is not a JSON record, so one damaged object never stops the work on the others.
 */
export function openCredential(record: CredentialRecord): StoredCredential | null {
  const content = parseContent(record.message);
  if (content) {
    return { ...record, message: content };
  }
  logger.error(`Credential ${record.id} has a message that is not a JSON record; left out`);
  return null;
}
