/*
 * Exercises the start, download and clearing of the news feed on a Node platform whose HTTP
 * function is replaced by queued answers. A fresh platform and store stand ready before each test,
 * and the clock stays at a fixed second, so stored times can be compared exactly. Results are read
 * from two sides, the app state and the snapshot of the encrypted store, because the feed has to
 * agree in both. A test that calls setUp itself must do so before serveNews, since setUp installs
 * a new platform and the fake HTTP function belongs to the one it was set on.
 */
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import type { PlatformName } from '../../../platform/deviceInfo/DeviceInfo';
import type { HttpFetch } from '../../../platform/http/HttpFetch';
import { getPlatform, installPlatform } from '../../../platform/installPlatform';
import { NEWS_FEED, NEWS_FEED_LAST_SYNC } from '../../../storage/storageKeys';
import { setTerritoryScope } from '../../territory/territorySlice';
import { clearNewsFeed } from '../clearNewsFeed';
import { getNewsFeed } from '../getNewsFeed';
import { initNewsFeed, NEWS_FEED_DAYS_BACK } from '../initNewsFeed';
import { addNews, type NewsItem } from '../newsSlice';
import { createRuntimeFetch } from '../../../platform/http/createRuntimeFetch';

// Jest lifts this call above the imports, so the modules under test load the capturing log. For
// the same reason the factory requires its module itself instead of using an imported name.
jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

/**
 * Epoch seconds, as the feed counts time; the Date calls below multiply by 1000 for milliseconds.
 */
const NOW = 1_750_000_000;
const DAY = 86400;

/** A fake server: answers the queued bodies in turn (a number is an error status) and records each address. */
function serveNews(...answers: (unknown[] | number)[]) {
  const urls: URL[] = [];
  let release: (() => void) | null = null;
  let held: Promise<void> | null = null;
  // The address is recorded before any holding, and the answer is taken from the queue only after
  // it. Once the queue is empty, further requests get an empty list with status 200.
  const fetch: HttpFetch = async (url) => {
    urls.push(new URL(url));
    if (held) await held;
    const answer = answers.shift() ?? [];
    const status = typeof answer === 'number' ? answer : 200;
    const text = typeof answer === 'number' ? '' : JSON.stringify(answer);
    return { ok: status < 400, status, text: async () => text };
  };
  // Set on the platform installed at this moment; installing another one afterwards would lose the
  // fake.
  getPlatform().http = fetch;
  return {
    urls,
    /** Holds every answer back until the returned function is called. */
    hold() {
      // The promise runs its callback at once, so release is already set when hold returns.
      held = new Promise((resolve) => (release = resolve));
      return () => {
        // Cleared before the release, so that later requests are not held.
        held = null;
        release?.();
      };
    },
  };
}

/**
 * Without an end the NEFECFIN key is absent. The default text carries the time, so items with
 * different times also differ in text.
 */
const item = (showDate: number, hideDate?: number | string, text = `at ${showDate}`): NewsItem => ({
  NEFECALTA: showDate,
  ...(hideDate === undefined ? {} : { NEFECFIN: hideDate }),
  NEVALUE: { es: text, eu: text },
});

let platform: NodePlatform;
let store: AppStore;
let logged: jest.SpyInstance;

/**
 * Tests that need kept values or another system call this again, which replaces the platform and
 * store made in beforeEach.
 */
function setUp(options: { encrypted?: Record<string, string>; platform?: PlatformName } = {}) {
  platform = createNodePlatform({
    encrypted: options.encrypted,
    deviceInfo: { platform: options.platform ?? 'android', appVersion: '1.4.0' },
  });
  installPlatform(platform);
  store = createAppStore();
}

const kept = () => platform.encryptedStore.snapshot();
const lines = () => loggedLines().join('\n');

beforeEach(() => {
  // The date is faked while timers and microtasks stay real, so code that awaits them still moves
  // on without the test advancing a clock.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW * 1000);
  logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  clearLoggedLines();
  setUp();
});

afterEach(() => {
  getPlatform().http = createRuntimeFetch();
  logged.mockRestore();
  jest.useRealTimers();
});

