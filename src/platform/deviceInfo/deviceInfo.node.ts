/*
 * Serves device facts that stay fixed for tests: every option or its default is resolved once at
 * creation, and the methods return those values.
 */
import { configuredAppVersion } from './configuredAppVersion';
import type { DeviceInfo, PlatformName } from './DeviceInfo';

export interface NodeDeviceInfoOptions {
  platform?: PlatformName;
  model?: string;
  manufacturer?: string;
  systemVersion?: string;
  appVersion?: string;
  apiLevel?: number | null;
}

/** A fixed, made-up phone; tests override what they look at. */
export function createNodeDeviceInfo(options: NodeDeviceInfoOptions = {}): DeviceInfo {
  const platform = options.platform ?? 'android';
  const model = options.model ?? 'Test Phone';
  const manufacturer = options.manufacturer ?? 'Quendo Test';
  const systemVersion = options.systemVersion ?? '14';
  const appVersion = options.appVersion ?? configuredAppVersion() ?? '1.0.0';
  // Tested against `undefined` rather than with `??`, so an explicit null stays null even on
  // Android. Left out, it gives 34 on Android and null on 'ios' or 'web'.
  const apiLevel = options.apiLevel !== undefined ? options.apiLevel : platform === 'android' ? 34 : null;
  return {
    platform,
    model: () => model,
    manufacturer: () => manufacturer,
    systemVersion: () => systemVersion,
    appVersion: () => appVersion,
    apiLevel: () => apiLevel,
  };
}
