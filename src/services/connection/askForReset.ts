import { removeAlertMessages } from '../../core/configSlice';
import { store } from '../../core/store';
import { requestWipe } from '../../core/requestWipe';
import { logger } from '../../core/utils/log';
import type { ConfigStore } from '../config/ConfigStore';
import { showAlert } from '../config/showAlert';
import { connectionLost } from './connectionSlice';

/**
 * Alerts that end the app without a way on. While a reset is pending they are withdrawn
 * and not queued again: closing the app would only bring the user back to the same fault.
 */
export const DEAD_END_ALERT = 'deadEnd';

/**
 * The server no longer knows the wallet's connection: the only way on is a reset. Asked once
 * however many paths find it out (the connection check at start, a push reporting the
 * connection as invalid); any alert that would close the app instead is withdrawn.
 */
export function askForReset(appStore: ConfigStore = store): void {
  if (appStore.getState().connection.isLost) {
    return;
  }
  appStore.dispatch(connectionLost());
  appStore.dispatch(removeAlertMessages(DEAD_END_ALERT));
  showAlert(
    {
      subtitle: 'app.connNotFound.error',
      buttons: [
        {
          text: 'common.choice.reset',
          onPress: () => {
            requestWipe().catch((error: unknown) => {
              logger.error('reset after a lost connection', { reason: error });
            });
          },
        },
      ],
    },
    appStore,
  );
}
