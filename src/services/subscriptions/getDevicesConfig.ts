import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { NOTIFS_DEVICES_CONFIG } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { saveDevicesConfig } from './saveDevicesConfig';
import type { DeviceRecord } from './subscriptionsSlice';
import { toDeviceList } from './toDeviceList';

function lastSeen(device: DeviceRecord): number {
  const value = Number(device.lastseen);
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

/**
 * Fetches the user's devices and keeps them, most recently seen first, each marked with its
 * system and whether it is this wallet. An answer that is not a device list keeps the list.
 */
export async function getDevicesConfig(): Promise<void> {
  const answer = await sendTemplate(NOTIFS_DEVICES_CONFIG, {});
  const list = toDeviceList(answer);
  if (!list) {
    logger.error('devices not updated: the answer is not a device list');
    return;
  }
  const connId = getConnectionId(store.getState());
  const devices = list
    .map((device): DeviceRecord => ({
      ...device,
      os: String(device.useragent ?? '').toLowerCase().includes('apple') ? 'ios' : 'android',
      iscurrent: device.conn === connId,
    }))
    .sort((a, b) => lastSeen(b) - lastSeen(a));
  await saveDevicesConfig(devices);
}
