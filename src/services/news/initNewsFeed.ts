import { store } from '../../core/store';
import { getEpochTime } from '../../core/utils/getEpochTime';
import { logger } from '../../core/utils/log';
import { secureGet, secureSet } from '../../storage/secureStore';
import { NEWS_FEED, NEWS_FEED_LAST_SYNC } from '../../storage/storageKeys';
import type { ConfigStore } from '../config/ConfigStore';
import { isRecordList } from '../config/isRecordList';
import { readStoredJson } from '../config/readStoredJson';
import { addNews, type NewsItem, syncNewsDate } from './newsSlice';

/** On the first start the wallet asks for the news of this many days back. */
export const NEWS_FEED_DAYS_BACK = 14;

const EPOCH_TEXT = /^\d+$/;

/**
 * The time to ask from: the kept one, or (first start) two weeks back, which is then kept.
 * A kept value that is no epoch time would have the server refuse every later request, so it
 * is replaced the same way.
 */
async function restoreLastSync(): Promise<string> {
  const kept = await secureGet(NEWS_FEED_LAST_SYNC);
  if (kept !== null && EPOCH_TEXT.test(kept)) {
    return kept;
  }
  if (kept !== null) {
    logger.error(`stored ${NEWS_FEED_LAST_SYNC} is no epoch time; news are asked for from ${NEWS_FEED_DAYS_BACK} days back`);
  }
  const since = String(getEpochTime(NEWS_FEED_DAYS_BACK));
  await secureSet(NEWS_FEED_LAST_SYNC, since);
  return since;
}

/** Loads the kept news items and the time of the last download (start-up). Never fails. */
export async function initNewsFeed(appStore: ConfigStore = store): Promise<void> {
  const items = await readStoredJson<NewsItem[]>(NEWS_FEED, isRecordList);
  if (items !== null) {
    appStore.dispatch(addNews(items));
  }
  appStore.dispatch(syncNewsDate(await restoreLastSync()));
}
