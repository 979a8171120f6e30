import { logger } from '../../core/utils/log';
import { NOTIFS_ISSUER_SET_PERMISSION } from '../../server/messages/outboundTemplates';
import { sendTemplateOrFail } from '../../server/messages/sendTemplateOrFail';
import { getIssuerPerms } from './getIssuerPerms';

/**
 * Sends the issuer's new status and fetches the permissions again, so the list shows what the
 * server kept. Fails when the server did not take the change, for the caller to tell the user;
 * a list that could not be fetched again afterwards is only logged.
 */
export async function setIssuerPerm(issuerId: string, status: number): Promise<void> {
  await sendTemplateOrFail(NOTIFS_ISSUER_SET_PERMISSION, { emid: issuerId, status });
  try {
    await getIssuerPerms();
  } catch (error) {
    logger.error('issuer permissions not fetched again', { reason: error });
  }
}
