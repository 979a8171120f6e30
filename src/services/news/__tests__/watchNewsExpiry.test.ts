/*
 * Checks that items leave the feed at their end time without a new download. Date and timers are
 * both faked, so advancing the timers moves the time the queries judge by as well, and the
 * watcher's timer fires in step with it.
 */
import { createAppStore } from '../../../core/store';
import { addNews, type NewsItem } from '../newsSlice';
import { getNewsFeed, getNewsFeedCount } from '../newsQueries';
import { nextNewsEnd, watchNewsExpiry } from '../watchNewsExpiry';

const NOW = 1_750_000_000;
const item = (text: string, end?: number | string): NewsItem => ({
  NEFECALTA: NOW - 100,
  NEVALUE: text,
  ...(end === undefined ? {} : { NEFECFIN: end }),
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW * 1000);
});

afterEach(() => jest.useRealTimers());

describe('watchNewsExpiry', () => {
  it('drops each item from the list and the count when its end time comes, while the app runs', () => {
    const store = createAppStore();
    const stop = watchNewsExpiry(store);
    // Added after the watcher started, so it has to pick the ends up from the change in the store.
    store.dispatch(addNews([item('forever'), item('soon', NOW + 5), item('later', NOW + 60), item('gone', NOW - 1)]));
    const listed = () => getNewsFeed(store.getState()).map((news) => news.text);

    expect(listed()).toEqual(['forever', 'soon', 'later']);
    // At 4 seconds 'soon' still has one to go; at 5.1 it is over, and at 60.1 'later' is too.
    jest.advanceTimersByTime(4_000);
    expect(getNewsFeedCount(store.getState())).toBe(3);
    jest.advanceTimersByTime(1_100);
    expect(listed()).toEqual(['forever', 'later']);
    expect(getNewsFeedCount(store.getState())).toBe(2);
    jest.advanceTimersByTime(55_000);
    expect(listed()).toEqual(['forever']);

    stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows a new download and sets no timer without an end to come', () => {
    const store = createAppStore();
    watchNewsExpiry(store);
    store.dispatch(addNews([item('forever'), item('gone', NOW - 1)]));
    expect(jest.getTimerCount()).toBe(0);
    // This replaces the list, so NOW + 2 is the one end to come and one timer is enough.
    store.dispatch(addNews([item('forever'), item('soon', NOW + 2)]));
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2_100);
    expect(getNewsFeedCount(store.getState())).toBe(1);
  });

  // An end equal to the given time has already passed. Numeric text counts as a time, so NOW + 30
  // wins over NOW + 90, while 'soon' is skipped.
  it.each<[string, NewsItem[], number | null]>([
    ['none', [], null],
    ['only ended or endless items', [item('a'), item('b', 0), item('c', ''), item('d', NOW)], null],
    ['the earliest to come', [item('a', NOW + 90), item('b', String(NOW + 30)), item('c', 'soon')], NOW + 30],
  ])('the next end among %s', (_case, items, next) => {
    expect(nextNewsEnd(items, NOW)).toBe(next);
  });
});
