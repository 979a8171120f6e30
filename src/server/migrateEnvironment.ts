import { store } from '../core/store';
import { logger } from '../core/utils/log';
import { oldSecureGet } from '../storage/oldSecureStore';
import { STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL } from '../storage/storageKeys';
import { builtInEnvironments, defaultEnv } from './builtInEnvironments';
import type { EnvironmentStore } from './EnvironmentStore';
import { setEnvironment } from './setEnvironment';

async function previousHost(): Promise<unknown> {
  try {
    const detail = await oldSecureGet(STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL);
    if (detail === null) {
      return undefined;
    }
    const parsed: unknown = JSON.parse(detail);
    return typeof parsed === 'object' && parsed !== null ? (parsed as { host?: unknown }).host : undefined;
  } catch (error) {
    logger.error('previous wallet environment is unreadable', { reason: error });
    return undefined;
  }
}

/**
 * Selects the installation the previous wallet used, PROD when it cannot be told. Completes
 * once the selection has started; the selection itself never fails.
 */
export async function migrateEnvironment(appStore: EnvironmentStore = store): Promise<void> {
  const host = await previousHost();
  // The built-in list, not the edited one: the previous wallet only knew these installations.
  const match = typeof host === 'string' ? builtInEnvironments.find((env) => env.oldPath === host) : undefined;
  const key = match?.key ?? defaultEnv;
  logger.info(`previous wallet environment migrated to ${key}`);
  void setEnvironment(key, appStore);
}
