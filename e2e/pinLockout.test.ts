import type { Page } from 'playwright-core';

import { eu } from '../src/services/texts/eu';
import { eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { logInAtIdentityProvider, setUpNewUser, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { saveScreenshot } from './support/startupApp';

jest.setTimeout(180_000);

const PIN = '135246';
const WRONG_PIN = '000000';
const FAILURES_KEY = 'NUMBER_OF_FAILED_PIN_ATTEMPTS_V2';

const browser = browserForFile();

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForTestHooks(page);
  await page.waitForFunction(() => window.quendoTest?.isInitialized());
  await page.getByTestId('lock.keypad.input').waitFor();
}

/** The lines of the failure notice under the title, as shown. */
const noticeOf = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="lock.notice."]'), (line) => (line.textContent ?? '').trim()),
  );

const attempts = (n: number) => (n === 1 ? eu['lock.pin.error.oneAttempt'] : eu['lock.pin.error.manyAttempts'].replace('{n}', String(n)));
const lockedFor = (minutes: number) => eu['lock.pin.error.timedLocked'].replace('{lockdownTime}', String(minutes));

const keypadValue = (page: Page) => page.getByTestId('lock.keypad.input').inputValue();

async function enterWrongPin(page: Page, failuresAfter: number): Promise<void> {
  // The title is back in place: the view has finished with the previous PIN.
  await page.getByTestId('lock.title').waitFor();
  await typePin(page, WRONG_PIN, 'lock.keypad.input');
  await eventually(() => page.evaluate((key) => window.quendoTest.secureGet(key), FAILURES_KEY), (count) => count === String(failuresAfter));
}

describe('PIN lock-out', () => {
  it('four wrong PINs lock the keypad for a minute, across a reload; then the keypad is free and the right PIN unlocks', async () => {
    const { context, page } = await openAppOnTestClock(browser());
    await setUpNewUser(page, PIN);
    await logInAtIdentityProvider(page);
    await page.getByTestId('loginProcess.begin').click();
    await page.getByTestId('tabs.credentials').waitFor();

    await reloadApp(page);
    for (const failures of [1, 2, 3]) {
      await enterWrongPin(page, failures);
      await eventually(() => noticeOf(page), (lines) => lines.join('|') === attempts(failures));
      expect(await page.getByTestId('lock.keypad.input').isEditable()).toBe(true);
    }

    await enterWrongPin(page, 4);
    await eventually(() => noticeOf(page), (lines) => lines.join('|') === [attempts(4), lockedFor(1)].join('|'));
    expect(await page.getByTestId('lock.keypad.input').isEditable()).toBe(false);
    await saveScreenshot(page, 'pin-lockout-one-minute');
    // Digits typed now go nowhere, and no further failure is counted.
    await page.keyboard.type(PIN);
    expect(await keypadValue(page)).toBe('');
    expect(await page.evaluate((key) => window.quendoTest.secureGet(key), FAILURES_KEY)).toBe('4');
    expect(await page.evaluate(() => window.quendoTest.isAppLocked())).toBe(true);

    // Half a minute later the app is started again: the lock-out is still there.
    await page.clock.fastForward(30_000);
    await reloadApp(page);
    await eventually(() => noticeOf(page), (lines) => lines.join('|') === [attempts(4), lockedFor(1)].join('|'));
    expect(await page.getByTestId('lock.keypad.input').isEditable()).toBe(false);

    // Once the minute is over, the next look at the lock-out frees the keypad and brings it up.
    await page.clock.fastForward(61_000);
    await eventually(() => noticeOf(page), (lines) => lines.length === 0);
    await eventually(() => page.getByTestId('lock.keypad.input').isEditable(), (editable) => editable);
    await eventually(
      () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      (focused) => focused === 'lock.keypad.input',
    );

    await typePin(page, PIN, 'lock.keypad.input');
    await eventually(() => page.evaluate(() => window.quendoTest.isAppLocked()), (locked) => !locked);
    expect(await page.evaluate((key) => window.quendoTest.secureGet(key), FAILURES_KEY)).toBe('0');
    await page.getByTestId('tabs.credentials').waitFor();

    // The same wrong PIN again at once, while the first is still being checked, typed and then
    // pasted over it: each entry is a check of its own, and each one counts.
    await reloadApp(page);
    await page.getByTestId('lock.title').waitFor();
    await typePin(page, WRONG_PIN, 'lock.keypad.input');
    await page.keyboard.type(WRONG_PIN);
    await eventually(() => page.evaluate((key) => window.quendoTest.secureGet(key), FAILURES_KEY), (count) => count === '2');
    await eventually(() => noticeOf(page), (lines) => lines.join('|') === attempts(2));
    await page.getByTestId('lock.title').waitFor();
    await typePin(page, WRONG_PIN, 'lock.keypad.input');
    await page.getByTestId('lock.keypad.input').fill(WRONG_PIN);
    await eventually(() => page.evaluate((key) => window.quendoTest.secureGet(key), FAILURES_KEY), (count) => count === '4');
    await eventually(() => noticeOf(page), (lines) => lines.join('|') === [attempts(4), lockedFor(1)].join('|'));
    await context.close();
  });
});
