/**
 * What the device-integrity check found:
 * - `trusted`: the check ran and found an official system;
 * - `compromised`: the check ran and found the system rooted or jailbroken;
 * - `unknown`: the check could not run, so nothing is known either way.
 */
export type DeviceIntegrityStatus = 'trusted' | 'compromised' | 'unknown';

/** The platform's check of whether the device runs an official, untampered system. */
export interface DeviceIntegrity {
  /** Never fails: a check that cannot run completes with `unknown`. */
  check(): Promise<DeviceIntegrityStatus>;
}
