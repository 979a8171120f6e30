/*
 * Refreshes the issuer list: the download is checked, written to the encrypted store and then put
 * in the app's state.
 */
import { type IssuerRecord, setIssuers } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import { secureSet } from '../../storage/secureStore';
import { ISSUER_LIST } from '../../storage/storageKeys';
import type { ConfigStore } from './ConfigStore';
import { isRecordList } from './isRecordList';

/** Downloads the issuer list, every time it is called; on failure the kept list stays. Never fails. */
export async function updateIssuerList(appStore: ConfigStore = store): Promise<void> {
  try {
    const issuers = await get(getRoute('ISSUER_LIST')(appStore.getState()));
    // An empty list passes this check and replaces the kept one.
    if (!isRecordList<IssuerRecord>(issuers)) {
      throw new Error('the issuer list is not a list of records');
    }
    logger.info('issuer list updated');
    // Written before the dispatch, so a failed write goes to the catch and the state keeps the old
    // list.
    await secureSet(ISSUER_LIST, JSON.stringify(issuers));
    appStore.dispatch(setIssuers(issuers));
  } catch (error) {
    logger.error('cannot download issuer list', { reason: error });
  }
}
