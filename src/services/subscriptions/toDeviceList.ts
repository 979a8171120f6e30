import type { DeviceRecord } from './subscriptionsSlice';

function isDeviceRecord(value: unknown): value is DeviceRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { conn?: unknown }).conn === 'string'
  );
}

/** The value as a device list, or null when it is not a list of records that each name a `conn`. */
export function toDeviceList(value: unknown): DeviceRecord[] | null {
  return Array.isArray(value) && value.every(isDeviceRecord) ? value : null;
}
