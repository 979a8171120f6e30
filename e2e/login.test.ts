import { eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { setUpNewUser, typePin } from './support/newUserLogin';
import { openFreshApp, saveScreenshot } from './support/startupApp';

jest.setTimeout(120_000);

const browser = browserForFile();

describe('login of a new user', () => {
  it('registers once, logs in at the identity provider, receives the login credentials, and unlocks with the PIN after a reload', async () => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    await setUpNewUser(page, '246802', { mismatchFirst: '246800' });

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

    // "¡Comenzar!" lets the user into the tabs, with nothing behind them to go back to.
    await page.getByTestId('loginProcess.begin').click();
    await page.getByTestId('tabs.credentials').waitFor();
    // The local server has news: they pop up over the tabs once, and the user closes them.
    await page.getByTestId('news').waitFor();
    await saveScreenshot(page, 'news-popup-eu');
    await page.getByTestId('news.close').click();
    await eventually(
      () => page.evaluate(() => window.quendoTest.visitedScreens()),
      (screens) => screens[screens.length - 1] === 'CredentialsRoute',
    );
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(false);
    expect(await page.evaluate(() => window.quendoTest.canGoBack())).toBe(false);
    await saveScreenshot(page, 'credentials-tab-eu');

    // A returning user: the next start asks for the PIN, and the right one unlocks.
    await page.reload();
    await waitForTestHooks(page);
    await page.waitForFunction(() => window.quendoTest.isInitialized());
    await page.getByTestId('lock.keypad.input').waitFor();
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);
    await typePin(page, '246802', 'lock.keypad.input');
    await eventually(() => page.evaluate(() => window.quendoTest.isAppLocked()), (locked) => !locked);
    await page.getByTestId('tabs.credentials').waitFor();
    await context.close();
  });
});
