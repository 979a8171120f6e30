import { getPlatform } from '../platform/installPlatform';
import { safeSet } from '../storage/safeStore';
import { WIPE_ENABLED } from '../storage/storageKeys';

/**
 * Asks for a full wipe and restarts: the next start erases everything before any step
 * loads it. When the flag cannot be written the app does not restart (and the caller
 * hears of it), since a restart without the flag would be a wipe that never happens.
 */
export async function requestWipe(): Promise<void> {
  await safeSet(WIPE_ENABLED, 'true');
  getPlatform().appControl.restart();
}