describe('initNewsFeed', () => {
  it('on a first start asks from two weeks back and keeps that time', async () => {
    const server = serveNews([]);
    await initNewsFeed(store);

    // Counts calendar days in local time, so across a daylight saving change the result is an hour
    // off a plain multiple of 86400 seconds.
    const since = String(Math.floor(new Date(NOW * 1000).setDate(new Date(NOW * 1000).getDate() - NEWS_FEED_DAYS_BACK) / 1000));
    // After a first start lastSync is text; after a download that brought items it is the number
    // NOW.
    expect(store.getState().news).toEqual({ data: [], lastSync: since, showNews: false, expiredAt: 0 });
    expect(kept()[NEWS_FEED_LAST_SYNC]).toBe(since);

    await getNewsFeed(store);
    expect(server.urls[0]?.searchParams.get('date')).toBe(since);
  });

  it('restores the kept items and the last download time', async () => {
    // The second item ended a day ago and must still be restored: ended items are kept and only
    // left out when the feed is queried.
    const items = [item(NOW - DAY), item(NOW - 2 * DAY, NOW - DAY)];
    setUp({ encrypted: { [NEWS_FEED]: JSON.stringify(items), [NEWS_FEED_LAST_SYNC]: '1749000000' } });
    await initNewsFeed(store);
    expect(store.getState().news.data).toEqual(items);
    expect(store.getState().news.lastSync).toBe('1749000000');
  });

  // The first text fails to parse; the second parses, but to a record instead of a list. Both must
  // end as an empty feed.
  it.each([
    ['not JSON', '{oops'],
    ['a record', '{"NEFECALTA":1}'],
  ])('leaves out kept items that are %s', async (_case, text) => {
    setUp({ encrypted: { [NEWS_FEED]: text, [NEWS_FEED_LAST_SYNC]: '1749000000' } });
    await initNewsFeed(store);
    expect(store.getState().news.data).toEqual([]);
  });

  it('replaces a kept download time that the server could not read', async () => {
    setUp({ encrypted: { [NEWS_FEED_LAST_SYNC]: 'yesterday' } });
    await initNewsFeed(store);
    const lastSync = store.getState().news.lastSync;
    expect(lastSync).toMatch(/^\d+$/);
    // Thirteen days instead of fourteen leaves room for the hour that a daylight saving change can
    // shift the start.
    expect(Number(lastSync)).toBeLessThan(NOW - 13 * DAY);
    expect(kept()[NEWS_FEED_LAST_SYNC]).toBe(lastSync);
  });
});

