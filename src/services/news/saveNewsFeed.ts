import { store } from '../../core/store';
import { secureDelete, secureSet } from '../../storage/secureStore';
import { NEWS_FEED } from '../../storage/storageKeys';
import type { ConfigStore } from '../config/ConfigStore';

let lastWrite: Promise<void> = Promise.resolve();

/**
 * Keeps the slice's items in the encrypted store (an empty list: none kept). Writes run one
 * after the other and each takes the items as they are when its turn comes, so a clearing
 * and a download that finish together still leave the store as the slice is. Never fails.
 */
export function saveNewsFeed(appStore: ConfigStore = store): Promise<void> {
  lastWrite = lastWrite.then(async () => {
    const items = appStore.getState().news.data;
    if (items.length === 0) {
      await secureDelete(NEWS_FEED);
    } else {
      await secureSet(NEWS_FEED, JSON.stringify(items));
    }
  });
  return lastWrite;
}
