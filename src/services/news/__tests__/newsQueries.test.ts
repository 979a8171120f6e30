/*
 * Checks what the screens read from the news state: which items are current, their order, their
 * count and their text in the chosen language. The queries receive only the state, so the time
 * they judge by comes from the clock, which is fixed at NOW here. Items go straight into a new
 * store, without a download.
 */
import { createAppStore } from '../../../core/store';
import { setLocale } from '../../locale/localeSlice';
import { localizeNewsItem } from '../localizeNewsItem';
import { addNews, type NewsItem } from '../newsSlice';
import { getNewsFeed, getNewsFeedCount, hasNewsFeed } from '../newsQueries';

const NOW = 1_750_000_000;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW * 1000);
});

afterEach(() => jest.useRealTimers());

/**
 * The suffix tells the two languages apart in the results.
 */
const text = (es: string) => ({ es, eu: `${es} (eu)` });

function storeWith(items: NewsItem[], lang: 'es' | 'eu' = 'es') {
  const store = createAppStore();
  store.dispatch(setLocale(lang));
  store.dispatch(addNews(items));
  return store;
}

describe('news queries', () => {
  // A missing end, 0 and an empty text all mean that the item never ends. The end itself no longer
  // counts as current, so NOW is out and NOW + 1 is in. An end that is no number hides the item.
  it.each<[string, NewsItem['NEFECFIN'] | undefined, boolean]>([
    ['no end', undefined, true],
    ['end 0', 0, true],
    ['an empty end', '', true],
    ['an end to come', NOW + 1, true],
    ['an end now', NOW, false],
    ['an end gone by', NOW - 1, false],
    ['an end that is no time', 'soon', false],
  ])('an item with %s is current: %s', (_case, end, current) => {
    const store = storeWith([{ NEFECALTA: NOW - 10, NEVALUE: 'x', ...(end === undefined ? {} : { NEFECFIN: end }) }]);
    // The count, the flag and the list must agree on every case.
    expect(getNewsFeedCount(store.getState())).toBe(current ? 1 : 0);
    expect(hasNewsFeed(store.getState())).toBe(current);
    expect(getNewsFeed(store.getState())).toHaveLength(current ? 1 : 0);
  });

  it('shows the current items newest first, items shown together in the order received', () => {
    const store = storeWith([
      { NEFECALTA: NOW - 300, NEVALUE: text('old') },
      { NEFECALTA: NOW - 100, NEVALUE: text('first of two') },
      { NEFECALTA: NOW - 50, NEFECFIN: NOW - 1, NEVALUE: text('gone') },
      { NEFECALTA: NOW - 100, NEVALUE: text('second of two') },
      { NEFECALTA: NOW - 10, NEVALUE: text('newest') },
    ]);
    // The two items at NOW - 100 keep the order they came in, so the sorting must not swap equal
    // times.
    expect(getNewsFeed(store.getState()).map((news) => news.text)).toEqual(['newest', 'first of two', 'second of two', 'old']);
    expect(getNewsFeedCount(store.getState())).toBe(4);
  });

  it('gives the same list again while neither the items nor the language change', () => {
    const store = storeWith([{ NEFECALTA: NOW, NEVALUE: text('a') }]);
    const first = getNewsFeed(store.getState());
    // The very same array, not just an equal one: a subscriber that compares by reference then
    // sees no change.
    expect(getNewsFeed(store.getState())).toBe(first);
    store.dispatch(setLocale('eu'));
    expect(getNewsFeed(store.getState())).toEqual([{ showDate: NOW, text: 'a (eu)' }]);
  });
});

describe('localizeNewsItem', () => {
  it('renames the known fields and takes every per-language value in the language', () => {
    const localized = localizeNewsItem(
      {
        NEID: 'n-1',
        NEFECALTA: NOW,
        NEFECFIN: 0,
        NEVALUE: { es: 'Hola', eu: 'Kaixo' },
        NEURL: { title: { es: 'Abrir', eu: 'Ireki' }, url: 'https://example.org' },
        extra: { nested: { es: 'dentro', eu: 'barruan' }, count: 2 },
      },
      'eu',
    );
    // Unknown fields keep their names, but per-language values inside them are resolved at any
    // depth shown here, as extra.nested becomes 'barruan'. The end 0 passes through as 0.
    expect(localized).toEqual({
      NEID: 'n-1',
      showDate: NOW,
      hideDate: 0,
      text: 'Kaixo',
      link: { title: 'Ireki', url: 'https://example.org' },
      extra: { nested: 'barruan', count: 2 },
    });
  });

  it('takes a per-language address in the language as well', () => {
    const localized = localizeNewsItem({ NEURL: { title: text('Ver'), url: { es: 'https://a.es', eu: 'https://a.eus' } } }, 'es');
    expect(localized.link).toEqual({ title: 'Ver', url: 'https://a.es' });
  });
});
