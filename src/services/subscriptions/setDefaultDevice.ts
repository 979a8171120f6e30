import { getConnectionId, getDevicesList } from '../../core/configQueries';
import { store } from '../../core/store';
import { log } from '../../core/utils/log';
import { NOTIFS_SETDEFAULT } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { saveDevicesConfig } from './saveDevicesConfig';
import { setCheckedAsDefault } from './setCheckedAsDefault';

/**
 * Makes this wallet the device that receives the user's alerts. The check counts as settled
 * only once the server has taken the change; otherwise it runs again after the next fetch.
 */
export async function setDefaultDevice(): Promise<void> {
  const connId = getConnectionId(store.getState());
  const devices = getDevicesList(store.getState()).map((device) => ({ ...device, default: device.conn === connId }));
  await saveDevicesConfig(devices);
  const answer = await sendTemplate(NOTIFS_SETDEFAULT, {});
  if (answer === undefined) {
    log('[err] ', 'default device not set on the server');
    return;
  }
  await setCheckedAsDefault(true);
  log('this device is now the default for alerts');
}
