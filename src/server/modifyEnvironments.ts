import { store } from '../core/store';
import { logger } from '../core/utils/log';
import { secureSet } from '../storage/secureStore';
import { ENVIRONMENTS } from '../storage/storageKeys';
import type { Environment } from './Environment';
import type { EnvironmentStore } from './EnvironmentStore';
import { setEnvironments } from './environmentSlice';
import { setEnvironment } from './setEnvironment';

/**
 * Keeps the edited list and selects `key`, so an edited address takes effect at once.
 * Never fails.
 */
export async function modifyEnvironments(
  envs: Environment[],
  key: string,
  appStore: EnvironmentStore = store,
): Promise<void> {
  try {
    await secureSet(ENVIRONMENTS, JSON.stringify(envs));
    appStore.dispatch(setEnvironments(envs));
    await setEnvironment(key, appStore);
  } catch (error) {
    logger.error('environments could not be changed', { reason: error });
  }
}
