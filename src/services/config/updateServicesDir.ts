import { setServicesDir } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import { secureSet } from '../../storage/secureStore';
import { SERVICES_DIRECTORY } from '../../storage/storageKeys';
import type { ConfigStore } from './ConfigStore';
import { isDirectoryDue } from './isDirectoryDue';
import { toServiceSections } from './toServiceSections';

/**
 * Downloads the services directory when the kept one is older than five minutes and keeps
 * it as its list of sections with whole image addresses; on failure the kept one stays.
 * Never fails.
 */
export async function updateServicesDir(appStore: ConfigStore = store): Promise<void> {
  if (!isDirectoryDue(appStore.getState().config.servicesDirSyncDate)) {
    return;
  }
  try {
    const answer = await get(getRoute('SERVICES_DIRECTORY')(appStore.getState()));
    const sections = toServiceSections(answer);
    if (!sections) {
      throw new Error('the services directory has no list of sections');
    }
    logger.info('services directory updated');
    await secureSet(SERVICES_DIRECTORY, JSON.stringify(sections));
    appStore.dispatch(setServicesDir({ data: sections, update: true }));
  } catch (error) {
    logger.error('cannot download services directory', { reason: error });
  }
}
