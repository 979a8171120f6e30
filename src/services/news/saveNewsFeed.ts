import { store } from '../../core/store';
import { secureDelete, secureSet } from '../../storage/secureStore';
import { NEWS_FEED } from '../../storage/storageKeys';
import type { ConfigStore } from '../config/ConfigStore';

let lastWrite: Promise<boolean> = Promise.resolve(true);

/**
 * Keeps the slice's items in the encrypted store (an empty list: none kept). Writes run one
 * after the other and each takes the items as they are when its turn comes, so a clearing
 * and a download that finish together still leave the store as the slice is. Gives whether
 * the store took it.
 */
export function saveNewsFeed(appStore: ConfigStore = store): Promise<boolean> {
  lastWrite = lastWrite.then(async () => {
    const items = appStore.getState().news.data;
    return items.length === 0 ? secureDelete(NEWS_FEED) : secureSet(NEWS_FEED, JSON.stringify(items));
  });
  return lastWrite;
}
