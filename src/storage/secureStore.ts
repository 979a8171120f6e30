import { logger } from '../core/utils/log';
import { getPlatform } from '../platform/installPlatform';

// The encrypted store does not throw at its callers: an unreadable value reads as absent, and
// a write or delete gives whether it was made (a failure is logged), for the callers whose
// user must know that a choice was not kept. Log lines name the key, never the value.

export async function secureGet(key: string): Promise<string | null> {
  try {
    return (await getPlatform().encryptedStore.getItem(key)) ?? null;
  } catch (error) {
    logger.error(`secure read of ${key} failed`, { reason: error });
    return null;
  }
}

export async function secureSet(key: string, value: string): Promise<boolean> {
  try {
    await getPlatform().encryptedStore.setItem(key, value);
    return true;
  } catch (error) {
    logger.error(`secure write of ${key} failed`, { reason: error });
    return false;
  }
}

export async function secureDelete(key: string): Promise<boolean> {
  try {
    await getPlatform().encryptedStore.removeItem(key);
    return true;
  } catch (error) {
    logger.error(`secure delete of ${key} failed`, { reason: error });
    return false;
  }
}
