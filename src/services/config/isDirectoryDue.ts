import { getEpochTime } from '../../core/utils/getEpochTime';

/** Seconds a downloaded directory is kept before it is downloaded again. */
export const SERVICES_REFRESH_ELAPSED_TIME = 300;

/** Whether a directory last downloaded at `syncDate` is due again; never downloaded counts as long ago. */
export function isDirectoryDue(syncDate: number | null): boolean {
  return getEpochTime() - (syncDate ?? 0) > SERVICES_REFRESH_ELAPSED_TIME;
}
