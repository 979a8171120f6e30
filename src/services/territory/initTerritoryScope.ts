import type { Dispatch } from '@reduxjs/toolkit';

import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { secureGet } from '../../storage/secureStore';
import { TERRITORY_SCOPE } from '../../storage/storageKeys';
import { isTerritoryScope } from './isTerritoryScope';
import { saveTerritoryScope } from './saveTerritoryScope';

/**
 * Restores the kept scope without writing it back. A kept value that is no scope code is
 * left out with a log line, so the app starts unrestricted rather than with directories that
 * show nothing.
 */
export async function initTerritoryScope(dispatch: Dispatch = store.dispatch): Promise<void> {
  const kept = await secureGet(TERRITORY_SCOPE);
  if (kept === null) {
    return;
  }
  if (!isTerritoryScope(kept)) {
    logger.error('the kept territory scope is no five-digit code; it is ignored');
    return;
  }
  await saveTerritoryScope(kept, false, dispatch);
}
