import { logger } from '../../core/utils/log';
import { failureText } from '../../server/failureText';
import { showError } from '../config/showError';
import { getIssuerPerms } from './getIssuerPerms';
import { setIssuerPerm } from './setIssuerPerm';

const PERMISSION_FAILED = 'subscriptions.error.permission';

/**
 * Sends the issuer's new status and fetches the permissions again, like `setIssuerPerm`, but
 * tells whether the server took the change, so that a switch the user turned can be put back;
 * the user is told when it did not. Never fails.
 */
export async function changeIssuerPerm(issuerId: string, status: number): Promise<boolean> {
  try {
    await setIssuerPerm(issuerId, status);
    return true;
  } catch (error) {
    logger.error('permission change not taken by the server', { reason: error });
    showError(failureText(error, PERMISSION_FAILED));
    // The list shows again what the server keeps, should the change have arrived after all.
    await getIssuerPerms().catch((fetchError: unknown) =>
      logger.error('issuer permissions not fetched again', { reason: fetchError }),
    );
    return false;
  }
}
