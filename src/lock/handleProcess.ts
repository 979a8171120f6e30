import { addAlertMessage } from '../core/configSlice';
import { requestScreen } from '../core/navigation/requestScreen';
import { requestWipe } from '../core/requestWipe';
import { logger } from '../core/utils/log';
import { isRecord } from '../core/utils/isRecord';
import { store } from '../core/store';
import { appNeedToUpdate } from '../services/config/appNeedToUpdate';
import { getSignKeys } from '../services/config/getSignKeys';
import { checkConnection } from '../services/connection/checkConnection';
import { discardCredential } from '../services/credentials/discardCredential';
import { findCredential } from '../services/credentials/findCredential';
import { updateCredentialsTemplates } from '../services/credentials/updateCredentialsTemplates';
import { verifyProfile } from '../services/credentials/verifyProfile';
import { downloadMessages } from '../services/inbox/downloadMessages';
import { findMessage } from '../services/inbox/findMessage';
import { getNewsFeed } from '../services/news/getNewsFeed';
import { retrieveProof } from '../services/proof/retrieveProof';
import { deleteDevice } from '../services/subscriptions/deleteDevice';
import { setDefaultDevice } from '../services/subscriptions/setDefaultDevice';
import {
  PROCESS_TYPES,
  type DeleteCredentialProcess,
  type DeleteDeviceProcess,
  type NoProcess,
  type Process,
  type RetrieveProofProcess,
} from './processTypes';

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts work that the process does not wait for; its failure is logged, never left unhandled. */
function startDetached(type: string, name: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    logger.error(`process ${type}: ${name} failed`, { reason: describeFailure(error) });
  });
}

/**
 * The process's arguments. Processes travel in screen parameters, so what arrives is checked
 * again here: a process whose arguments went missing fails clearly instead of half running.
 */
function dataOf(process: { type: string; data?: unknown }): Record<string, unknown> {
  if (!isRecord(process.data)) {
    throw new Error(`process ${process.type}: its data is not a record`);
  }
  return process.data;
}

function requireText(process: Process, data: Record<string, unknown>, field: string): string {
  const value = data[field];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`process ${process.type}: "${field}" is missing`);
  }
  return value;
}

async function runRetrieveProof(process: RetrieveProofProcess): Promise<void> {
  const data = dataOf(process);
  const proofId = requireText(process, data, 'proofId');
  const credentialId = data.credentialId === undefined || data.credentialId === null ? null : requireText(process, data, 'credentialId');
  const request = await findMessage(proofId);
  if (credentialId === null) {
    startDetached(process.type, 'retrieveProof', retrieveProof(request));
    return;
  }
  // Sharing must never turn into a refusal: without the credential nothing is answered.
  const credential = await findCredential(credentialId);
  await retrieveProof(request, credential);
}

async function runDeleteCredential(process: DeleteCredentialProcess): Promise<void> {
  const credentialId = requireText(process, dataOf(process), 'credentialId');
  await discardCredential(await findCredential(credentialId));
}

function showConnectionLost(): void {
  store.dispatch(
    addAlertMessage({
      subtitle: 'app.connNotFound.error',
      buttons: [
        {
          text: 'common.choice.reset',
          onPress: () => {
            requestWipe().catch((error: unknown) => {
              logger.error('the reset could not be requested', { reason: describeFailure(error) });
            });
          },
        },
      ],
    }),
  );
}

/** The app is back in the foreground and the user has authenticated: bring everything up to date. */
async function runNoProcess(process: NoProcess): Promise<void> {
  const { type } = process;
  await downloadMessages();
  await updateCredentialsTemplates();
  await getSignKeys();
  await verifyProfile();
  startDetached(type, 'appNeedToUpdate', appNeedToUpdate());
  startDetached(type, 'getNewsFeed', getNewsFeed());
  if (!(await checkConnection())) {
    showConnectionLost();
  }
}

async function runDeleteDevice(process: DeleteDeviceProcess): Promise<void> {
  const conn = requireText(process, dataOf(process), 'conn');
  await deleteDevice(conn);
}

/**
 * Carries out a process once the user has authenticated, then asks for its redirect screen.
 * Bad process data fails with a clear error; failures of the services called reach the
 * caller (the services report their own errors to the user).
 */
export async function handleProcess(process: Process): Promise<void> {
  switch (process.type) {
    case PROCESS_TYPES.retrieveProof:
      await runRetrieveProof(process);
      break;
    case PROCESS_TYPES.wipeData:
      // The app restarts into the wipe; nothing may run after it, a redirect least of all.
      await requestWipe();
      return;
    case PROCESS_TYPES.deleteCredential:
      await runDeleteCredential(process);
      break;
    case PROCESS_TYPES.noProcess:
      await runNoProcess(process);
      break;
    case PROCESS_TYPES.deleteDevice:
      await runDeleteDevice(process);
      break;
    case PROCESS_TYPES.defaultDevice:
      await setDefaultDevice();
      break;
    default:
      // Only reachable by a process from outside the build's own code.
      logger.warn(`process of unknown type ${(process as { type: string }).type}: nothing to do`);
      break;
  }
  if (process.redirectRouteName) {
    requestScreen(store, { routeName: process.redirectRouteName });
  }
}
