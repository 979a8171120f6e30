import type { NewsItem } from './newsSlice';

/**
 * Whether an item is still to be shown at `now` (epoch seconds): one without an end time
 * (absent, 0 or empty) is current for ever, any other until its end time has come.
 */
export function isCurrentNews(item: NewsItem, now: number): boolean {
  const end = item.NEFECFIN;
  if (end === undefined || end === null || end === '' || Number(end) === 0) {
    return true;
  }
  // An end time that is no number cannot be placed after now.
  return Number(end) > now;
}
