import { getEpochTime } from '../../core/utils/getEpochTime';

let startTime: number | null = null;

/**
 * The time from which stored credentials count as the migration's new ones: set when the
 * migration screen first reads its data and kept for the rest of this run of the app, so that
 * coming back to the screen does not forget credentials that already arrived.
 */
export function migrationStartTime(): number {
  startTime ??= getEpochTime();
  return startTime;
}