describe('getNewsFeed (download)', () => {
  // A missing scope is still sent, as an empty ter, and a scope goes out as text, so 00000 keeps
  // its zeros.
  it.each<[PlatformName, string | null, string, string]>([
    ['android', null, '', 'android'],
    ['ios', '20079', '20079', 'ios'],
    ['web', '00000', '00000', 'android'],
  ])('on %s with scope %s asks with ter=%s, the app version and so=%s', async (system, scope, ter, so) => {
    setUp({ platform: system });
    store.dispatch(setTerritoryScope(scope));
    // Gives lastSync a value, which the expected date below is read from.
    await initNewsFeed(store);
    const server = serveNews([]);

    await getNewsFeed(store);

    const url = server.urls[0];
    expect(url?.pathname).toMatch(/\/v1\/news$/);
    // The whole set of parameters is compared, so an extra one fails the test too.
    expect(Object.fromEntries(url?.searchParams ?? [])).toEqual({
      date: String(store.getState().news.lastSync),
      ter,
      ver: '1.4.0',
      so,
    });
  });

  it('adds what arrives to the kept items, keeps both, moves the time on and pops the screen up', async () => {
    const old = item(NOW - 3 * DAY);
    // addNews sets the whole list, which is why a download hands it the kept and the received
    // items together.
    store.dispatch(addNews([old]));
    const fresh = item(NOW - 60, NOW + DAY);
    serveNews([fresh, old]);

    await getNewsFeed(store);

    // No merging: an item the server sends again is kept again.
    expect(store.getState().news).toEqual({ data: [old, fresh, old], lastSync: NOW, showNews: true, expiredAt: 0 });
    expect(JSON.parse(kept()[NEWS_FEED] ?? 'null')).toEqual([old, fresh, old]);
    expect(kept()[NEWS_FEED_LAST_SYNC]).toBe(String(NOW));
  });

  // Neither item is current at NOW, so nothing pops up, yet the time moves on so that the next
  // download does not ask for them again.
  it('keeps items already past their end and moves the time on, without popping up', async () => {
    const expired = [item(NOW - 9 * DAY, NOW - DAY), item(NOW - 8 * DAY, NOW - 1)];
    serveNews(expired);

    await getNewsFeed(store);

    expect(store.getState().news).toEqual({ data: expired, lastSync: NOW, showNews: false, expiredAt: 0 });
    expect(JSON.parse(kept()[NEWS_FEED] ?? 'null')).toEqual(expired);
  });

  // Each case ends the download before anything is written. As lastSync stays too, the next
  // download asks from the same time again. A null line means that the log is not checked.
  it.each<[string, unknown[] | number, string | null]>([
    ['an empty list', [], null],
    ['an error status', 500, '[err] cannot download news'],
    ['a list of no records', ['a', 1] as unknown[], '[err] '],
  ])('changes nothing on %s', async (_case, answer, line) => {
    await initNewsFeed(store);
    const before = store.getState().news;
    const stored = kept();
    serveNews(answer);

    await expect(getNewsFeed(store)).resolves.toBeUndefined();

    expect(store.getState().news).toEqual(before);
    expect(kept()).toEqual(stored);
    if (line) expect(lines()).toContain(line);
  });

  it('leaves out the entries that are no records', async () => {
    const good = item(NOW - 60);
    serveNews([good, 'noise', null]);
    await getNewsFeed(store);
    expect(store.getState().news.data).toEqual([good]);
  });

  it('makes one request for calls made while a download runs', async () => {
    await initNewsFeed(store);
    const server = serveNews([item(NOW - 60)]);
    // Must come before the first call, because a request looks for the hold only when it is made.
    const release = server.hold();

    const first = getNewsFeed(store);
    const second = getNewsFeed(store);
    release();
    await Promise.all([first, second]);

    // This count is what proves the joining: a second request would have found the queue empty and
    // added no item, leaving the list at one either way.
    expect(server.urls).toHaveLength(1);
    expect(store.getState().news.data).toHaveLength(1);
  });
});

describe('clearNewsFeed', () => {
  it('forgets the kept items; the next download asks only after the last one', async () => {
    await initNewsFeed(store);
    const server = serveNews([item(NOW - 60)], []);
    await getNewsFeed(store);

    // Moves the clock so that a clearing which wrote its own time would store NOW + 100 and be
    // noticed below.
    jest.setSystemTime((NOW + 100) * 1000);
    await clearNewsFeed(store);

    expect(store.getState().news.data).toEqual([]);
    expect(kept()[NEWS_FEED]).toBeUndefined();
    expect(kept()[NEWS_FEED_LAST_SYNC]).toBe(String(NOW));

    await getNewsFeed(store);
    expect(server.urls[1]?.searchParams.get('date')).toBe(String(NOW));
    expect(store.getState().news.data).toEqual([]);
  });

  it('says when the store could not forget the items', async () => {
    await initNewsFeed(store);
    serveNews([item(NOW - 60)]);
    await getNewsFeed(store);
    // An emptied feed is saved by removing its key, so a failing removal is enough to make the
    // clearing fail.
    platform.encryptedStore.failOn(['remove']);

    await expect(clearNewsFeed(store)).resolves.toEqual({ ok: false, reason: 'common.error.generic' });
    expect(kept()[NEWS_FEED]).toBeDefined();
  });

  it('does not bring cleared items back when a download was under way', async () => {
    const old = item(NOW - DAY);
    store.dispatch(addNews([old]));
    const fresh = item(NOW - 60);
    const server = serveNews([fresh]);
    const release = server.hold();

    const download = getNewsFeed(store);
    // The clearing empties the list in the state before its first wait, while the answer is still
    // held. The download reads the kept items only once the answer is there, so it adds fresh to
    // an empty list.
    const cleared = clearNewsFeed(store);
    release();
    await Promise.all([download, cleared]);

    expect(store.getState().news.data).toEqual([fresh]);
    expect(JSON.parse(kept()[NEWS_FEED] ?? 'null')).toEqual([fresh]);
  });
});
