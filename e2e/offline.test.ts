/*
 * Checks what the web app can do without a network: first which addresses its caches hold, then
 * that a logged-in user can reload, unlock and open a card while offline. Both tests share one
 * page opened in the set-up, and the second logs its user in while still online.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { focusedScreen } from './support/screens';
import { saveScreenshot } from './support/startupApp';

jest.setTimeout(300_000);

const PIN = '205863';
const browser = browserForFile();
let context: BrowserContext;
let page: Page;

/** Every address the page's caches hold. */
const cachedAddresses = (p: Page) =>
  p.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });

beforeAll(async () => {
  ({ context, page } = await openAppOnTestClock(browser()));
});

afterAll(async () => {
  await context?.close();
});

describe('the web app without a network', () => {
  it('after a first visit, keeps the app shell and its assets, and nothing of the server', async () => {
    // `ready` resolves once a service worker is active. Its registration object is dropped because
    // only plain data can be handed from the page to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cached = await eventually(() => cachedAddresses(page), (addresses) => addresses.some((url) => url.includes('/_expo/static/js/web/index-')), 30_000);
    const path = (url: string) => new URL(url).pathname;
    // Other entries may be cached too; these two must be among them.
    expect(cached.map(path)).toEqual(expect.arrayContaining(['/index.html', '/favicon.svg']));
    expect(cached.some((url) => path(url).endsWith('.wasm'))).toBe(true);
    // The server's answers (protocol routes, its pages, the admin routes) are never kept.
    expect(cached.filter((url) => /^\/(quendo|admin)/.test(path(url)))).toEqual([]);
  });

  it('opens offline with the PIN and shows the resident’s cards; the server is not answered from a cache', async () => {
    await newUserInTabs(page, PIN);
    const cards = page.locator('[data-testid^="credentials.card."]');
    await cards.first().waitFor();
    // The number held online is the measure for the offline start. `count` does not wait, so the
    // first card is awaited beforehand.
    const held = await cards.count();

    await context.setOffline(true);
    try {
      await page.reload();
      await waitForTestHooks(page);
      await eventually(() => focusedScreen(page), (screen) => screen === 'LockEnterPinRoute', 30_000);
      await typePin(page, PIN, 'lock.keypad.input');
      await eventually(() => focusedScreen(page), (screen) => screen === 'CredentialsRoute', 30_000);
      await cards.first().waitFor();
      expect(await cards.count()).toBe(held);
      await saveScreenshot(page, 'offline-credentials');
      // A card opens, as it would on a phone in a basement.
      await cards.first().click();
      await page.getByTestId('credentialDetails').waitFor();
      await saveScreenshot(page, 'offline-credential-details');

      // The server's routes fail while offline: nothing answers them from a cache.
      const reached = await page.evaluate(async (base) => {
        try {
          // `no-store` keeps the browser's own HTTP cache out of it, so an answer could only come
          // from the service worker. `fetch` rejects on a network failure but not on an error
          // status, so even a 500 would count as reached.
          await fetch(new URL('quendo/issuers', base).href, { cache: 'no-store' });
          return true;
        } catch {
          return false;
        }
      }, APP_URL);
      expect(reached).toBe(false);
    } finally {
      // The context outlives this test, so the network is restored even when a check fails.
      await context.setOffline(false);
    }
  });
});
