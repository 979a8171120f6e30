import { setImageCacheResets } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { safeSet } from '../../storage/safeStore';
import { IMAGE_CACHE_RESETS_INDEX } from '../../storage/storageKeys';
import type { ConfigStore } from './ConfigStore';
import { getImageCacheResetsNumber } from './getImageCacheResetsNumber';

/**
 * Raises the counter that image addresses carry, so every picture is fetched afresh. A lost
 * write only means the next start counts from the old value; the pictures are still renewed now.
 */
export async function increaseImageCacheReset(appStore: ConfigStore = store): Promise<void> {
  const next = getImageCacheResetsNumber(appStore.getState()) + 1;
  try {
    await safeSet(IMAGE_CACHE_RESETS_INDEX, String(next));
  } catch (error) {
    logger.error(`write of ${IMAGE_CACHE_RESETS_INDEX} failed`, { reason: error });
  }
  appStore.dispatch(setImageCacheResets(next));
}
