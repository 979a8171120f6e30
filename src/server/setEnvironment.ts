import { store } from '../core/store';
import { logger } from '../core/utils/log';
import { failed, succeeded, type Outcome } from '../core/utils/outcome';
import { getAppLang } from '../core/getAppLang';
import { secureSet } from '../storage/secureStore';
import { SELECTED_ENVIRONMENT } from '../storage/storageKeys';
import type { EnvironmentStore } from './EnvironmentStore';
import { setCurrentEnvironment } from './environmentSlice';

/** Makes `key` the current environment now and on later starts; on a failure the current one stays. */
export async function setEnvironment(key: string, appStore: EnvironmentStore = store): Promise<Outcome> {
  try {
    if (!appStore.getState().environment.envs.some((env) => env.key === key)) {
      logger.error(`environment ${key} is unknown; the current one stays`);
      return failed('common.error.generic');
    }
    if (!(await secureSet(SELECTED_ENVIRONMENT, key))) {
      // Not switched to for this run either: the next start would quietly go back.
      return failed('common.error.generic');
    }
    appStore.dispatch(setCurrentEnvironment({ env: key, lang: getAppLang(appStore.getState()) }));
    logger.info(`environment ${key} selected`);
    return succeeded();
  } catch (error) {
    logger.error(`environment ${key} could not be selected`, { reason: error });
    return failed('common.error.generic');
  }
}
