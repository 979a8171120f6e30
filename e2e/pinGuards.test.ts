import type { BrowserContext, Page } from 'playwright-core';

import { eu } from '../src/services/texts/eu';
import { APP_URL, eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs, settleInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { focusedScreen, waitForScreen } from './support/screens';
import { saveScreenshot } from './support/startupApp';

jest.setTimeout(240_000);

const PIN = '246813';
const NEW_PIN = '975310';
const WRONG_PIN = '000000';
const FAILURES_KEY = 'NUMBER_OF_FAILED_PIN_ATTEMPTS_V2';
const FAILED_AT_KEY = 'RECORDED_TIME_OF_PIN_FAILED_ATTEMPT_V2';
const DAY_MS = 24 * 3600 * 1000;

const browser = browserForFile();

const storedFailures = (page: Page) => page.evaluate((key) => window.quendoTest.secureGet(key), FAILURES_KEY);
const storedFailedAt = (page: Page) => page.evaluate((key) => window.quendoTest.secureGet(key), FAILED_AT_KEY);
const history = (page: Page) => page.evaluate(() => window.quendoTest.mainStackHistory());
const keypadEditable = (page: Page) => page.getByTestId('lock.keypad.input').isEditable();

/** The lines of the failure notice under the title, as shown. */
const noticeOf = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="lock.notice."]'), (line) => (line.textContent ?? '').trim()),
  );
const attempts = (n: number) => eu['lock.pin.error.manyAttempts'].replace('{n}', String(n));
const lockedFor = (minutes: number) => eu['lock.pin.error.timedLocked'].replace('{lockdownTime}', String(minutes));

async function reloadToPin(page: Page): Promise<void> {
  await page.reload();
  await waitForTestHooks(page);
  await page.waitForFunction(() => window.quendoTest?.isInitialized());
  await page.getByTestId('lock.keypad.input').waitFor();
}

async function openPinChange(page: Page): Promise<void> {
  await page.getByTestId('tabHeader.settings').last().click();
  await waitForScreen(page, 'SettingsRoute');
  await page.getByTestId('settings.row.pinCode').click();
  await waitForScreen(page, 'LockAuthorizationRoute');
}

/** Types a wrong PIN once the view has finished with the one before, and waits for it to be counted. */
async function enterWrongPin(page: Page, failuresAfter: number): Promise<void> {
  await page.getByTestId('lock.title').last().waitFor();
  await typePin(page, WRONG_PIN, 'lock.keypad.input');
  await eventually(() => storedFailures(page), (count) => count === String(failuresAfter));
}

describe('the PIN cannot be got round', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await openAppOnTestClock(browser()));
    await newUserInTabs(page, PIN);
  });

  afterAll(async () => {
    await context?.close();
  });

  it('a changed PIN returns to the open settings, and going back from there leaves them: the set-up is not reached again', async () => {
    await openPinChange(page);
    await typePin(page, PIN, 'lock.keypad.input');
    await waitForScreen(page, 'LockPinSetupRoute');
    // The PIN check is gone already: going back from the set-up would lead to the settings.
    expect(await history(page)).toEqual(['HomeRoute', 'SettingsRoute', 'LockPinSetupRoute']);
    await typePin(page, NEW_PIN);
    await page.waitForFunction(
      (retry) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent === retry,
      eu['lock.pin.retry'],
    );
    await typePin(page, NEW_PIN);

    await waitForScreen(page, 'SettingsRoute');
    expect(await history(page)).toEqual(['HomeRoute', 'SettingsRoute']);
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'CredentialsRoute');
    expect(await history(page)).toEqual(['HomeRoute']);

    // The new PIN is the one that opens the app.
    await reloadToPin(page);
    await typePin(page, NEW_PIN, 'lock.keypad.input');
    await settleInTabs(page);
    expect(await storedFailures(page)).toBe('0');
  });

  it('wrong PINs typed to change the PIN count, and the lock-out they reach locks the app', async () => {
    await openPinChange(page);
    for (const failures of [1, 2, 3]) {
      await enterWrongPin(page, failures);
      await eventually(() => noticeOf(page), (lines) => lines.join('|') === (failures === 1 ? eu['lock.pin.error.oneAttempt'] : attempts(failures)));
    }
    await enterWrongPin(page, 4);

    // The whole app is locked: only the PIN entry of a launch is left, with its keypad locked.
    await waitForScreen(page, 'LockEnterPinRoute');
    expect(await history(page)).toEqual(['LockEnterPinRoute']);
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);
    await eventually(() => noticeOf(page), (lines) => lines.join('|') === [attempts(4), lockedFor(1)].join('|'));
    expect(await keypadEditable(page)).toBe(false);
    await saveScreenshot(page, 'pin-change-lockout');

    await page.clock.fastForward(61_000);
    await eventually(() => keypadEditable(page), (editable) => editable);
    await typePin(page, NEW_PIN, 'lock.keypad.input');
    await settleInTabs(page);
    expect(await storedFailures(page)).toBe('0');
  });

  it("putting the clock back two days neither lifts a day's lock-out nor gets a shorter one stored", async () => {
    const failedAt = Math.floor((await page.evaluate(() => Date.now())) / 1000);
    await page.evaluate(
      ([countKey, timeKey, time]) =>
        Promise.all([window.quendoTest.secureSet(countKey, '10'), window.quendoTest.secureSet(timeKey, time)]),
      [FAILURES_KEY, FAILED_AT_KEY, String(failedAt)] as const,
    );
    await reloadToPin(page);
    await eventually(() => noticeOf(page), (lines) => lines.join('|') === [attempts(10), lockedFor(1440)].join('|'));

    // The clock goes back two days and the PIN view is opened again.
    await page.clock.setSystemTime(failedAt * 1000 - 2 * DAY_MS);
    await reloadToPin(page);
    await eventually(() => noticeOf(page), (lines) => lines.join('|') === [attempts(10), lockedFor(1440)].join('|'));
    expect(await keypadEditable(page)).toBe(false);
    expect(await storedFailedAt(page)).toBe(String(failedAt));

    // Set right again: at the next look the keypad is still locked, and the stored time as it was.
    await page.clock.setSystemTime(failedAt * 1000 + 60_000);
    await page.clock.fastForward(61_000);
    await page.keyboard.type(NEW_PIN);
    expect(await keypadEditable(page)).toBe(false);
    expect(await noticeOf(page)).toEqual([attempts(10), lockedFor(1440)]);
    expect(await storedFailedAt(page)).toBe(String(failedAt));
    expect(await storedFailures(page)).toBe('10');
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);
  });
});

