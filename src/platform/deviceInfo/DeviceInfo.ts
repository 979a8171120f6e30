/**
 * Describes the device to the app: a fixed platform name, and facts read through methods.
 */
export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  model(): string;
  manufacturer(): string;
  systemVersion(): string;
  appVersion(): string;
  /** Android API level; null elsewhere. */
  apiLevel(): number | null;
}
