import { setAppNeedToUpdate } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { versionCompare } from '../../core/utils/versionCompare';
import { getPlatform } from '../../platform/installPlatform';
import { api } from '../../server/api';
import { getRoute } from '../../server/getRoute';
import type { ConfigStore } from './ConfigStore';
import { isRecord } from '../../core/utils/isRecord';

/** The least version the server accepts for this system; the web build follows Android's. */
function minimumFor(answer: unknown): string | null {
  const minVersion = isRecord(answer) ? answer.minVersion : undefined;
  if (!isRecord(minVersion)) {
    return null;
  }
  const minimum = getPlatform().deviceInfo.platform === 'ios' ? minVersion.ios : minVersion.android;
  return typeof minimum === 'string' ? minimum : null;
}

/**
 * Asks the server for the least app version it serves and flags the app for update when the
 * running one is older; the store listener then opens the update screen. A failed request or
 * an answer without a minimum changes nothing. Never fails.
 */
export async function appNeedToUpdate(appStore: ConfigStore = store): Promise<void> {
  try {
    const answer = await api(getRoute('APP_INFO')(appStore.getState()), 'get', undefined, true);
    const minimum = minimumFor(answer);
    if (minimum !== null && versionCompare(getPlatform().deviceInfo.appVersion(), minimum) === -1) {
      appStore.dispatch(setAppNeedToUpdate(true));
    }
  } catch (error) {
    logger.error('cannot check the least app version', { reason: error });
  }
}
