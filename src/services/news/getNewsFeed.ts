import { store } from '../../core/store';
import { getEpochTime } from '../../core/utils/getEpochTime';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import { secureSet } from '../../storage/secureStore';
import { NEWS_FEED_LAST_SYNC } from '../../storage/storageKeys';
import type { ConfigStore } from '../config/ConfigStore';
import { isRecord } from '../../core/utils/isRecord';
import { NEWS_FEED_DAYS_BACK } from './initNewsFeed';
import { isCurrentNews } from './isCurrentNews';
import { addNews, type NewsItem, setUserPopup, syncNewsDate } from './newsSlice';
import { saveNewsFeed } from './saveNewsFeed';

type NewsStore = ConfigStore;

const running = new WeakMap<NewsStore, Promise<void>>();

/** The news address with what the server targets items by: time, territory, app version, system. */
function newsFeedUrl(appStore: NewsStore): string {
  const state = appStore.getState();
  const { deviceInfo } = getPlatform();
  const since = state.news.lastSync ?? getEpochTime(NEWS_FEED_DAYS_BACK);
  // The server knows only the two phone systems; the web build is served as Android is.
  const system = deviceInfo.platform === 'ios' ? 'ios' : 'android';
  const query = [
    `date=${encodeURIComponent(String(since))}`,
    `ter=${encodeURIComponent(state.territory.territoryConfig ?? '')}`,
    `ver=${encodeURIComponent(deviceInfo.appVersion())}`,
    `so=${system}`,
  ].join('&');
  return `${getRoute('NEWS_FEED')(state)}?${query}`;
}

async function download(appStore: NewsStore): Promise<void> {
  let answer: unknown;
  try {
    answer = await get(newsFeedUrl(appStore));
  } catch (error) {
    logger.error('cannot download news', { reason: error });
    return;
  }
  if (!Array.isArray(answer)) {
    logger.error('cannot download news: the answer is not a list');
    return;
  }
  const received = answer.filter(isRecord) as NewsItem[];
  if (received.length < answer.length) {
    logger.error(`${answer.length - received.length} news items that are no records left out`);
  }
  if (received.length === 0) {
    return;
  }
  // The kept items are taken as they are now, not when the request left: a clearing in
  // the meantime must not bring them back.
  const items = [...appStore.getState().news.data, ...received];
  const now = getEpochTime();
  appStore.dispatch(addNews(items));
  appStore.dispatch(syncNewsDate(now));
  await Promise.all([saveNewsFeed(appStore), secureSet(NEWS_FEED_LAST_SYNC, String(now))]);
  logger.info('news received', { count: received.length });
  if (items.some((item) => isCurrentNews(item, now))) {
    appStore.dispatch(setUserPopup(true));
  }
}

/**
 * Downloads the items published since the last download and adds them to the kept ones;
 * when any kept item is current afterwards, the news screen is to pop up. Callers need not
 * wait: it never fails. A call while a download runs joins that one, since both would ask
 * from the same time and every item would be kept twice.
 */
export function getNewsFeed(appStore: NewsStore = store): Promise<void> {
  const current = running.get(appStore);
  if (current) {
    return current;
  }
  const started = download(appStore)
    .catch((error: unknown) => logger.error('news download failed', { reason: error }))
    .finally(() => running.delete(appStore));
  running.set(appStore, started);
  return started;
}
