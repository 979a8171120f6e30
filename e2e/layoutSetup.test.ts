/*
 * Walks the screens that come before the login at a phone's size and checks them by measured
 * boxes, colours and texts, saving screenshots on the way. Each test opens its own app with its
 * own list of permissions and hands the context to the shared variable, which afterEach closes.
 * The later tests must pass through the PIN set-up and the terms to reach the screens they are
 * about, so those steps depend on their order.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { eu } from '../src/services/texts/eu';
import { APP_URL } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { dismissDefaultDeviceAlert, typePin } from './support/newUserLogin';
import { backgroundOf, boxOf, openPhoneApp, PHONE } from './support/layout';
import { waitForScreen } from './support/screens';
import { saveScreenshot } from './support/startupApp';

jest.setTimeout(240_000);

const PIN = '482615';
/** The theme's main colour as the browser reports it. */
const MAIN = 'rgb(20, 114, 164)';

const browser = browserForFile();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it has a context does not make this hook close the
  // previous one again.
  context = undefined;
});

/**
 * Only the vertical position is taken. The callers compare it exactly, so even a shift of part of
 * a pixel counts as movement.
 */
const keypadTop = async (page: Page, testID: string) => (await boxOf(page.getByTestId(testID))).y;

describe('the screens before the login, at a phone size', () => {
  it('start screen: both logos drawn, the header logo centred, the footer legible', async () => {
    let page: Page;
    // Assigns the outer context, for afterEach, and the local page together; the parentheses keep
    // the opening brace from being read as a block.
    ({ context, page } = await openPhoneApp(browser()));
    await page.getByTestId('start.configure').waitFor();
    const logo = await boxOf(page.getByTestId('start.logo').locator('svg'));
    // Compares the centres with 2 pixels of tolerance. On a screen 400 wide, a logo 120 wide at x
    // 141 has its centre at 201, 1 away from 200, and passes.
    expect(Math.abs(logo.x + logo.width / 2 - PHONE.width / 2)).toBeLessThanOrEqual(2);
    // The region's emblem, the identity provider's name and the version share the blue footer.
    const footer = await boxOf(page.getByTestId('start.footer'));
    for (const id of ['start.kestariLogo', 'start.regionLogo']) {
      const box = await boxOf(page.getByTestId(id).locator('svg'));
      // Checks the top edge alone: the logo must not start above the footer.
      expect(box.y).toBeGreaterThanOrEqual(footer.y);
      expect(box.width).toBeGreaterThan(60);
    }
    // The identity provider's wordmark is drawn in white on the footer.
    expect(await page.getByTestId('start.kestariLogo').locator('text').getAttribute('fill')).toBe('#FFFFFF');
    await saveScreenshot(page, 'layout-start');
  });

  it('PIN set-up: the keypad stays put when the title changes and the mismatch line comes; biometrics that are not there say so in a titled alert', async () => {
    let page: Page;
    ({ context, page } = await openPhoneApp(browser(), ['notifications', 'camera']));
    await page.getByTestId('start.configure').click();
    await page.getByTestId('pinSetup.keypad.places').waitFor();
    const first = await keypadTop(page, 'pinSetup.keypad.places');
    await typePin(page, PIN);
    // The changed title shows that the first entry was taken. Typing earlier could send the digits
    // of the repeat into the first entry.
    await page.waitForFunction((t) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent !== t, eu['lock.pin.set']);
    expect(await keypadTop(page, 'pinSetup.keypad.places')).toBe(first);
    // Differs from the PIN just entered, which brings up the mismatch line.
    await typePin(page, '111111');
    await page.getByTestId('pinSetup.mismatch').waitFor();
    expect(await keypadTop(page, 'pinSetup.keypad.places')).toBe(first);
    await saveScreenshot(page, 'layout-pin-mismatch');
    await page.getByTestId('pinSetup.mismatch').waitFor({ state: 'detached' });
    expect(await keypadTop(page, 'pinSetup.keypad.places')).toBe(first);

    // After a mismatch the PIN is entered twice again, with the same wait for the title in
    // between.
    await typePin(page, PIN);
    await page.waitForFunction((t) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent !== t, eu['lock.pin.set']);
    await typePin(page, PIN);
    // This browser has no platform authenticator: asking for biometrics meets the alert.
    await page.getByTestId('lockSelection.useBiometrics').click();
    await page.getByTestId('alert').waitFor();
    expect((await page.getByTestId('alert.title').innerText()).trim()).toBe(eu['common.warning']);
    expect((await page.getByTestId('alert.subtitle').innerText()).trim()).toBe(eu['lock.biometric.unsupported']);
    expect(await backgroundOf(page.getByTestId('alert.button.0'))).toBe(MAIN);
    await saveScreenshot(page, 'layout-biometrics-unsupported');
    await page.getByTestId('alert.button.0').click();
    // Back on the choice (the one on show; the stack keeps the first one beneath it).
    await page.locator('[data-testid="lockSelection.noThanks"]:visible').click();
    await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
    // The alert has to be out of the way before the terms can be accepted.
    await dismissDefaultDeviceAlert(page);
    await page.getByTestId('eula.done').click();
    await page.getByTestId('loginIntro.connectionId').waitFor();

    // The login start: the main button is as wide as the options, and its label is clear of the card's arcs.
    const main = await boxOf(page.getByTestId('loginIntro.start'));
    // The drawn shape is measured as well as the button, because the button's own box may be wider
    // than what the user sees; the last check on main allows for that.
    const picture = await boxOf(page.getByTestId('loginIntro.start').locator('svg'));
    for (const id of ['loginIntro.applyOnline', 'loginIntro.alternative', 'loginIntro.appointment']) {
      const option = await boxOf(page.getByTestId(id));
      expect(Math.abs(picture.width - option.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(picture.x - option.x)).toBeLessThanOrEqual(1);
    }
    const label = await boxOf(page.getByTestId('loginIntro.start').getByText(eu['setup.Sorvik']));
    // The boxes are copied into plain objects because the result has to travel from the page to
    // the test.
    const arcs = await page.getByTestId('loginIntro.start').locator('svg path[stroke="#FFFFFF"]').evaluateAll((paths) =>
      paths.map((path) => path.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    );
    // With no arcs found the loop below would check nothing and still pass.
    expect(arcs.length).toBeGreaterThan(0);
    // The bottom of each arc must lie above the top of the label: an arc at y 300 with height 20
    // ends at 320, so the label has to start below 320.
    for (const arc of arcs) expect(arc.y + arc.height).toBeLessThan(label.y);
    expect(main.width).toBeGreaterThanOrEqual(picture.width);
    // After the registration's snack bar has gone.
    await page.getByTestId('snackBar').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'layout-login-intro');
  });

  it('scanner without camera permission: says so, offers to ask again, and says where to allow it', async () => {
    let page: Page;
    ({ context, page } = await openPhoneApp(browser(), ['notifications']));
    // The user has refused the camera (the browser would otherwise keep its question open).
    const cdp = await browser().newBrowserCDPSession();
    // The permission is set for an origin, so a path in the app's address must be dropped.
    const origin = new URL(APP_URL).origin;
    await cdp.send('Browser.setPermission', { permission: { name: 'camera' }, setting: 'denied', origin });
    await page.getByTestId('start.configure').click();
    // Looks in the history of visited screens rather than at the current one, so it also succeeds
    // if the app has already moved on.
    await page.waitForFunction(() => window.quendoTest.visitedScreens().includes('PermissionsCheckRoute'));
    // The button may not be needed or may not come; a failed click is ignored after at most 10
    // seconds. If the app is really stuck there, the PIN steps that follow fail instead.
    await page.getByTestId('permissions.continue').click({ timeout: 10_000 }).catch(() => undefined);
    await typePin(page, PIN);
    await page.waitForFunction((t) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent !== t, eu['lock.pin.set']);
    await typePin(page, PIN);
    await page.getByTestId('lockSelection.noThanks').click();
    await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
    await dismissDefaultDeviceAlert(page);
    await page.getByTestId('eula.done').click();
    await page.getByTestId('loginIntro.alternative').click();
    await page.getByTestId('loginAltSetup.continue').click();
    await waitForScreen(page, 'QRCodeScannerRoute');
    // The scanner must offer the question itself while the camera is refused; the settings hint is
    // awaited only after that offer is pressed.
    await page.getByTestId('scanner.permission.ask').waitFor();
    expect((await page.getByTestId('scanner.permission').innerText()).trim()).toBe(eu['camera.qr.perms.authorized']);
    await saveScreenshot(page, 'layout-scanner-refused');

    // The browser keeps a refusal to itself: asking again tells the user where to change it.
    await page.getByTestId('scanner.permission.ask').click();
    await page.getByTestId('scanner.permission.settings').waitFor();
    await saveScreenshot(page, 'layout-scanner-ask-again');
    await page.getByTestId('scanner.close').click();
    // Closing the scanner leads back to the screen it was opened from.
    await waitForScreen(page, 'LoginAltSetupRoute');
  });
});
