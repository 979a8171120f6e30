/*
 * Saves an edited environment list, then puts it in the store and selects one of its entries.
 * Problems come back as a failed outcome, not as an exception.
 */
import { store } from '../core/store';
import { logger } from '../core/utils/log';
import { failed, type Outcome } from '../core/utils/outcome';
import { secureSet } from '../storage/secureStore';
import { ENVIRONMENTS } from '../storage/storageKeys';
import type { Environment } from './Environment';
import type { EnvironmentStore } from './EnvironmentStore';
import { setEnvironments } from './environmentSlice';
import { setEnvironment } from './setEnvironment';

/** Keeps the edited list and selects `key`, so an edited address takes effect at once. */
export async function modifyEnvironments(
  envs: Environment[],
  key: string,
  appStore: EnvironmentStore = store,
): Promise<Outcome> {
  try {
    // Saved first, so a list that could not be stored never reaches the running app.
    if (!(await secureSet(ENVIRONMENTS, JSON.stringify(envs)))) {
      return failed('common.error.generic');
    }
    // Must precede setEnvironment, which looks the key up in this store's list and refuses one it
    // does not find.
    appStore.dispatch(setEnvironments(envs));
    return await setEnvironment(key, appStore);
  } catch (error) {
    logger.error('environments could not be changed', { reason: error });
    return failed('common.error.generic');
  }
}
