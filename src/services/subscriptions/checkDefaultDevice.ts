import { getConnectionId, getDevicesList } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { safeGet } from '../../storage/safeStore';
import { CHECKED_AS_DEFAULT_FOR_ALERTS } from '../../storage/storageKeys';
import { showAlert } from '../config/showAlert';
import { setDefaultDevice } from './setDefaultDevice';

// The check starts again on every change of the connection or the login, possibly before the
// flag of an earlier run is written; one change at a time keeps the alert from showing twice.
let settling: Promise<void> | null = null;

async function isSettled(): Promise<boolean> {
  try {
    return (await safeGet(CHECKED_AS_DEFAULT_FOR_ALERTS)) === 'true';
  } catch (error) {
    // Unknown is taken as settled: telling the user of a change that was not needed is worse.
    logger.error(`${CHECKED_AS_DEFAULT_FOR_ALERTS} not read`, { reason: error });
    return true;
  }
}

/**
 * Makes this wallet the default device when no device is, and tells the user once the server
 * has taken it. Does not take the default from another device, and does nothing before the
 * list is known.
 */
export async function checkDefaultDevice(): Promise<void> {
  if (settling || (await isSettled()) || settling) {
    return;
  }
  const connId = getConnectionId(store.getState());
  const devices = getDevicesList(store.getState());
  if (devices.length === 0 || devices.some((device) => device.conn !== connId && device.default === true)) {
    return;
  }
  if (devices.some((device) => device.conn === connId && device.default === true)) {
    return;
  }
  // The advice says the change is made, so it waits for the server to have made it; a change
  // the server did not take is tried again after the next fetch of the list, quietly.
  settling = setDefaultDevice({ quiet: true })
    .then((taken) => {
      if (taken) {
        showAlert({ title: 'common.warning', subtitle: 'setup.alertsAdvice' });
      }
    })
    .catch((error: unknown) => logger.error('default device', { reason: error }))
    .finally(() => {
      settling = null;
    });
}
