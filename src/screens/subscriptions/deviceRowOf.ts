import { timeSince } from '../../core/utils/timeSince';
import type { DeviceRecord } from '../../services/subscriptions/subscriptionsSlice';

/** One installation's line on the devices screen. */
export interface DeviceRow {
  picture: 'android' | 'apple' | 'browser';
  /** How long ago the installation was last active; nothing when that is not known. */
  age: string | null;
  /** The model: the device description up to its first "/" (a text key for the web build's). */
  model: string;
  isCurrent: boolean;
  isDefault: boolean;
  /** Only other installations may be removed from here. */
  deletable: boolean;
}

/**
 * Whether the record is this installation. The list kept from an earlier connection may carry
 * a stale mark, so the connection identifier decides while there is one.
 */
export function isThisDevice(device: DeviceRecord, connId: string | null): boolean {
  return connId ? device.conn === connId : device.iscurrent === true;
}

/** Whether to offer making this installation the default: it is not the default, or not listed at all. */
export function showsSetDefault(devices: readonly DeviceRecord[], connId: string | null): boolean {
  return !devices.some((device) => isThisDevice(device, connId) && device.default === true);
}

function ageOf(lastseen: DeviceRecord['lastseen'], lang: string): string | null {
  if ((typeof lastseen !== 'number' && typeof lastseen !== 'string') || lastseen === '') {
    return null;
  }
  return Number.isFinite(Number(lastseen)) ? timeSince(lastseen, lang) : null;
}

/** The model the web build describes itself with, whatever the browser. */
const WEB_BUILD_MODEL = 'Web browser';

export function deviceRowOf(device: DeviceRecord, connId: string | null, lang: string): DeviceRow {
  const isCurrent = isThisDevice(device, connId);
  const description = typeof device.useragent === 'string' ? device.useragent : '';
  const model = (description.split('/')[0] ?? '').trim();
  // The web build is neither phone: it is named and drawn as a browser, in the user's language.
  const web = model === WEB_BUILD_MODEL;
  return {
    picture: web ? 'browser' : device.os === 'ios' ? 'apple' : 'android',
    age: ageOf(device.lastseen, lang),
    model: web ? 'devices.webBrowser' : model,
    isCurrent,
    isDefault: device.default === true,
    deletable: !isCurrent,
  };
}
