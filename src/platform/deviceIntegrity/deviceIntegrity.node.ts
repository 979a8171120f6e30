import type { DeviceIntegrity, DeviceIntegrityStatus } from './DeviceIntegrity';

/** A check whose answer the tests choose and change. */
export interface NodeDeviceIntegrity extends DeviceIntegrity {
  setStatus(status: DeviceIntegrityStatus): void;
  /** How many times the check has run. */
  readonly checks: number;
}

export function createNodeDeviceIntegrity(initial: DeviceIntegrityStatus = 'trusted'): NodeDeviceIntegrity {
  let status = initial;
  let checks = 0;
  return {
    get checks() {
      return checks;
    },
    setStatus(next) {
      status = next;
    },
    async check() {
      checks += 1;
      return status;
    },
  };
}
