import { logger } from '../core/utils/log';
import { getPlatform } from '../platform/installPlatform';

// The encrypted store never fails its callers: an unreadable value reads as absent
// and a failed write or delete is only logged. Log lines name the key, never the value.

export async function secureGet(key: string): Promise<string | null> {
  try {
    return (await getPlatform().encryptedStore.getItem(key)) ?? null;
  } catch (error) {
    logger.error(`secure read of ${key} failed`, { reason: error });
    return null;
  }
}

export async function secureSet(key: string, value: string): Promise<void> {
  try {
    await getPlatform().encryptedStore.setItem(key, value);
  } catch (error) {
    logger.error(`secure write of ${key} failed`, { reason: error });
  }
}

export async function secureDelete(key: string): Promise<void> {
  try {
    await getPlatform().encryptedStore.removeItem(key);
  } catch (error) {
    logger.error(`secure delete of ${key} failed`, { reason: error });
  }
}
