import type { Browser } from 'playwright-core';

import { clickPastAlerts } from './support/alerts';
import { APP_URL, eventually } from './support/browser';
import { codesSeenByCamera, launchBrowserWithFakeCamera, type FakeCamera } from './support/fakeCamera';
import { FIRST_RESIDENT, setUpNewUser } from './support/newUserLogin';
import { openFreshApp, saveScreenshot, textOf } from './support/startupApp';

jest.setTimeout(180_000);

// The wallet runs in a browser whose camera plays a file; the computer is a profile of its own.
let browser: Browser;
let camera: FakeCamera;
let closeBrowser: () => Promise<void> = async () => undefined;

beforeAll(async () => {
  ({ browser, camera, close: closeBrowser } = await launchBrowserWithFakeCamera());
});

afterAll(async () => {
  await closeBrowser();
});

describe('login with a code shown on a computer', () => {
  it("the fake camera shows a page the code it was given, readable by the wallet's reader", async () => {
    camera.show('E.camera-check');
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      // A secure origin: only there may a page open the camera.
      await page.goto(APP_URL);
      expect(await codesSeenByCamera(page)).toEqual(['E.camera-check']);
      camera.showNothing();
      expect(await codesSeenByCamera(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the computer page shows an "E." code; the scanner reads it and the login completes to the tabs', async () => {
    camera.showNothing();
    const { context, page } = await openFreshApp(browser, ['notifications', 'camera']);
    const computer = await browser.newContext();
    try {
      await setUpNewUser(page, '135790');
      await page.getByTestId('loginIntro.alternative').click();
      await page.getByTestId('loginAltSetup.address').waitFor();
      // Outside a custom installation the computer's address is the server's own, per language.
      const computerAddress = await textOf(page, 'loginAltSetup.address');
      expect(computerAddress).toBe(new URL('quendo/eu', APP_URL).href);
      await saveScreenshot(page, 'login-alt-setup-eu');

      // On the computer: the address the phone shows, a login, and the code.
      const desk = await computer.newPage();
      await desk.goto(computerAddress);
      await desk.locator('#kestari-user').fill(FIRST_RESIDENT.user);
      await desk.locator('#kestari-password').fill(FIRST_RESIDENT.password);
      await desk.locator('#kestari-submit').click();
      await desk.locator('#kestari-qr svg').waitFor();
      const code = (await desk.locator('#kestari-invitation').innerText()).trim();
      expect(code).toMatch(/^E\.[^.\s]+$/);
      expect(await desk.locator('#kestari-accepted').isHidden()).toBe(true);

      // The phone's camera is pointed at it before the scanner opens the camera.
      camera.show(code);
      await page.getByTestId('loginAltSetup.continue').click();
      await eventually(
        () => page.evaluate(() => window.quendoTest.visitedScreens()),
        (screens) => screens.includes('QRCodeScannerRoute'),
      );
      await saveScreenshot(page, 'login-alt-scanner');

      await page.getByTestId('loginProcess').waitFor({ timeout: 30_000 });
      await page.getByTestId('loginProcess.begin').waitFor({ timeout: 30_000 });
      const screens = await page.evaluate(() => window.quendoTest.visitedScreens());
      expect(screens.indexOf('LoginProcessRoute')).toBeGreaterThan(screens.indexOf('QRCodeScannerRoute'));
      // The login credential of the resident who logged in on the computer is the wallet's login.
      const loginId = await page.evaluate(() => window.quendoTest.loginCredentialId());
      expect(loginId).toMatch(/.+/);
      expect(await page.evaluate(() => window.quendoTest.secureGet('LOGIN_CREDENTIAL'))).toBe(loginId);
      // The computer learns that the phone took the code.
      await desk.locator('#kestari-accepted').waitFor({ timeout: 15_000 });

      await clickPastAlerts(page, 'loginProcess.begin');
      await page.getByTestId('tabs.credentials').waitFor({ timeout: 15_000 });
      expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(false);
      await saveScreenshot(page, 'login-alt-tabs');
    } finally {
      camera.showNothing();
      await computer.close();
      await context.close();
    }
  });
});
