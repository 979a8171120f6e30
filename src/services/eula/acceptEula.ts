import type { Dispatch } from '@reduxjs/toolkit';

import { logger } from '../../core/utils/log';
import { safeSet } from '../../storage/safeStore';
import { STORAGE_KEY_EULA_ACCEPTANCE } from '../../storage/storageKeys';
import { setEulaAccept } from './eulaSlice';

/**
 * Keeps the acceptance, then sets it, which starts the version check and the sign-key
 * download. Never fails: a store that cannot be written is logged, and the acceptance is
 * not set either, so that the state never claims what the next start would not find.
 */
export async function acceptEula(dispatch: Dispatch): Promise<void> {
  try {
    await safeSet(STORAGE_KEY_EULA_ACCEPTANCE, 'true');
    dispatch(setEulaAccept(true));
  } catch (error) {
    logger.error('the EULA acceptance could not be stored', { reason: error });
  }
}
