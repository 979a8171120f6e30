import { store } from '../core/store';
import { logger } from '../core/utils/log';
import { getAppLang } from '../core/getAppLang';
import { secureGet } from '../storage/secureStore';
import { ENVIRONMENTS, SELECTED_ENVIRONMENT } from '../storage/storageKeys';
import { builtInEnvironments } from './builtInEnvironments';
import type { EnvironmentStore } from './EnvironmentStore';
import { setCurrentEnvironment, setEnvironments } from './environmentSlice';
import { restoreEnvironments } from './restoreEnvironments';

/**
 * Restores the edited environments and the chosen one. Without a stored choice the app stays
 * on PROD with its routes; an unreadable list or an unknown choice is logged and left out.
 */
export async function initEnvironments(appStore: EnvironmentStore = store): Promise<void> {
  const lang = getAppLang(appStore.getState());
  const storedList = await secureGet(ENVIRONMENTS);
  if (storedList !== null) {
    const envs = restoreEnvironments(storedList, builtInEnvironments);
    if (envs) {
      appStore.dispatch(setEnvironments(envs));
    } else {
      logger.error('stored environments are unreadable; the built-in ones stay');
    }
  }
  const selected = await secureGet(SELECTED_ENVIRONMENT);
  if (selected !== null) {
    appStore.dispatch(setCurrentEnvironment({ env: selected, lang }));
    const { current } = appStore.getState().environment;
    if (current !== selected) {
      logger.error(`stored environment ${selected} is unknown; ${current} stays`);
    }
  }
  logger.info(`environment ${appStore.getState().environment.current} restored`);
}
