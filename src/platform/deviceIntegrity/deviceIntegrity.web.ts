import type { DeviceIntegrity } from './DeviceIntegrity';

/**
 * A page cannot inspect the system it runs on, and the browser is the user's own choice:
 * the web build trusts it.
 */
export function createWebDeviceIntegrity(): DeviceIntegrity {
  return {
    check: async () => 'trusted',
  };
}
