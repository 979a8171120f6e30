import type { Browser, Page } from 'playwright-core';

import { eventually, launchBrowser } from './support/browser';
import { openFreshApp, saveScreenshot } from './support/startupApp';

jest.setTimeout(120_000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('pinSetup.keypad.input').focus();
  await page.keyboard.type(pin);
}

const titleIsNot = (page: Page, title: string) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent !== t, title);

describe('login of a new user', () => {
  it('registers once, logs in at the identity provider, receives the login credentials, and unlocks with the PIN after a reload', async () => {
    const { context, page } = await openFreshApp(browser, ['notifications', 'camera']);
    await page.waitForFunction(() => window.quendoTest.isInitialized());
    await page.getByTestId('start.configure').click();
    const firstTitle = (await page.getByTestId('pinSetup.title').innerText()).trim();
    await typePin(page, '246802');
    await titleIsNot(page, firstTitle);
    await typePin(page, '246802');
    await page.getByTestId('lockSelection.noThanks').click();
    await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
    await page.getByTestId('eula.done').click();

    // The intro registers the wallet with the server once and shows the connection id.
    await page.getByTestId('loginIntro.connectionId').waitFor();
    const connectionId = (await page.getByTestId('loginIntro.connectionId').innerText()).trim();
    expect(connectionId).toMatch(/^[0-9a-f-]{36}$/);
    await saveScreenshot(page, 'login-intro-eu');

    await page.getByTestId('loginIntro.start').click();
    const idp = page.frameLocator('[data-testid="loginSetup.page.frame"]');
    await idp.locator('#kestari-user').fill('11111111H');
    await idp.locator('#kestari-password').fill('1234');
    await idp.locator('#kestari-submit').click();

    // The page tells the app of the login; the credentials then arrive through the post office.
    await page.getByTestId('loginProcess').waitFor();
    await page.getByTestId('loginProcess.begin').waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => window.quendoTest.secureGet('LOGIN_CREDENTIAL'))).toMatch(/.+/);
    expect((await page.evaluate(() => window.quendoTest.secureGet('CONNECTION'))) ?? '').toContain(connectionId);
    await saveScreenshot(page, 'login-process-eu');
    await eventually(
      () => page.evaluate(() => window.quendoTest.visitedScreens()),
      (screens) => screens.includes('LoginProcessRoute'),
    );

    // A returning user: the next start asks for the PIN, and the right one unlocks.
    await page.reload();
    await page.waitForFunction(() => window.quendoTest.isInitialized());
    await page.getByTestId('lock.keypad.input').waitFor();
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);
    await page.getByTestId('lock.keypad.input').focus();
    await page.keyboard.type('246802');
    await eventually(() => page.evaluate(() => window.quendoTest.isAppLocked()), (locked) => !locked);
    await context.close();
  });
});
