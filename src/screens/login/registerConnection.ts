import { clearSnackMsg, showSnackMsg } from '../../core/configSlice';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { showError } from '../../services/config/showError';
import type { ConfigStore } from '../../services/config/ConfigStore';
import { createConn } from '../../services/connection/createConn';

/** How long the registering notice stays after the connection is made, so it can be read. */
export const REGISTERED_SNACK_CLEAR_DELAY = 1000;

const REGISTERING_SNACK = { text: 'wallet.register', blockUI: true, showLoading: true } as const;

let running: Promise<boolean> | null = null;

async function register(appStore: ConfigStore): Promise<boolean> {
  appStore.dispatch(showSnackMsg({ ...REGISTERING_SNACK }));
  const shown = appStore.getState().config.snackMsg;
  try {
    await createConn();
  } catch (error) {
    appStore.dispatch(clearSnackMsg());
    logger.error('the wallet could not be registered', { reason: error });
    showError('setup.error.presentation', error, appStore);
    return false;
  }
  // The timer outlives the screen on purpose: a blocking notice left behind would freeze the app.
  getPlatform().clock.setTimeout(() => {
    if (appStore.getState().config.snackMsg === shown) {
      appStore.dispatch(clearSnackMsg());
    }
  }, REGISTERED_SNACK_CLEAR_DELAY);
  return true;
}

/**
 * Registers the wallet with the server behind a notice that blocks the screen. One
 * registration at a time: a call while one runs gets that one's outcome, so a screen shown
 * twice in a row never creates two connections. Gives whether the connection was made.
 */
export function registerConnection(appStore: ConfigStore): Promise<boolean> {
  running ??= register(appStore).finally(() => {
    running = null;
  });
  return running;
}
