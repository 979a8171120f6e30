/*
 * Refreshes the issuer permissions: the server's answer is checked as a whole, replaces the list
 * in the store, and is then written to secure storage, from where initSubscriptions restores it.
 */
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { NOTIFS_ISSUER_PERMISSIONS } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { secureSet } from '../../storage/secureStore';
import { SUBSCRIPTION_ISSUER_PERMISSIONS } from '../../storage/storageKeys';
import { putIssuerPermissions } from './subscriptionsSlice';
import { toIssuerPermissionList } from './toIssuerPermissionList';

/** Fetches the issuer permissions and keeps them; an answer that is not a permission list keeps the list. */
export async function getIssuerPerms(): Promise<void> {
  const answer = await sendTemplate(NOTIFS_ISSUER_PERMISSIONS, {});
  const permissions = toIssuerPermissionList(answer);
  if (!permissions) {
    logger.error('issuer permissions not updated: the answer is not a permission list');
    return;
  }
  // The store is updated before the write, so if secureSet rejects, this call rejects too, but the
  // new list is already in use.
  store.dispatch(putIssuerPermissions(permissions));
  await secureSet(SUBSCRIPTION_ISSUER_PERMISSIONS, JSON.stringify(permissions));
  logger.info('issuer permissions saved', { count: permissions.length });
}
