import { logger } from '../../core/utils/log';
import type { CredentialInput } from './StoredCredential';
import { updateCredentials } from './updateCredentials';

/** A UUID given with or without dashes, in its dashed form. */
function asUuid(id: string): string {
  const hex = id.replace(/-/g, '');
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) {
    throw new Error(`${id} is not a credential identifier`);
  }
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`.toLowerCase();
}

/**
 * Starts writing the credential back and completes at once; a failed write is logged. The
 * identifier may come with or without dashes.
 */
export function updateCredential(credential: CredentialInput): Promise<void> {
  try {
    updateCredentials({ ...credential, id: asUuid(credential.id) }).catch((error: unknown) => {
      logger.error(`credential ${credential.id} could not be written`, { reason: error });
    });
  } catch (error) {
    logger.error(`credential ${credential.id} could not be written`, { reason: error });
  }
  return Promise.resolve();
}
