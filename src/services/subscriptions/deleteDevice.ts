import { getDevicesList } from '../../core/configQueries';
import { store } from '../../core/store';
import { NOTIFS_DELETECONN } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { saveDevicesConfig } from './saveDevicesConfig';

/** Removes a device from the list and asks the server to drop its connection. */
export async function deleteDevice(conn: string): Promise<void> {
  const devices = getDevicesList(store.getState()).filter((device) => device.conn !== conn);
  await saveDevicesConfig(devices);
  await sendTemplate(NOTIFS_DELETECONN, { conn });
}
