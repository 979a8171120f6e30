import { getPlatform } from '../../platform/installPlatform';

/** "model/manufacturer/system version/app version/language", as the server records devices. */
export async function getDeviceUserAgent(lang: string = 'es'): Promise<string> {
  const { deviceInfo } = getPlatform();
  return [
    deviceInfo.model(),
    deviceInfo.manufacturer(),
    deviceInfo.systemVersion(),
    deviceInfo.appVersion(),
    lang,
  ].join('/');
}
