import type { AppStore } from '../../core/store';
import { getEpochTime } from '../../core/utils/getEpochTime';
import type { TimerHandle } from '../../platform/clock/Clock';
import { getPlatform } from '../../platform/installPlatform';
import { newsItemsEnded, type NewsItem } from './newsSlice';

type NewsStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

/** Beyond this a timer is set again rather than trusted to run (long timers drift or overflow). */
const LONGEST_WAIT_MS = 6 * 60 * 60 * 1000;

/** The earliest end time still to come among the items, or null when none is. */
export function nextNewsEnd(items: readonly NewsItem[], now: number): number | null {
  let next: number | null = null;
  for (const item of items) {
    const end = Number(item.NEFECFIN);
    if (Number.isFinite(end) && end > now && (next === null || end < next)) {
      next = end;
    }
  }
  return next;
}

/**
 * Keeps the news queries true to the clock while the app runs: when a kept item's end time
 * comes, `newsItemsEnded` is performed, so the count, the list and the pop-up rule stop
 * counting it without waiting for another download. Gives back the way to stop.
 */
export function watchNewsExpiry(appStore: NewsStore): () => void {
  const { clock } = getPlatform();
  let timer: TimerHandle | null = null;
  let watched: readonly NewsItem[] | null = null;

  const schedule = () => {
    if (timer !== null) {
      clock.clearTimeout(timer);
      timer = null;
    }
    const now = getEpochTime();
    const end = nextNewsEnd(watched ?? [], now);
    if (end === null) {
      return;
    }
    // An item stops being current at its end time itself, so wake just after it.
    const wait = Math.min((end - now) * 1000 + 50, LONGEST_WAIT_MS);
    timer = clock.setTimeout(() => {
      timer = null;
      const at = getEpochTime();
      if (at >= end) {
        appStore.dispatch(newsItemsEnded(at));
      }
      schedule();
    }, wait);
  };

  const follow = () => {
    const items = appStore.getState().news.data;
    if (items !== watched) {
      watched = items;
      schedule();
    }
  };
  const unsubscribe = appStore.subscribe(follow);
  follow();

  return () => {
    unsubscribe();
    if (timer !== null) {
      clock.clearTimeout(timer);
    }
  };
}
