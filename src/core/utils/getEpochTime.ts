import { getPlatform } from '../../platform/installPlatform';

/**
 * Whole seconds since 1970-01-01T00:00:00Z, now or `days` calendar days earlier.
 *
 * Days are moved on the local calendar (same local clock time), so a day across a
 * daylight-saving change is 23 or 25 hours long. A value that does not read as an
 * integer moves nothing. The time is the platform clock's.
 */
export function getEpochTime(days?: number | string): number {
  const date = new Date(getPlatform().clock.now());
  if (days !== undefined && days !== null) {
    const count = Number.parseInt(String(days), 10);
    if (Number.isFinite(count) && count !== 0) {
      date.setDate(date.getDate() - count);
    }
  }
  return Math.floor(date.getTime() / 1000);
}
