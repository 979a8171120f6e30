/*
 * Walks a new user through choosing a PIN in a fresh app, from a failed repeat to a stored digest,
 * and on past the biometrics offer to the terms. The title of the PIN screen serves as the signal
 * for which entry is expected, and each entry is typed only after it has changed.
 */
import type { Page } from 'playwright-core';

import { eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { openFreshApp, saveScreenshot, textOf } from './support/startupApp';

jest.setTimeout(90_000);

const browser = browserForFile();

/**
 * Presses no confirming key: the screen moves on by itself once the digits are in.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const input = page.getByTestId('pinSetup.keypad.input');
  await input.focus();
  await page.keyboard.type(pin);
}

describe('lock set-up', () => {
  it('a new user sets a PIN (after a mismatch), declines biometrics and reaches the terms', async () => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    await page.waitForFunction(() => window.quendoTest?.isInitialized());
    await page.getByTestId('start.configure').click();

    await page.getByTestId('pinSetup').waitFor();
    const firstTitle = await textOf(page, 'pinSetup.title');
    await typePin(page, '135790');
    // Only a title different from the first shows that the repeat is being asked for; digits typed
    // earlier could land in the first entry. Comparing with the title read at the start keeps the
    // test free of any wording.
    await page.waitForFunction((title) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent !== title, firstTitle);
    await typePin(page, '111111');
    await page.getByTestId('pinSetup.mismatch').waitFor();
    await saveScreenshot(page, 'pin-mismatch-eu');

    // After the mismatch the set-up starts over.
    await page.waitForFunction((title) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent === title, firstTitle);
    await typePin(page, '135790');
    await page.waitForFunction((title) => document.querySelector('[data-testid="pinSetup.title"]')?.textContent !== title, firstTitle);
    await typePin(page, '135790');

    await page.getByTestId('lockSelection').waitFor();
    // The digest takes a moment to compute; the screen does not wait for it.
    await eventually(() => page.evaluate(() => window.quendoTest.secureGet('APP_PIN_LOCK_ENABLED_V2')), (v) => v === 'true');
    const digest = await page.evaluate(() => window.quendoTest.secureGet('PIN_HASH_V2'));
    // 128 hexadecimal digits are 64 bytes, so the PIN itself, six digits long, cannot pass.
    expect(digest).toMatch(/^[0-9a-f]{128}$/);
    await saveScreenshot(page, 'lock-selection-eu');

    await page.getByTestId('lockSelection.noThanks').click();
    await page.getByTestId('eula.screen').waitFor();
    // Only the last three screens count, whatever was visited before them.
    expect((await page.evaluate(() => window.quendoTest.visitedScreens())).slice(-3)).toEqual([
      'LockPinSetupRoute',
      'LockSelectionRoute',
      'EulaRoute',
    ]);
    await context.close();
  });
});
