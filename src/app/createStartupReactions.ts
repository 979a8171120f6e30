import type { ListenedStore } from './createStoreListener';
import { logger } from '../core/utils/log';

/** Work started by values that the start-up loads; each is optional until its service exists. */
export interface ReactionOperations {
  updateIssuerList?: () => unknown;
  updateCredentialsDir?: () => unknown;
  updateServicesDir?: () => unknown;
  updateUserAgent?: () => unknown;
  getDevicesConfig?: () => Promise<unknown>;
  checkDefaultDevice?: () => unknown;
  getIssuerPerms?: () => unknown;
  getNewsFeed?: () => unknown;
  appNeedToUpdate?: () => unknown;
  getSignKeys?: () => unknown;
  /** Forbids screenshots and screen recording (Android 9 and later). */
  preventScreenCapture?: () => unknown;
  setPendingMessagesToDownload: (value: boolean) => unknown;
}

export interface ReactionEnvironment {
  platform: 'android' | 'ios' | 'web';
  apiLevel: number | null;
}

/** Runs a started operation on its own: its failure is logged, never thrown at the store. */
function detach(run: (() => unknown) | undefined): void {
  if (!run) return;
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch((error: unknown) => logger.error('a start-up reaction failed', { reason: error }));
    }
  } catch (error) {
    logger.error('a start-up reaction failed', { reason: error });
  }
}

/**
 * Watches the values that start server work and starts it when they change, including when
 * they are first set. Returns the function that checks the store; subscribe it.
 */
export function createStartupReactions(
  store: ListenedStore,
  ops: ReactionOperations,
  env: ReactionEnvironment,
): () => void {
  let connId: string | null = null;
  let loginId: string | null = null;
  let eulaAccepted = false;
  let authenticated = false;

  return function checkReactions() {
    const state = store.getState();
    const nextConnId = state.connection.id;
    const nextLoginId = state.config.loginCredentialId;
    const nextEula = state.eula.isEulaAccept;
    const nextAuthenticated = nextLoginId !== null;

    const connChanged = nextConnId !== connId;
    const loginChanged = nextLoginId !== loginId;
    const eulaBecameTrue = nextEula && !eulaAccepted;
    const becameAuthenticated = nextAuthenticated && !authenticated;
    // Remember first: the work below performs actions, and their nested passes must not
    // start it again.
    connId = nextConnId;
    loginId = nextLoginId;
    eulaAccepted = nextEula;
    authenticated = nextAuthenticated;

    if (connChanged && nextConnId) {
      logger.info('current conn is', { id: nextConnId });
      detach(ops.updateIssuerList);
      detach(ops.updateCredentialsDir);
      detach(ops.updateServicesDir);
      store.dispatch(ops.setPendingMessagesToDownload(true));
    }
    if ((connChanged || loginChanged) && nextConnId && nextLoginId) {
      detach(ops.updateUserAgent);
      const getDevices = ops.getDevicesConfig;
      if (getDevices) {
        detach(() => getDevices().then(() => ops.checkDefaultDevice?.()));
      }
      detach(ops.getIssuerPerms);
      detach(ops.getNewsFeed);
    }
    if (eulaBecameTrue) {
      detach(ops.appNeedToUpdate);
      detach(ops.getSignKeys);
    }
    if (becameAuthenticated && env.platform === 'android' && (env.apiLevel ?? 0) >= 28) {
      detach(ops.preventScreenCapture);
    }
  };
}
