import type { Dispatch } from '@reduxjs/toolkit';

import { safeGet } from '../../storage/safeStore';
import { STORAGE_KEY_EULA_ACCEPTANCE } from '../../storage/storageKeys';
import { setEulaAccept } from './eulaSlice';

/** Restores the acceptance; only the exact text "true" counts. Plain-store failures reach the caller. */
export async function initEula(dispatch: Dispatch): Promise<void> {
  if ((await safeGet(STORAGE_KEY_EULA_ACCEPTANCE)) === 'true') {
    dispatch(setEulaAccept(true));
  }
}
