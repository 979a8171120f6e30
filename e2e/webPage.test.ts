/*
 * Drives the web app in a browser and checks what surrounds the screens: icons, title, document
 * language, address and the back button. The tests share one page and must run in order. The
 * second creates the user whose PIN the last one types, and the third starts from the login screen
 * the second left, logs in and leaves the app in Spanish. The fourth reloads the page and expects
 * that language still. Meanwhile a listener gathers failed responses, which are judged once, at
 * the very end.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { es } from '../src/services/texts/es';
import { eu } from '../src/services/texts/eu';
import { APP_URL, eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { clickPastAlerts } from './support/alerts';
import { logInAtIdentityProvider, setUpNewUser, settleInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { focusedScreen, waitForScreen } from './support/screens';
import { saveScreenshot } from './support/startupApp';

jest.setTimeout(300_000);

const PIN = '471936';
const browser = browserForFile();
let context: BrowserContext;
let page: Page;
/** Files of the web build that failed to load, since the page opened. */
const failedOwnRequests: string[] = [];

const pageTitle = (p: Page) => p.evaluate(() => document.title);
const pageLang = (p: Page) => p.evaluate(() => document.documentElement.lang);
/**
 * Polls instead of reading once, since the title may change later than the screen a test has just
 * waited for. It resolves to the matching title.
 */
const titleBecomes = (p: Page, title: string) => eventually(() => pageTitle(p), (shown) => shown === title);

/** The browser's own back button. A click first: a user acts on a page before going back. */
async function browserBack(p: Page): Promise<void> {
  await p.mouse.click(2, 2);
  // Going back inside the app may load no new document, so a wait that fails is ignored here.
  // Callers must prove the step themselves by waiting for the screen or sheet they expect.
  await p.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

beforeAll(async () => {
  ({ context, page } = await openAppOnTestClock(browser()));
  page.on('response', (response) => {
    // The page's own files; the protocol routes answer refusals that the app expects.
    const ownFile = response.url().startsWith(APP_URL) && !new URL(response.url()).pathname.startsWith('/quendo');
    // A 404 for a script under the app's address is kept as its status and URL, while a 401 from a
    // path under `/quendo` is not.
    if (ownFile && response.status() >= 400) failedOwnRequests.push(`${response.status()} ${response.url()}`);
  });
});

afterAll(async () => {
  // The context is still undefined if opening the app failed, and the optional call keeps that
  // first error from being joined by a second.
  await context?.close();
});

describe('the web page', () => {
  it('has a favicon drawn in the app’s mark, and the start screen’s title in Basque', async () => {
    // `~=` matches "icon" as a whole word of `rel`, so "apple-touch-icon" needs its own selector.
    // `link.href` is already absolute, as the requests below need.
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((link) => link.href),
    );
    expect(icons.length).toBeGreaterThanOrEqual(2);
    for (const href of icons) {
      const answer = await page.request.get(href);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toMatch(/^image\//);
    }
    expect(await (await page.request.get(new URL('favicon.svg', APP_URL).href)).text()).toContain('#1472A4');
    await page.waitForFunction(() => window.quendoTest?.isInitialized());
    await page.getByTestId('start.configure').waitFor();
    expect(await titleBecomes(page, 'Hasiera - Quendo')).toBe('Hasiera - Quendo');
    expect(await pageLang(page)).toBe('eu');
  });

  it('leads the two login options without a page of their own to the local server’s pages', async () => {
    await setUpNewUser(page, PIN);
    expect(await pageTitle(page)).toBe('Identifikazioa - Quendo');
    for (const [testID, heading] of [
      ['loginIntro.applyOnline', '#demo-apply'],
      ['loginIntro.appointment', '#demo-appointment'],
    ] as const) {
      // The wait starts before the click and is awaited after it; otherwise the new tab could open
      // before anyone listens.
      const opened = context.waitForEvent('page');
      await page.getByTestId(testID).click();
      const other = await opened;
      await other.waitForLoadState();
      // This pattern accepts either page for either option; the heading awaited next tells the two
      // apart.
      expect(other.url()).toMatch(/\/quendo\/(kestari\/apply|appointment)\/(EU|eu)$/);
      await other.locator(heading).waitFor();
      await other.close();
    }
    // No error took the place of the page.
    expect(await page.getByTestId('errorSnack').count()).toBe(0);
  });

  it('the back button goes back as Android’s does, titles follow each screen, and the address never changes', async () => {
    await logInAtIdentityProvider(page);
    await clickPastAlerts(page, 'loginProcess.begin');
    await settleInTabs(page);
    await titleBecomes(page, `${eu['credentials.tab.label']} - Quendo`);

    // The details of a card, and back: the tabs again, with the address as it was.
    const cards = page.locator('[data-testid^="credentials.card."]');
    await cards.first().click();
    await waitForScreen(page, 'CredentialDetailsRoute');
    await titleBecomes(page, `${eu['credential.details.title']} - Quendo`);
    expect(page.url()).toBe(APP_URL);
    await browserBack(page);
    await waitForScreen(page, 'CredentialsRoute');
    expect(page.url()).toBe(APP_URL);

    // A modal screen closes with it too.
    await page.getByTestId('credentials.moreCards').click();
    await waitForScreen(page, 'CredentialsDownloadRoute');
    await titleBecomes(page, `${eu['credential.search.title']} - Quendo`);
    await browserBack(page);
    await waitForScreen(page, 'CredentialsRoute');

    // In Spanish: the page's language and titles follow.
    await page.getByTestId('tabHeader.settings').last().click();
    await waitForScreen(page, 'SettingsRoute');
    await page.getByTestId('settings.locale.es').click();
    await titleBecomes(page, `${es['settings.title']} - Quendo`);
    expect(await pageLang(page)).toBe('es');
    await saveScreenshot(page, 'web-page-settings-es');
    // One step back is enough, because switching the language relabelled the settings in place and
    // added no screen.
    await browserBack(page);
    await waitForScreen(page, 'CredentialsRoute');
    await titleBecomes(page, `${es['credentials.tab.label']} - Quendo`);
    expect(page.url()).toBe(APP_URL);
  });

  it('on the PIN screen after a reload, back asks whether to close the app instead of leaving it', async () => {
    await page.reload();
    // The reload drops the old window's globals, so finding this one again shows that the new
    // page's code has run.
    await page.waitForFunction(() => 'quendoTest' in window);
    await eventually(() => focusedScreen(page), (screen) => screen === 'LockEnterPinRoute', 30_000);
    expect(await pageLang(page)).toBe('es');
    await titleBecomes(page, `${es['lock.pin.enter']} - Quendo`);
    await browserBack(page);
    await page.getByTestId('actionSheet').waitFor();
    expect((await page.getByTestId('actionSheet.title').innerText()).trim()).toBe(es['settings.appExit.title']);
    expect(page.url()).toBe(APP_URL);
    await saveScreenshot(page, 'web-page-back-on-pin');
    // "No": the PIN screen stays, and the app opens with the PIN.
    await page.getByTestId('actionSheet.option.1').click();
    await page.getByTestId('actionSheet').waitFor({ state: 'detached' });
    expect(await focusedScreen(page)).toBe('LockEnterPinRoute');
    await typePin(page, PIN, 'lock.keypad.input');
    await settleInTabs(page);
    // Checked last so that it also covers the files fetched by the reload and after the unlock.
    expect(failedOwnRequests).toEqual([]);
  });
});
