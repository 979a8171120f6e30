import { log } from '../../core/utils/log';
import { NOTIFS_ISSUER_SET_PERMISSION } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { getIssuerPerms } from './getIssuerPerms';

/**
 * Sends the issuer's new status and fetches the permissions again, like `setIssuerPerm`, but
 * tells whether the server took the change, so that a switch the user turned can be put back.
 * Never fails: a list that could not be fetched again is only logged.
 */
export async function changeIssuerPerm(issuerId: string, status: number): Promise<boolean> {
  const answer = await sendTemplate(NOTIFS_ISSUER_SET_PERMISSION, { emid: issuerId, status });
  const taken = answer !== undefined;
  if (!taken) {
    log('[err] ', 'permission change not taken by the server');
  }
  try {
    await getIssuerPerms();
  } catch (error) {
    log('[err] ', 'issuer permissions not fetched again: ', error instanceof Error ? error.message : 'no reason');
  }
  return taken;
}
