import { getConnectionId, isAppAuthenticated } from '../../core/configQueries';
import { addPendingRedirection } from '../../core/configSlice';
import { requestScreen } from '../../core/navigation/requestScreen';
import { store } from '../../core/store';
import { createUUID } from '../../core/utils/createUUID';
import { logger } from '../../core/utils/log';
import { loginProcessRoute } from '../../core/navigation/routeNames';
import { showError } from '../config/showError';
import { acceptInvitation } from '../connection/acceptInvitation';
import type { DeepLinkParams } from './DeepLinkParams';
import { isLinkId } from './isLinkId';
import { launchServiceById } from './launchServiceById';

export type DeepLinkHandle = 'kestari' | 'service' | 'login' | 'invitation';

/** What a handle does with its link's parameters. Never fails. */
export type DeepLinkOperation = (params: DeepLinkParams) => Promise<void>;

const NOT_ENROLLED = 'camera.qr.errors.login';
const BAD_INVITATION = 'camera.qr.errors.invitation';

function guarded(handle: DeepLinkHandle, operation: DeepLinkOperation): DeepLinkOperation {
  return async (params) => {
    try {
      await operation(params);
    } catch (error) {
      logger.error(`deep link ${handle} failed`, { reason: error });
    }
  };
}

/** Runs the operation only for a logged-in user; anyone else is told to finish the enrolment first. */
function afterLogin(handle: DeepLinkHandle, operation: DeepLinkOperation): DeepLinkOperation {
  return guarded(handle, async (params) => {
    if (!isAppAuthenticated(store.getState())) {
      logger.info(`deep link ${handle} before any login`);
      showError(NOT_ENROLLED);
      return;
    }
    await operation(params);
  });
}

function invitationIdOf(handle: DeepLinkHandle, params: DeepLinkParams): string | null {
  const id = params.id;
  if (!isLinkId(id)) {
    logger.error(`deep link ${handle} without a valid invitation id`);
    showError(BAD_INVITATION);
    return null;
  }
  return id;
}

async function startLogin(params: DeepLinkParams): Promise<void> {
  const id = invitationIdOf('kestari', params);
  if (id === null) {
    return;
  }
  // The identity provider answers on the wallet's connection; without one the login could
  // never arrive and its screen would wait for ever. So the link waits, and the store
  // listener runs it once the wallet has registered.
  if (getConnectionId(store.getState()) === null) {
    logger.info('deep link kestari before the app is registered: kept until it is');
    store.dispatch(addPendingRedirection({ waitForLogin: false, url: `kestari?id=${encodeURIComponent(id)}` }));
    return;
  }
  const petID = createUUID();
  const accepted = acceptInvitation(id, petID);
  // The login screen follows the petition from the start, whatever the server answers.
  requestScreen(store, { routeName: loginProcessRoute, params: { petID } });
  await accepted;
}

async function acceptLinkInvitation(handle: DeepLinkHandle, params: DeepLinkParams): Promise<void> {
  const id = invitationIdOf(handle, params);
  if (id !== null) {
    await acceptInvitation(id, createUUID());
  }
}

async function launchService(params: DeepLinkParams): Promise<void> {
  const id = params.id;
  if (!isLinkId(id)) {
    logger.error('deep link service without a valid id');
    showError('camera.qr.errors.service');
    return;
  }
  await launchServiceById(id);
}

/** The operation of each deep-link handle; the QR scanner calls them directly. */
export const DL_HANDLES: Readonly<Record<DeepLinkHandle, DeepLinkOperation>> = {
  kestari: guarded('kestari', startLogin),
  service: afterLogin('service', launchService),
  login: afterLogin('login', (params) => acceptLinkInvitation('login', params)),
  invitation: afterLogin('invitation', (params) => acceptLinkInvitation('invitation', params)),
};

/** Whether a name is one of the handles (an own entry: names like "constructor" are not). */
export function isDeepLinkHandle(name: string): name is DeepLinkHandle {
  return Object.prototype.hasOwnProperty.call(DL_HANDLES, name);
}

/** Whether a handle's link must wait until someone has logged in. Only a login link need not. */
export function handleNeedsLogin(handle: DeepLinkHandle): boolean {
  return handle !== 'kestari';
}
