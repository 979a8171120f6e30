import type { Dispatch } from '@reduxjs/toolkit';

import { store } from '../../core/store';
import { secureSet } from '../../storage/secureStore';
import { TERRITORY_SCOPE } from '../../storage/storageKeys';
import { isTerritoryScope } from './isTerritoryScope';
import { setTerritoryScope } from './territorySlice';

/**
 * Sets the scope and, unless `keep` is false, stores it; fails when it could not be stored,
 * the scope then applying until the app ends. A code that is not five digits is
 * refused before anything changes: the directories would otherwise be filtered by a province
 * and a municipality that no entry can ever match.
 */
export async function saveTerritoryScope(
  scope: string,
  keep: boolean = true,
  dispatch: Dispatch = store.dispatch,
): Promise<void> {
  if (!isTerritoryScope(scope)) {
    throw new Error(`a territory scope has five digits, not ${JSON.stringify(scope)}`);
  }
  dispatch(setTerritoryScope(scope));
  if (keep && !(await secureSet(TERRITORY_SCOPE, scope))) {
    throw new Error('the territory scope could not be stored');
  }
}