describe('the biometric set-up', () => {
  it('that fails goes back to the one lock selection, however often it is tried', async () => {
    // No authenticator in this profile: every try ends in the "not supported" alert.
    const { context, page } = await openAppOnTestClock(browser());
    await page.waitForFunction(() => window.quendoTest?.isInitialized());
    await page.getByTestId('start.configure').click();
    await typePin(page, PIN);
    await page.waitForFunction(
      (retry) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent === retry,
      eu['lock.pin.retry'],
    );
    await typePin(page, PIN);
    await waitForScreen(page, 'LockSelectionRoute');
    const before = await history(page);
    expect(before.at(-1)).toBe('LockSelectionRoute');

    for (let attempt = 0; attempt < 3; attempt += 1) {
      await page.getByTestId('lockSelection.useBiometrics').click();
      await eventually(() => page.evaluate(() => window.quendoTest.currentAlert()), (alert) => alert === eu['lock.biometric.unsupported']);
      await page.getByTestId('alert.button.0').click();
      await waitForScreen(page, 'LockSelectionRoute');
      expect(await history(page)).toEqual(before);
    }
    // "No gracias" still leads on, and back from the terms reaches that same selection.
    await page.getByTestId('lockSelection.noThanks').click();
    await waitForScreen(page, 'EulaRoute');
    expect(await history(page)).toEqual([...before, 'EulaRoute']);
    expect(await page.evaluate(() => window.quendoTest.secureGet('APP_TOUCHID_LOCK_V2'))).not.toBe('true');
    await context.close();
  });
});

describe('two tabs of one browser profile', () => {
  it('count every wrong PIN typed in either, and the lock-out reached holds in both', async () => {
    const { context, page: first } = await openAppOnTestClock(browser());
    await newUserInTabs(first, PIN);
    await reloadToPin(first);
    const second = await context.newPage();
    await second.goto(APP_URL);
    await waitForTestHooks(second);
    await second.getByTestId('lock.keypad.input').waitFor();

    // Both at once, twice: four tries, four failures.
    for (const round of [1, 2]) {
      await Promise.all(
        [first, second].map(async (tab, index) => {
          await tab.getByTestId('lock.title').waitFor();
          // Filled rather than typed, as keys sent to a tab in the background may never arrive;
          // a different PIN each time, as filling in the same text again changes nothing.
          await tab.getByTestId('lock.keypad.input').fill(`10000${round * 2 + index}`);
        }),
      );
      // Each tab's check waits for the other's to finish, so allow for two hashings in a row.
      await eventually(() => storedFailures(first), (count) => count === String(round * 2), 30_000);
    }

    // The lock-out holds in the tab that did not reach it too: the right PIN is not even tried.
    for (const tab of [first, second]) {
      if (await keypadEditable(tab)) {
        await tab.getByTestId('lock.title').waitFor();
        await tab.getByTestId('lock.keypad.input').fill(PIN);
      }
      await eventually(() => noticeOf(tab), (lines) => lines.join('|') === [attempts(4), lockedFor(1)].join('|'));
      expect(await keypadEditable(tab)).toBe(false);
      expect(await tab.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);
    }
    expect(await storedFailures(second)).toBe('4');
    expect(await focusedScreen(second)).toBe('LockEnterPinRoute');
    await context.close();
  });
});
