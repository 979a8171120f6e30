import type { Dispatch } from '@reduxjs/toolkit';

import { logger } from '../../core/utils/log';
import { failed, succeeded, type Outcome } from '../../core/utils/outcome';
import { safeSet } from '../../storage/safeStore';
import { STORAGE_KEY_EULA_ACCEPTANCE } from '../../storage/storageKeys';
import { setEulaAccept } from './eulaSlice';

/**
 * Keeps the acceptance, then sets it, which starts the version check and the sign-key
 * download. When the store cannot be written the acceptance is not set either, so that the
 * state never claims what the next start would not find, and the outcome says so.
 */
export async function acceptEula(dispatch: Dispatch): Promise<Outcome> {
  try {
    await safeSet(STORAGE_KEY_EULA_ACCEPTANCE, 'true');
    dispatch(setEulaAccept(true));
    return succeeded();
  } catch (error) {
    logger.error('the EULA acceptance could not be stored', { reason: error });
    return failed('common.error.generic');
  }
}
