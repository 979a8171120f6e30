import { logger } from '../../core/utils/log';
import { showError } from '../config/showError';
import { deleteCredentials } from './deleteCredentials';

const DELETE_FAILED = 'credential.delete.error';

/**
 * Deletes the credential the user chose to delete. Never fails: when the wallet database
 * did not take the deletion, the credential stays and the user is told.
 */
export async function discardCredential(credential: { id: string }): Promise<void> {
  try {
    await deleteCredentials(credential);
    logger.info('credential deleted', { id: credential.id });
  } catch (error) {
    logger.error(`credential ${credential.id} not deleted`, { reason: error });
    showError(DELETE_FAILED);
  }
}
