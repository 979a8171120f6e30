import { type DirectorySection, setCredentialsDir } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import { secureSet } from '../../storage/secureStore';
import { CREDENTIALS_DIRECTORY } from '../../storage/storageKeys';
import type { ConfigStore } from './ConfigStore';
import { isDirectoryDue } from './isDirectoryDue';
import { isRecordList } from './isRecordList';

/**
 * Downloads the credentials directory when the kept one is older than five minutes; on
 * failure the kept one stays and the next call tries again. Never fails.
 */
export async function updateCredentialsDir(appStore: ConfigStore = store): Promise<void> {
  if (!isDirectoryDue(appStore.getState().config.credentialsDirSyncDate)) {
    return;
  }
  try {
    const sections = await get(getRoute('CREDENTIALS_DIRECTORY')(appStore.getState()));
    if (!isRecordList<DirectorySection>(sections)) {
      throw new Error('the credentials directory is not a list of sections');
    }
    logger.info('credentials directory updated');
    await secureSet(CREDENTIALS_DIRECTORY, JSON.stringify(sections));
    appStore.dispatch(setCredentialsDir({ data: sections, update: true }));
  } catch (error) {
    logger.error('cannot download credentials directory', { reason: error });
  }
}
