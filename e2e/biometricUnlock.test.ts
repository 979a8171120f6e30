import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { APP_URL, eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { FIRST_RESIDENT, setUpNewUser, typePin } from './support/newUserLogin';
import { saveScreenshot } from './support/startupApp';
import { visitedScreens } from './support/screens';

jest.setTimeout(180_000);

const PIN = '314159';

const browser = browserForFile();

/** The same server reached by the name "localhost". */
function atLocalhost(address: string): string {
  const url = new URL(address);
  url.hostname = 'localhost';
  return url.toString();
}

interface BiometricApp {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  authenticatorId: string;
}

/**
 * A fresh profile with a virtual platform authenticator (built in, verifies the user) and the
 * app opened in it.
 *
 * Web authentication takes no IP address as the relying party, so the app is opened at
 * "localhost" rather than at the local server's 127.0.0.1 (which the app still talks to).
 */
async function openAppWithAuthenticator(): Promise<BiometricApp> {
  const appUrl = atLocalhost(APP_URL);
  const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
  await context.grantPermissions(['notifications', 'camera'], { origin: new URL(appUrl).origin });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await page.goto(appUrl);
  await waitForTestHooks(page);
  return { context, page, cdp, authenticatorId };
}

async function signCounts(app: BiometricApp): Promise<number[]> {
  const { credentials } = await app.cdp.send('WebAuthn.getCredentials', { authenticatorId: app.authenticatorId });
  return credentials.map((credential) => credential.signCount);
}

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForTestHooks(page);
  await page.waitForFunction(() => window.quendoTest?.isInitialized());
}

/**
 * The login at the identity provider, sent with the Enter key: in the cross-site frame that
 * the "localhost" app holds, Playwright's click never gets past its hit-target check.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByTestId('loginIntro.start').click();
  const idp = page.frameLocator('[data-testid="loginSetup.page.frame"]');
  await idp.locator('#kestari-user').fill(FIRST_RESIDENT.user);
  await idp.locator('#kestari-password').fill(FIRST_RESIDENT.password);
  await idp.locator('#kestari-password').press('Enter');
  await page.getByTestId('loginProcess.begin').waitFor({ timeout: 30_000 });
}


describe('biometric unlock', () => {
  it('is switched on at the set-up, unlocks after a reload, and a cancelled prompt falls back to the PIN', async () => {
    const app = await openAppWithAuthenticator();
    const { page } = app;

    // "Usar biometría" binds the authenticator to the wallet and switches biometric unlock on.
    await setUpNewUser(page, PIN, { biometrics: true });
    expect(await page.evaluate(() => window.quendoTest.secureGet('APP_TOUCHID_LOCK_V2'))).toBe('true');
    expect(await signCounts(app)).toHaveLength(1);
    expect(await visitedScreens(page)).toEqual(expect.arrayContaining(['LockSelectionRoute', 'LockTouchIdSetupRoute', 'EulaRoute']));

    await logIn(page);
    await page.getByTestId('loginProcess.begin').click();
    await page.getByTestId('tabs.credentials').waitFor();

    // A returning user: the biometric prompt at launch lets them in, with no PIN asked.
    const [countBefore] = await signCounts(app);
    await reloadApp(page);
    await eventually(() => page.evaluate(() => window.quendoTest.isAppLocked()), (locked) => !locked, 20_000);
    await page.getByTestId('tabs.credentials').waitFor();
    const afterBiometrics = await visitedScreens(page);
    expect(afterBiometrics).toContain('LockEnterFingerprintRoute');
    expect(afterBiometrics).not.toContain('LockEnterPinRoute');
    expect(await page.evaluate(() => window.quendoTest.canGoBack())).toBe(false);
    // The authenticator really signed: the unlock was its verification, not a shortcut.
    const [countAfter] = await signCounts(app);
    expect(countAfter).toBeGreaterThan(countBefore ?? 0);

    // The user does not go through with the prompt: the PIN entry takes over, and the PIN unlocks.
    await app.cdp.send('WebAuthn.setUserVerified', { authenticatorId: app.authenticatorId, isUserVerified: false });
    await reloadApp(page);
    await page.getByTestId('lock.keypad.input').waitFor({ timeout: 20_000 });
    await eventually(() => visitedScreens(page), (screens) => screens[screens.length - 1] === 'LockEnterPinRoute');
    expect(await visitedScreens(page)).toContain('LockEnterFingerprintRoute');
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);
    await saveScreenshot(page, 'biometric-fallback-pin');
    await typePin(page, PIN, 'lock.keypad.input');
    await eventually(() => page.evaluate(() => window.quendoTest.isAppLocked()), (locked) => !locked);
    await page.getByTestId('tabs.credentials').waitFor();
    expect(await page.evaluate(() => window.quendoTest.canGoBack())).toBe(false);
    await app.context.close();
  });
});
