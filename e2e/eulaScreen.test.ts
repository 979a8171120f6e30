/*
 * Drives the terms screen in a browser page, once refusing and once accepting. Each test opens its
 * own fresh app and goes through openEula, which returns only when the terms text is present and
 * the loader is gone, so the buttons are pressed on a settled screen. Acceptance is read through
 * the window.quendoTest hooks, both as the stored value and as the app's own answer.
 */
import type { Page } from 'playwright-core';

import { eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { openFreshApp, saveScreenshot, textOf } from './support/startupApp';

jest.setTimeout(90_000);

const browser = browserForFile();

async function openEula(page: Page): Promise<void> {
  await page.waitForFunction(() => window.quendoTest.isInitialized());
  await page.evaluate(() => window.quendoTest.goToRoute('EulaRoute'));
  // The server's terms page, in the app's language, loads inside the web view.
  const body = page.frameLocator('[data-testid="eula.page.frame"]').locator('body');
  await body.waitFor();
  await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
  // A visible body could still hold just a word or two, so more than 20 trimmed characters are
  // required.
  expect((await body.innerText()).trim().length).toBeGreaterThan(20);
}

describe('EULA screen', () => {
  it('cancelling warns that the terms are required, and the warning closes the app', async () => {
    const { context, page } = await openFreshApp(browser());
    await openEula(page);
    await saveScreenshot(page, 'eula-eu');

    await page.getByTestId('eula.cancel').click();
    await page.getByTestId('alert').waitFor();
    const warning = await textOf(page, 'alert.subtitle');
    expect(warning).not.toBe('eula.requiredTerms');
    expect(warning.length).toBeGreaterThan(10);
    await page.getByTestId('alert.button.0').click();
    await page.getByTestId('app.closed').waitFor();
    await context.close();
  });

  it('accepting keeps the acceptance across a reload', async () => {
    const { context, page } = await openFreshApp(browser());
    await openEula(page);
    expect(await page.evaluate(() => window.quendoTest.safeGet('STORAGE_KEY_EULA_ACCEPTANCE'))).toBeNull();
    await page.getByTestId('eula.done').click();
    // Polled, because the stored value may be written after the click has returned.
    await eventually(() => page.evaluate(() => window.quendoTest.safeGet('STORAGE_KEY_EULA_ACCEPTANCE')), (v) => v === 'true');
    expect(await page.evaluate(() => window.quendoTest.isEulaAccepted())).toBe(true);
    await page.reload();
    // The reload throws away the page's script state, so the hooks must be there again before
    // isInitialized can be called.
    await waitForTestHooks(page);
    await page.waitForFunction(() => window.quendoTest.isInitialized());
    expect(await page.evaluate(() => window.quendoTest.isEulaAccepted())).toBe(true);
    await context.close();
  });
});
