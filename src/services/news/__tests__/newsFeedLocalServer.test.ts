/*
 * Runs the feed end to end against a local server, with its HTTP requests, publishing and clock
 * all real. One server, platform and store serve the whole file, and the single test is a chain:
 * each step counts on the items and the last download time that the step before left behind.
 */
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { createNodeFetch } from '../../../platform/http/fetch.node';
import { installPlatform } from '../../../platform/installPlatform';
import { NEWS_FEED, NEWS_FEED_LAST_SYNC } from '../../../storage/storageKeys';
import { startLocalServer, type LocalServer } from '../../__tests__/support/startLocalServer';
import { adminFetch } from '../../config/__tests__/support/adminFetch';
import { setLocale } from '../../locale/localeSlice';
import { setTerritoryScope } from '../../territory/territorySlice';
import { clearNewsFeed } from '../clearNewsFeed';
import { getNewsFeed as downloadNewsFeed } from '../getNewsFeed';
import { initNewsFeed } from '../initNewsFeed';
import { getNewsFeed, getNewsFeedCount } from '../newsQueries';

let server: LocalServer;
let platform: NodePlatform;
let store: AppStore;
let logged: jest.SpyInstance;
const runtimeFetch = globalThis.fetch;

/**
 * The server takes only items published strictly after the time asked from, in whole seconds
 * of its own clock: the wait is fixed because only that clock's next second will do.
 */
const nextSecond = () => new Promise((resolve) => setTimeout(resolve, 1100));

beforeAll(async () => {
  logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  platform = createNodePlatform({ deviceInfo: { platform: 'android', appVersion: '1.4.0' } });
  installPlatform(platform);
  globalThis.fetch = adminFetch(createNodeFetch());
  server = await startLocalServer();
  store = createAppStore();
  // The text checks below expect Spanish.
  store.dispatch(setLocale('es'));
  server.useIn(store);
});

afterAll(async () => {
  globalThis.fetch = runtimeFetch;
  await server.close();
  logged.mockRestore();
});

describe('the news feed on the local server', () => {
  it('brings the published news on a first start, then only what is new, and forgets them on clearing', async () => {
    await initNewsFeed(store);
    await downloadNewsFeed(store);

    // Everyone's item, the province's (no scope set), the expired one and the Android one;
    // the item for version 2 is not for this app.
    const first = store.getState().news;
    expect(first.data).toHaveLength(4);
    expect(first.data.every((item) => typeof item.NEID === 'string')).toBe(true);
    // Four items are kept but three are current: the expired one stays in the list and is left out
    // of the count.
    expect(getNewsFeedCount(store.getState())).toBe(3);
    expect(first.showNews).toBe(true);
    // Here getNewsFeed is the query on the state; the download of the same name is imported as
    // downloadNewsFeed.
    expect(getNewsFeed(store.getState())[0]?.text).toMatch(/^Nuevo servicio de bicicletas/);
    expect(JSON.parse(platform.encryptedStore.snapshot()[NEWS_FEED] ?? '[]')).toHaveLength(4);
    const lastSync = first.lastSync;
    expect(platform.encryptedStore.snapshot()[NEWS_FEED_LAST_SYNC]).toBe(String(lastSync));

    // Nothing was published since, so the answer is empty, and an empty answer leaves lastSync as
    // it was.
    await downloadNewsFeed(store);
    expect(store.getState().news.data).toHaveLength(4);
    expect(store.getState().news.lastSync).toBe(lastSync);

    await nextSecond();
    // With this scope only the item for 20000 arrives, which makes five kept items; the one for
    // 48020 is for another territory.
    store.dispatch(setTerritoryScope('20079'));
    await server.admin.publishNews({ text: { es: 'Para Bizkaia', eu: 'Bizkaiarentzat' }, territory: '48020' });
    await server.admin.publishNews({ text: { es: 'Para Gipuzkoa', eu: 'Gipuzkoarentzat' }, territory: '20000' });
    await downloadNewsFeed(store);
    expect(store.getState().news.data).toHaveLength(5);
    expect(getNewsFeed(store.getState()).map((item) => item.text)).toContain('Para Gipuzkoa');

    await clearNewsFeed(store);
    // Clearing kept the last download time, so the server has nothing later to send and the
    // cleared items stay away.
    await downloadNewsFeed(store);
    expect(store.getState().news.data).toEqual([]);
    expect(getNewsFeedCount(store.getState())).toBe(0);
    expect(platform.encryptedStore.snapshot()[NEWS_FEED]).toBeUndefined();
  });
});
