import type { Page } from 'playwright-core';

import { eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { logInAtIdentityProvider, settleInTabs, setUpNewUser, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { saveScreenshot } from './support/startupApp';
import { focusedScreen, visitedScreens } from './support/screens';

jest.setTimeout(180_000);

const PIN = '975310';

const browser = browserForFile();

interface ProtocolSession {
  send(method: string, params?: object): Promise<unknown>;
}

/**
 * Playwright's own protocol session of the page. Playwright turns focus emulation on for
 * every page it drives, and Chromium counts that as a capture of the tab, which keeps it
 * "visible" whatever happens to the tab; only that session can turn it off again. Reached
 * through the in-process connection's private objects, so it fails loudly if they move.
 */
function playwrightSessionOf(page: Page): ProtocolSession {
  const connection = (page as unknown as { _connection?: { toImpl?: (object: unknown) => unknown } })._connection;
  const serverPage = connection?.toImpl?.(page) as { delegate?: { _mainFrameSession?: { _client?: ProtocolSession } } } | undefined;
  const session = serverPage?.delegate?._mainFrameSession?._client;
  if (!session) {
    throw new Error("Playwright's page session is out of reach: this Playwright keeps its objects elsewhere");
  }
  return session;
}

const visibilityOf = (page: Page) => page.evaluate(() => document.visibilityState);

/**
 * Sends the app to the background the way a browser does: another tab comes to the front and
 * the app's tab is really hidden (the page's own visibility changes and it hears of it).
 */
async function sendToBackground(page: Page): Promise<Page> {
  await playwrightSessionOf(page).send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const other = await page.context().newPage();
  await other.bringToFront();
  await eventually(() => visibilityOf(page), (state) => state === 'hidden');
  return other;
}

/** Brings the app's tab to the front again and closes the tab that covered it. */
async function bringToForeground(page: Page, other: Page): Promise<void> {
  await page.bringToFront();
  await eventually(() => visibilityOf(page), (state) => state === 'visible');
  await other.close();
  await playwrightSessionOf(page).send('Emulation.setFocusEmulationEnabled', { enabled: true });
}

/** Away for `seconds` by the app's clock, then back. */
async function goAwayFor(page: Page, seconds: number): Promise<void> {
  const other = await sendToBackground(page);
  await page.clock.fastForward(seconds * 1000);
  await bringToForeground(page, other);
}


/**
 * Gives a return that would ask for authorization the time to show it, then tells whether it
 * did: the wait is fixed because the callers check that nothing is shown.
 */
async function authorizationShown(page: Page): Promise<boolean> {
  await page.waitForTimeout(1000);
  return (await page.getByTestId('lock.authorization').count()) > 0;
}

async function reachTabs(page: Page): Promise<void> {
  await settleInTabs(page);
}

describe('authorization on a return to the foreground', () => {
  it('is not asked on the login process screen; in the tabs it is asked after more than 30 s, without a way back, and not within 30 s', async () => {
    const { context, page } = await openAppOnTestClock(browser());
    await setUpNewUser(page, PIN);
    await logInAtIdentityProvider(page);
    expect(await page.evaluate(() => window.quendoTest.secureGet('LOGIN_CREDENTIAL'))).toMatch(/.+/);

    // The login process screen is left alone on a return, however long the app was away.
    await goAwayFor(page, 31);
    expect(await authorizationShown(page)).toBe(false);
    expect(await focusedScreen(page)).toBe('LoginProcessRoute');
    expect(await visitedScreens(page)).not.toContain('LockAuthorizationRoute');

    await page.getByTestId('loginProcess.begin').click();
    await reachTabs(page);
    const home = await focusedScreen(page);

    // Away for more than 30 seconds: the PIN is asked for, and there is no way back from it.
    await goAwayFor(page, 31);
    await page.getByTestId('lock.authorization').waitFor();
    expect(await focusedScreen(page)).toBe('LockAuthorizationRoute');
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);
    expect(await page.getByTestId('header.back').count()).toBe(0);
    await saveScreenshot(page, 'foreground-authorization');

    // The right PIN closes the screen and unlocks the app where the user was.
    await typePin(page, PIN, 'lock.keypad.input');
    await eventually(() => page.evaluate(() => window.quendoTest.isAppLocked()), (locked) => !locked);
    await page.getByTestId('lock.authorization').waitFor({ state: 'detached' });
    await eventually(() => focusedScreen(page), (screen) => screen === home);

    // Back within 30 seconds of that unlock: nothing is asked, the app stays unlocked.
    const screensBefore = (await visitedScreens(page)).length;
    await goAwayFor(page, 10);
    expect(await authorizationShown(page)).toBe(false);
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(false);
    expect((await visitedScreens(page)).slice(screensBefore)).toEqual([]);
    expect(await focusedScreen(page)).toBe(home);
    await context.close();
  });
});
