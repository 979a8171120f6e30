import { addAlertMessage, type AlertRecord } from '../../core/configSlice';
import { store } from '../../core/store';
import type { ConfigStore } from './ConfigStore';

/** The one button an alert gets when its caller gives none. */
export const DEFAULT_ALERT_BUTTON_TEXT = 'common.choice.accept';

/** Queues the alert; the overlay shows the oldest one queued. */
export function showAlert(alert: AlertRecord, appStore: ConfigStore = store): void {
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: DEFAULT_ALERT_BUTTON_TEXT }];
  appStore.dispatch(addAlertMessage({ ...alert, buttons }));
}
