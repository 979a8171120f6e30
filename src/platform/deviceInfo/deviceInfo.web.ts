/*
 * Takes the manufacturer and system version from the user-agent text, parsed again at each call;
 * the manufacturer is therefore the browser's maker, not the device's.
 */
import { configuredAppVersion } from './configuredAppVersion';
import type { DeviceInfo } from './DeviceInfo';
import { parseUserAgent } from './parseUserAgent';

export function createWebDeviceInfo(userAgent: () => string = () => globalThis.navigator?.userAgent ?? ''): DeviceInfo {
  const facts = () => parseUserAgent(userAgent());
  return {
    platform: 'web',
    model: () => 'Web browser',
    manufacturer: () => facts().vendor,
    systemVersion: () => facts().system,
    appVersion: () => configuredAppVersion() ?? '0.0.0',
    apiLevel: () => null,
  };
}
