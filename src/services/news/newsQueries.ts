import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../core/store';
import { getEpochTime } from '../../core/utils/getEpochTime';
import { getAppLang } from '../locale/localeQueries';
import { isCurrentNews } from './isCurrentNews';
import { localizeNewsItem, type LocalizedNewsItem } from './localizeNewsItem';
import type { NewsItem } from './newsSlice';

type WithNews = Pick<RootState, 'news'>;

const getKeptNews = (state: WithNews): NewsItem[] => state.news.data;
const getExpiredAt = (state: WithNews): number => state.news.expiredAt;

function showTimeOf(item: LocalizedNewsItem): number {
  const time = Number(item.showDate);
  // An item without a usable show time goes last rather than breaking the order.
  return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
}

/** The kept items that are still current, in the order they were received. */
function currentNews(items: NewsItem[]): NewsItem[] {
  const now = getEpochTime();
  return items.filter((item) => isCurrentNews(item, now));
}

/**
 * The current items in the current language, newest `showDate` first; items shown at the
 * same time keep the order they came in. Memoised on the kept items, the language and the
 * last time an item ended (`watchNewsExpiry` moves it on), so screens that follow it are
 * drawn again only when one of those changes.
 */
export const getNewsFeed: (state: Pick<RootState, 'news' | 'locale'>) => LocalizedNewsItem[] = createSelector(
  [getKeptNews, getAppLang, getExpiredAt],
  (items, lang) =>
    currentNews(items)
      .map((item) => localizeNewsItem(item, lang ?? 'eu'))
      .sort((a, b) => showTimeOf(b) - showTimeOf(a)),
);

/** How many kept items are current. */
export function getNewsFeedCount(state: WithNews): number {
  return currentNews(getKeptNews(state)).length;
}

/** Whether any kept item is current. */
export function hasNewsFeed(state: WithNews): boolean {
  return getNewsFeedCount(state) > 0;
}
