import { getConnectionId, getDevicesList } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { failureText } from '../../server/failureText';
import { NOTIFS_SETDEFAULT } from '../../server/messages/outboundTemplates';
import { sendTemplateOrFail } from '../../server/messages/sendTemplateOrFail';
import { showError } from '../config/showError';
import { saveDevicesConfig } from './saveDevicesConfig';
import { setCheckedAsDefault } from './setCheckedAsDefault';

const DEVICES_FAILED = 'devices.error';

export interface SetDefaultDeviceOptions {
  /** For the check the app runs by itself: a failure is only logged, and the next check tries again. */
  quiet?: boolean;
}

/**
 * Makes this wallet the device that receives the user's alerts and completes with whether
 * the server took it. Only then does the list mark it default and the check count as
 * settled; otherwise the list stays as it was, the check runs again after the next fetch,
 * and (unless `quiet`) the user is told. Never fails.
 */
export async function setDefaultDevice(options: SetDefaultDeviceOptions = {}): Promise<boolean> {
  try {
    await sendTemplateOrFail(NOTIFS_SETDEFAULT, {});
  } catch (error) {
    logger.error('default device not set on the server', { reason: error });
    if (!options.quiet) {
      showError(failureText(error, DEVICES_FAILED));
    }
    return false;
  }
  try {
    const connId = getConnectionId(store.getState());
    const devices = getDevicesList(store.getState()).map((device) => ({ ...device, default: device.conn === connId }));
    await saveDevicesConfig(devices);
    await setCheckedAsDefault(true);
  } catch (error) {
    logger.error('default device not kept', { reason: error });
  }
  logger.info('this device is now the default for alerts');
  return true;
}
