import { requestScreen } from '../../core/navigation/requestScreen';
import { getCurrentScreen } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { recordOf } from '../../core/utils/recordOf';
import {
  credentialsReceiveRoute,
  loginProcessRoute,
  messageDetailsRoute,
  migrationProcessRoute,
  questionDetailsRoute,
} from '../../core/navigation/routeNames';
import { failureText } from '../../server/failureText';
import { QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { showError } from '../config/showError';
import type { StoredMessage } from '../inbox/StoredMessage';
import { ISSUER_PERMISSION_STATUS } from './issuerPermissionStatus';
import { setIssuerPerm } from './setIssuerPerm';

const PERMISSION_FAILED = 'subscriptions.error.permission';

/** While one of these shows, a decision opens no screen over it. */
const FLOW_SCREENS: readonly string[] = [credentialsReceiveRoute, loginProcessRoute, migrationProcessRoute];

/** Writes the message's content back under its identifier, the other properties kept. */
async function writeMessage(message: StoredMessage): Promise<void> {
  const db = await WalletDatabase.open();
  await db.create('Message', { id: message.id, message: JSON.stringify(message.message) }, 'modified');
}

/**
 * Records the user's answer to an issuer's first alert or question: the message gets its
 * status, an accepted one opens in its own screen, and the server hears the decision. When
 * the server did not take it, nothing is recorded and the user is told.
 */
export async function resolvePermRequest(message: StoredMessage, allow: boolean): Promise<void> {
  try {
    const payload = recordOf(message.message.payload);
    const msg = recordOf(payload?.msg);
    if (!payload || !msg) {
      throw new Error('stored message has no msg');
    }
    const issuerId = inboundMessageOf(message.message)?.msg.issuer?.id;
    if (typeof issuerId !== 'string' || issuerId === '') {
      throw new Error('stored message names no issuer');
    }
    const status = allow ? ISSUER_PERMISSION_STATUS.ENABLED : ISSUER_PERMISSION_STATUS.DISABLED;
    const updated: StoredMessage = {
      ...message,
      message: { ...message.message, payload: { ...payload, msg: { ...msg, showStatus: status } } },
    };
    // The server hears the decision first: a decision it did not take is not recorded, so the
    // banner asks again instead of showing a choice that the issuer's next messages ignore.
    try {
      await setIssuerPerm(issuerId, status);
    } catch (error) {
      logger.error('permission decision not taken by the server', { reason: error });
      showError(failureText(error, PERMISSION_FAILED));
      return;
    }
    await writeMessage(updated);
    const screen = getCurrentScreen(store.getState());
    if (allow && (screen === null || !FLOW_SCREENS.includes(screen))) {
      const routeName = payload.msgType === QUESTION_REQUEST ? questionDetailsRoute : messageDetailsRoute;
      requestScreen(store, { routeName, params: { id: message.id } });
    }
  } catch (error) {
    logger.error('permission decision', { reason: error });
    showError('common.error.generic');
  }
}
