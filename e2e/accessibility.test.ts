/*
 * Takes the web app through its screens in a browser, in two tests that share one profile. The
 * first goes from the start screen to the login intro with key presses only. The second runs
 * `checkScreen` on screen after screen and gathers the findings in one record, which must be empty
 * at the end. Their order matters: the second test takes up `page` on the login intro, where the
 * first leaves it. It checks the set-up screens in another, short-lived profile, because the
 * shared one is already past them.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { AdminClient } from '../sandbox/adminClient';
import { eu } from '../src/services/texts/eu';
import { pictureMap } from '../src/ui/images/pictureMap';
import { APP_URL, eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { checkScreen, type AxeFinding } from './support/axe';
import { clickPastAlerts } from './support/alerts';
import { dismissDefaultDeviceAlert, logInAtIdentityProvider, settleInTabs, titleIs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { focusedScreen, waitForScreen } from './support/screens';
import { saveScreenshot } from './support/startupApp';

// Five minutes for each test and hook here, in place of Jest's default of five seconds: the second
// test alone goes through a set-up, a login and a reload.
jest.setTimeout(300_000);

const PIN = '628413';
const admin = AdminClient.fromDataDir(process.env.QUENDO_SANDBOX_DATA ?? '', APP_URL);
const browser = browserForFile();
/**
 * Set once in `beforeAll` and used by both tests, so the screen one test ends on is where the next
 * begins.
 */
let context: BrowserContext;
let page: Page;

/** The app's focus ring, as the page's style sheet draws it. */
const APP_FOCUS_COLOUR = 'rgb(20, 114, 164)';

/** The outline of the element that has the keyboard's focus. */
const focusOutline = (p: Page) =>
  p.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body (or null). Null goes back then, so a lost
    // focus fails the caller's `toMatchObject` instead of passing on the body's own outline.
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    return { testID: element.dataset.testid ?? '', style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
  });

/** The names of the images a screen reader finds on the page (hidden ones left out). */
const imageNames = (p: Page) =>
  p.evaluate(() =>
    Array.from(document.querySelectorAll('[role="img"], img'))
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? ''),
  ).then((names) => names.filter((name) => name !== ''));

/** Presses Tab until the control `testID` has the focus; gives how many presses it took. */
async function tabTo(p: Page, testID: string, maxPresses = 40): Promise<number> {
  // Each round presses first and looks afterwards, so the count starts at 1, and a control that
  // already has the focus is left before it can be found again. An element without a test id reads
  // as '' and the walk goes on.
  for (let presses = 1; presses <= maxPresses; presses += 1) {
    await p.keyboard.press('Tab');
    const focused = await p.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');
    if (focused === testID) return presses;
  }
  // The limit turns a control outside the Tab order, or a focus trap before it, into a failure
  // that names the control.
  throw new Error(`${testID} is not reached with the Tab key`);
}

beforeAll(async () => {
  ({ context, page } = await openAppOnTestClock(browser()));
  await dismissDefaultDeviceAlert(page);
  // `quendoTest` may not exist yet; the `?.` then gives undefined, and the wait goes on polling
  // instead of throwing.
  await page.waitForFunction(() => window.quendoTest?.isInitialized());
});

afterAll(async () => {
  // `context` is still undefined if the opening in `beforeAll` failed; the `?.` keeps this hook
  // from adding an error of its own.
  await context?.close();
});

