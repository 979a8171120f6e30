import type { PlatformName } from '../../platform/deviceInfo/DeviceInfo';

/*
 * The app's pages in the two app stores are settings of the build
 * (EXPO_PUBLIC_QUENDO_IOS_STORE_URL, EXPO_PUBLIC_QUENDO_ANDROID_STORE_URL). Without them the
 * Android address is the store's page of the app's package and the iOS one the store's search.
 */
const ANDROID_PACKAGE = 'eus.quendo.wallet';

export const APP_STORE_ADDRESSES = {
  ios: process.env.EXPO_PUBLIC_QUENDO_IOS_STORE_URL || 'https://apps.apple.com/search?term=Quendo',
  android:
    process.env.EXPO_PUBLIC_QUENDO_ANDROID_STORE_URL ||
    `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
} as const;

/** The store page for a platform; a browser has no store of its own and opens the Android page. */
export function storeAddressFor(platform: PlatformName): string {
  return platform === 'ios' ? APP_STORE_ADDRESSES.ios : APP_STORE_ADDRESSES.android;
}
