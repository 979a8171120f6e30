import { addAlertMessage } from '../../core/configSlice';
import type { AppDispatch } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { resetData } from '../../services/credentials/resetData';
import { secureGet, secureSet } from '../../storage/secureStore';
import { LAST_WIPE_VERSION } from '../../storage/storageKeys';

/** Data kept by app versions older than this one is wiped once. */
export const WIPE_VERSION = '0.90.0';

/**
 * Whether the one-time wipe is due. Versions are compared as texts, character by character,
 * as the stored values have always been; a device that never stored one is never wiped.
 */
export function isVersionWipeDue(appVersion: string, lastWipeVersion: string | null | undefined): boolean {
  if (lastWipeVersion === null || lastWipeVersion === undefined || lastWipeVersion === '') {
    return false;
  }
  return WIPE_VERSION <= appVersion && WIPE_VERSION > lastWipeVersion;
}

/** Reads the kept wipe version and tells whether the running app must wipe. */
export async function checkVersionWipeDue(): Promise<boolean> {
  const lastWipeVersion = await secureGet(LAST_WIPE_VERSION);
  return isVersionWipeDue(getPlatform().deviceInfo.appVersion(), lastWipeVersion);
}

/**
 * Forgets the login and the wallet's messages and credentials, and tells the user, whose
 * answer restarts the app. The version is noted first, so an interrupted wipe is not
 * repeated over and over.
 */
export async function runVersionWipe(dispatch: AppDispatch): Promise<void> {
  logger.info('clearing all data...');
  await secureSet(LAST_WIPE_VERSION, WIPE_VERSION);
  await resetData();
  dispatch(
    addAlertMessage({
      title: 'device.wipedata.title',
      subtitle: 'device.wipedata.desc',
      buttons: [{ text: 'common.choice.accept', onPress: () => getPlatform().appControl.restart() }],
    }),
  );
}
