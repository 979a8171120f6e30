import { getDevicesList } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { failureText } from '../../server/failureText';
import { NOTIFS_DELETECONN } from '../../server/messages/outboundTemplates';
import { sendTemplateOrFail } from '../../server/messages/sendTemplateOrFail';
import { showError } from '../config/showError';
import { saveDevicesConfig } from './saveDevicesConfig';

const DEVICES_FAILED = 'devices.error';

/**
 * Asks the server to drop a device's connection and, once it has, removes the device from
 * the list. Never fails: when the server did not take it, the list keeps the device and the
 * user is told.
 */
export async function deleteDevice(conn: string): Promise<void> {
  try {
    // The list changes only after the server: a device shown as gone would still get the
    // user's alerts and keep their data.
    await sendTemplateOrFail(NOTIFS_DELETECONN, { conn });
  } catch (error) {
    logger.error('device not deleted on the server', { reason: error });
    showError(failureText(error, DEVICES_FAILED));
    return;
  }
  try {
    const devices = getDevicesList(store.getState()).filter((device) => device.conn !== conn);
    await saveDevicesConfig(devices);
  } catch (error) {
    // The server has dropped it; the next fetch of the list shows that.
    logger.error('device list not saved after a deletion', { reason: error });
  }
}
