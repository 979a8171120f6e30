import { NOTIFS_ISSUER_SET_PERMISSION } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { getIssuerPerms } from './getIssuerPerms';

/** Sends the issuer's new status and fetches the permissions again, so the list shows what the server kept. */
export async function setIssuerPerm(issuerId: string, status: number): Promise<void> {
  await sendTemplate(NOTIFS_ISSUER_SET_PERMISSION, { emid: issuerId, status });
  await getIssuerPerms();
}
