import { store as appStore, type AppStore } from '../../core/store';
import { authForAction, type AuthNavigator } from '../../lock/authForAction';
import { getLockStore } from '../../lock/getLockStore';
import { PROCESS_TYPES } from '../../lock/processTypes';
import { askYesNo } from './askYesNo';

/**
 * Asks whether to erase all the wallet's data; on "Si" the owner must authenticate first
 * (unless the last unlock is fresh), and only then is the erasure requested. Gives whether
 * the authorization was asked for.
 */
export async function askAppWipe(navigation: AuthNavigator, store: AppStore = appStore): Promise<boolean> {
  if (!(await askYesNo('settings.appWipe.title', store))) {
    return false;
  }
  // The lock is read after the answer: the time spent on the question counts against freshness.
  await authForAction({ lock: getLockStore(store.getState()), navigation, process: { type: PROCESS_TYPES.wipeData, close: false } });
  return true;
}
