import type { BrowserContext, Page } from 'playwright-core';

import { AdminClient } from '../sandbox/adminClient';
import { clickPastAlerts } from './support/alerts';
import { APP_URL, eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { FIRST_RESIDENT, logInAtIdentityProvider, setUpNewUser, typePin } from './support/newUserLogin';
import { openFreshApp, saveScreenshot } from './support/startupApp';

jest.setTimeout(180_000);

const PIN = '482916';
const admin = AdminClient.fromDataDir(process.env.QUENDO_SANDBOX_DATA ?? '', APP_URL);

const browser = browserForFile();

/** A link reaching the running app as a script of the page hands it on. */
async function sendLinkEvent(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => window.dispatchEvent(new CustomEvent('quendo:link', { detail: text })), link);
}

/** A link reaching the running app in the address's fragment, as a pasted address brings it. */
async function sendLinkInFragment(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => {
    window.location.hash = `link=${encodeURIComponent(text)}`;
  }, link);
}

/** Notes every page the browser opens beside the app (a service in the system browser). */
function openedPages(context: BrowserContext): string[] {
  const opened: string[] = [];
  context.on('page', (page) => {
    opened.push(page.url());
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) opened.push(frame.url());
    });
  });
  return opened;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('deep links', () => {
  it('a kestari link before any login opens the login process at once, and the login completes', async () => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    try {
      await setUpNewUser(page, PIN);
      const { invId } = await admin.createInvitation({ kind: 'login', residentId: FIRST_RESIDENT.user });

      await sendLinkEvent(page, `quendo://kestari?id=${encodeURIComponent(invId)}`);
      await page.getByTestId('loginProcess').waitFor({ timeout: 5_000 });
      expect(await page.evaluate(() => window.quendoTest.pendingLink())).toBeNull();
      await page.getByTestId('loginProcess.begin').waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => window.quendoTest.loginCredentialId())).toMatch(/.+/);
      await saveScreenshot(page, 'deep-link-kestari-done');
    } finally {
      await context.close();
    }
  });

  it('a kestari link that opens a brand-new app waits for the wallet to register, then the login completes', async () => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    try {
      const { invId } = await admin.createInvitation({ kind: 'login', residentId: FIRST_RESIDENT.user });
      const link = `kestari?id=${encodeURIComponent(invId)}`;
      await page.goto(`${APP_URL}?link=${encodeURIComponent(`quendo://${link}`)}`);
      await waitForTestHooks(page);
      await page.waitForFunction(() => window.quendoTest?.isInitialized());
      await eventually(
        () => page.evaluate(() => window.quendoTest.pendingLink()),
        (pending) => pending === link,
      );
      expect(await page.getByTestId('errorSnack').count()).toBe(0);

      // The set-up as any new user goes through it; registering at the login intro lets the
      // waiting link run, and the login process takes over by itself.
      await page.getByTestId('start.configure').click();
      const firstTitle = (await page.getByTestId('pinSetup.title').innerText()).trim();
      await typePin(page, PIN);
      await page.waitForFunction((t) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent !== t, firstTitle);
      await typePin(page, PIN);
      await page.getByTestId('lockSelection.noThanks').click();
      await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
      await page.getByTestId('eula.done').click();
      await page.getByTestId('loginProcess').waitFor({ timeout: 20_000 });
      expect(await page.evaluate(() => window.quendoTest.pendingLink())).toBeNull();
      await page.getByTestId('loginProcess.begin').waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => window.quendoTest.loginCredentialId())).toMatch(/.+/);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['reaches the app at its lock screen', 'running'],
    ['opens the app (which then asks for the PIN)', 'opening'],
  ] as const)('a service link that %s is handled only after the unlock', async (_how, how) => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    try {
      await setUpNewUser(page, PIN);
      await logInAtIdentityProvider(page);
      await clickPastAlerts(page, 'loginProcess.begin');
      const opened = openedPages(context);
      const link = 'quendo://service?id=farmaziak';

      if (how === 'opening') {
        await page.goto(`${APP_URL}?link=${encodeURIComponent(link)}`);
        await waitForTestHooks(page);
        await page.getByTestId('lock.keypad.input').waitFor();
      } else {
        await page.reload();
        await waitForTestHooks(page);
        await page.getByTestId('lock.keypad.input').waitFor();
        await sendLinkInFragment(page, link);
      }
      expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);
      await eventually(
        () => page.evaluate(() => window.quendoTest.pendingLink()),
        (pending) => pending === 'service?id=farmaziak',
      );
      // The address bar no longer carries the link, so a reload would not bring it again.
      expect(page.url()).not.toContain('link=');
      // A fixed wait: nothing may open while the app is locked, and only time shows that.
      await pause(1_500);
      expect(opened).toEqual([]);

      const popup = context.waitForEvent('page', { timeout: 15_000 });
      await typePin(page, PIN, 'lock.keypad.input');
      const service = await popup;
      await service.waitForLoadState('domcontentloaded');
      const address = new URL(service.url());
      // A portal service opens in the system browser with its own query and the language.
      expect(address.pathname).toMatch(/\/services\/farmaziak$/);
      expect(address.search).toBe('?mota=guardia&eguna=gaur&locale=eu');
      expect(await page.evaluate(() => window.quendoTest.pendingLink())).toBeNull();
      expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(false);
      // Handled once: a moment later no second page has opened.
      await pause(1_000);
      expect(context.pages()).toHaveLength(2);
    } finally {
      await context.close();
    }
  });

  it('a link with an unknown handle does nothing, and leaves a waiting link as it is', async () => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    try {
      await setUpNewUser(page, PIN);
      const opened = openedPages(context);
      // Before any login a service link waits for one.
      await sendLinkEvent(page, 'quendo://service?id=farmaziak');
      await eventually(
        () => page.evaluate(() => window.quendoTest.pendingLink()),
        (pending) => pending === 'service?id=farmaziak',
      );
      const screensBefore = await page.evaluate(() => window.quendoTest.visitedScreens());

      for (const link of ['quendo://nada?id=1', 'quendo://constructor?id=1', 'quendo://?id=1', 'https://example.org/kestari?id=1']) {
        await sendLinkEvent(page, link);
      }
      await sendLinkInFragment(page, 'quendo://toString?id=2');
      // A fixed wait: the links must be ignored, and only time shows that nothing came of them.
      await pause(1_500);

      expect(await page.evaluate(() => window.quendoTest.pendingLink())).toBe('service?id=farmaziak');
      expect(await page.evaluate(() => window.quendoTest.visitedScreens())).toEqual(screensBefore);
      expect(await page.getByTestId('errorSnack').count()).toBe(0);
      expect(opened).toEqual([]);
      await page.getByTestId('loginIntro').waitFor();
    } finally {
      await context.close();
    }
  });
});
