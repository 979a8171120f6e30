import { store } from '../core/store';
import { logger } from '../core/utils/log';
import type { EnvironmentStore } from './EnvironmentStore';
import { isServerAddress } from './isServerAddress';
import { modifyEnvironments } from './modifyEnvironments';

// Every keystroke of the address field is an edit; each waits for the one before it, so the
// stored list always ends with the last address typed even when writes finish out of order.
let lastEdit: Promise<unknown> = Promise.resolve();

/**
 * Gives the editable environment `key` the base address `path`, stores the list and selects
 * that environment. Returns false, and changes nothing, when `path` is no http or https
 * address, the environment is not editable or the edit could not be kept; the previous
 * address then stays in use.
 */
export function editEnvironmentPath(key: string, path: string, appStore: EnvironmentStore = store): Promise<boolean> {
  const target = appStore.getState().environment.envs.find((env) => env.key === key);
  if (!target?.editable) {
    logger.error(`environment ${key} cannot be edited`);
    return Promise.resolve(false);
  }
  if (!isServerAddress(path)) {
    return Promise.resolve(false);
  }
  const edit = lastEdit.then(() => {
    // The list is read when the edit runs, so one edit never puts back what an earlier one replaced.
    const envs = appStore.getState().environment.envs.map((env) => (env.key === key ? { ...env, path } : env));
    return modifyEnvironments(envs, key, appStore);
  });
  lastEdit = edit;
  return edit.then((kept) => kept.ok);
}