describe('accessibility of the web app', () => {
  it('a new user goes from the start screen to the login intro with the keyboard alone, with the app’s focus ring', async () => {
    await page.getByTestId('start.configure').waitFor();
    await tabTo(page, 'start.configure');
    const ring = await focusOutline(page);
    expect(ring).toMatchObject({ style: 'solid', colour: APP_FOCUS_COLOUR });
    // The computed width is a text such as '2px', which parseFloat turns into 2; '1px' would fail.
    expect(parseFloat(ring?.width ?? '0')).toBeGreaterThanOrEqual(2);
    await saveScreenshot(page, 'a11y-keyboard-start-focus');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'LockPinSetupRoute');
    // Both PIN entries happen on one screen, so only the title tells them apart. It is kept here
    // to notice the change before the PIN is typed again.
    const setTitle = (await page.getByTestId('pinSetup.title').innerText()).trim();
    // The keypad takes the digits straight from the keyboard.
    await page.keyboard.type(PIN);
    await titleIs(page, setTitle, false);
    await page.keyboard.type(PIN);
    await waitForScreen(page, 'LockSelectionRoute');
    await tabTo(page, 'lockSelection.noThanks');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'EulaRoute');
    await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
    // Twice the default limit of 40 presses for this screen.
    await tabTo(page, 'eula.done', 80);
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'LoginIntroRoute');
    await page.getByTestId('loginIntro.connectionId').waitFor();
    // The start button gets the focus but no Enter: the next test needs the page to stay on the
    // login intro.
    await tabTo(page, 'loginIntro.start');
    await saveScreenshot(page, 'a11y-keyboard-login-intro-focus');
  });

  it('axe finds nothing serious or critical on any screen', async () => {
    // Findings are collected under the screen's name and compared once, at the end, so one failure
    // shows the findings of all screens rather than stopping at the first.
    const found: Record<string, AxeFinding[]> = {};
    // The set-up screens, from a second fresh profile (the first went through with the keyboard).
    const fresh = await openAppOnTestClock(browser());
    try {
      const p = fresh.page;
      await dismissDefaultDeviceAlert(p);
      await p.waitForFunction(() => window.quendoTest?.isInitialized());
      await p.getByTestId('start.configure').waitFor();
      await checkScreen(p, 'StartUpRoute', found);
      // The logos are named for what they are, never by a picture's key or address.
      const pictureNames = await imageNames(p);
      expect(pictureNames).toEqual(expect.arrayContaining(['Quendo', 'Kestari', eu['startup.regionLogo']]));
      // A name counts as leaked if it is a key of `pictureMap` or has a slash or dot in it, as
      // 'logo.png' would. Filtering and comparing with [] makes a failure list the offending
      // names.
      expect(pictureNames.filter((name) => name in pictureMap || /[/.]/.test(name))).toEqual([]);
      await p.getByTestId('start.configure').click();
      await p.getByTestId('pinSetup.title').waitFor();
      await checkScreen(p, 'LockPinSetupRoute', found);
      const setTitle = (await p.getByTestId('pinSetup.title').innerText()).trim();
      await typePin(p, PIN);
      await titleIs(p, setTitle, false);
      await typePin(p, PIN);
      await p.getByTestId('lockSelection.noThanks').waitFor();
      await checkScreen(p, 'LockSelectionRoute', found);
      // An illustration is decoration: hidden from a screen reader, with no name of its own.
      expect(await p.getByTestId('lockSelection.picture').evaluate((el) => [el.getAttribute('aria-hidden'), el.getAttribute('aria-label')])).toEqual(['true', null]);
      expect(await imageNames(p)).not.toContain('biometrics');
      await p.getByTestId('lockSelection.noThanks').click();
      await p.getByTestId('eula.loader').waitFor({ state: 'detached' });
      await checkScreen(p, 'EulaRoute', found);
    } finally {
      // Closed even when a check above throws; `afterAll` knows only the shared context.
      await fresh.context.close();
    }

    // The rest in the profile the keyboard brought to the login intro.
    await checkScreen(page, 'LoginIntroRoute', found);
    await page.getByTestId('loginIntro.alternative').click();
    await waitForScreen(page, 'LoginAltSetupRoute');
    await checkScreen(page, 'LoginAltSetupRoute', found);
    // Playwright refuses to click a locator that matches several elements, so `last()` picks one:
    // the last in document order.
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'LoginIntroRoute');
    // Read while the login intro is open, because the notice sent near the end is addressed with
    // this id.
    const connId = (await page.getByTestId('loginIntro.connectionId').innerText()).trim();
    await logInAtIdentityProvider(page);
    // Checked before the click on `loginProcess.begin`, which leaves this screen for the tabs.
    await checkScreen(page, 'LoginProcessRoute', found);
    await clickPastAlerts(page, 'loginProcess.begin');
    await settleInTabs(page);
    await checkScreen(page, 'CredentialsRoute', found);

    // An empty list would leave `card` undefined, so the `toBeDefined` below demands at least one
    // stored credential.
    const [card] = await page.evaluate(() => window.quendoTest.listCredentials());
    const cards = page.locator('[data-testid^="credentials.card."]');
    await cards.first().waitFor();
    await cards.first().click();
    await waitForScreen(page, 'CredentialDetailsRoute');
    await page.getByTestId('credentialDetails.tabs').waitFor();
    await checkScreen(page, 'CredentialDetailsRoute', found);
    expect(card).toBeDefined();
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'CredentialsRoute');

    await page.getByTestId('credentials.moreCards').click();
    await waitForScreen(page, 'CredentialsDownloadRoute');
    await page.getByTestId('credentialsDownload.search').waitFor();
    await checkScreen(page, 'CredentialsDownloadRoute', found);
    // The search field in focus: the app's blue ring around its rounded row, no black box around the text.
    await page.getByTestId('credentialsDownload.search').focus();
    // Null if the field or its row is missing, which fails the comparison. `inputOutline` is true
    // when the field draws no outline of its own, either by style 'none' or by a width of 0; the
    // row's top border must then carry the focus colour.
    const searchFocus = await page.evaluate(() => {
      const input = document.querySelector<HTMLElement>('[data-testid="credentialsDownload.search"]');
      const row = document.querySelector<HTMLElement>('[data-testid="credentialsDownload.searchRow"]');
      if (!input || !row) return null;
      const field = getComputedStyle(input);
      return { inputOutline: field.outlineStyle === 'none' || parseFloat(field.outlineWidth) === 0, rowBorder: getComputedStyle(row).borderTopColor };
    });
    expect(searchFocus).toEqual({ inputOutline: true, rowBorder: APP_FOCUS_COLOUR });
    await saveScreenshot(page, 'a11y-search-field-focus');
    await page.getByTestId('modal.close').last().click();
    await waitForScreen(page, 'CredentialsRoute');

    await page.getByTestId('tabs.services').click();
    await waitForScreen(page, 'ServicesRoute');
    await checkScreen(page, 'ServicesRoute', found);

    await page.getByTestId('tabs.messages').click();
    await waitForScreen(page, 'MessagesRoute');
    await checkScreen(page, 'MessagesRoute', found);

    await page.getByTestId('tabHeader.settings').last().click();
    await waitForScreen(page, 'SettingsRoute');
    await checkScreen(page, 'SettingsRoute', found);
    for (const [row, screen] of [
      ['devices', 'DevicesRoute'],
      ['alertsFrom', 'IssuerPermissionsRoute'],
    ] as const) {
      const control = page.getByTestId(`settings.row.${row}`);
      // `count()` does not wait: a row that is absent at this moment is skipped and its screen
      // stays unchecked. The territory row below has no such way out and must be there.
      if ((await control.count()) === 0) continue;
      await control.click();
      await waitForScreen(page, screen);
      await checkScreen(page, screen, found);
      await page.getByTestId('header.back').last().click();
      await waitForScreen(page, 'SettingsRoute');
    }
    await page.getByTestId('settings.row.territory').click();
    await waitForScreen(page, 'TerritoryConfigScreenRoute');
    await checkScreen(page, 'TerritoryConfigScreenRoute', found);
    await page.getByTestId('modal.close').last().click();
    await waitForScreen(page, 'SettingsRoute');
    await page.getByTestId('header.back').last().click();

    // A notice from an allowed sender opens by itself.
    await admin.sendNotice({ connId }, { entityId: 'kestari', title: 'Oharra', text: 'Proba oharra.' });
    await waitForScreen(page, 'MessageDetailsRoute');
    await page.getByTestId('message.text').waitFor();
    await checkScreen(page, 'MessageDetailsRoute', found);
    await page.getByTestId('message.footer.done').click();
    await waitForScreen(page, 'MessagesRoute');

    // Back after a reload: the PIN screen.
    await page.reload();
    // The reload discards the old page's `quendoTest`, so the new page has to define it before the
    // screen is asked for.
    await page.waitForFunction(() => 'quendoTest' in window);
    await eventually(() => focusedScreen(page), (screen) => screen === 'LockEnterPinRoute', 30_000);
    await checkScreen(page, 'LockEnterPinRoute', found);

    // Passes only if no screen left an entry, so `checkScreen` must add no key for a screen
    // without findings.
    expect(found).toEqual({});
  });
});
