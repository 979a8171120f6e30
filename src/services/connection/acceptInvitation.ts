import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { createUUID } from '../../core/utils/createUUID';
import { INVITATION_ACCEPT } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';

/**
 * Accepts an invitation on the wallet's connection. Completes with the server's answer, or
 * with nothing when sending failed (which is only logged, never retried).
 */
export function acceptInvitation(invitationId: string, petitionId: string = createUUID()): Promise<unknown> {
  return sendTemplate(INVITATION_ACCEPT, {
    invID: invitationId,
    connID: getConnectionId(store.getState()) ?? undefined,
    petID: petitionId,
  });
}
