/*
 * Makes the app's start fail on demand and walks through the recovery screens. A patched storage
 * read throws as long as a cookie is set, so one cookie switches the fault on and off across page
 * loads. The single test fails twice, cancels a reset once, lifts the fault and then confirms the
 * reset, which has to end on the start screen.
 */
import { waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { openFreshApp, saveScreenshot, textOf } from './support/startupApp';

jest.setTimeout(120_000);

const browser = browserForFile();

/** While the page's cookie says so, the browser refuses to read the app's first-run mark. */
const FAULT_COOKIE = 'quendoStorageFault=1';

describe('a start that keeps failing', () => {
  it('offers Retry, then after a failed retry a reset the resident confirms, which brings the app back to its start', async () => {
    const { context, page } = await openFreshApp(browser());
    try {
      // An init script runs only in documents loaded after it is added, so the page already open
      // keeps its normal reads until the reload below.
      await context.addInitScript((cookie) => {
        const read = Storage.prototype.getItem;
        Storage.prototype.getItem = function getItem(this: Storage, key: string) {
          if (key === 'APP_INSTALLED' && document.cookie.includes(cookie)) {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          }
          return read.call(this, key);
        };
      }, FAULT_COOKIE);
      await page.evaluate((cookie) => {
        document.cookie = `${cookie}; path=/`;
      }, FAULT_COOKIE);
      await page.reload();
      await waitForTestHooks(page);

      await page.getByTestId('startup.failure').waitFor();
      expect(await textOf(page, 'startup.failure.diagnostic')).toContain('checkAppStatus');
      // The count is taken at once, without waiting, so it has to follow the wait for the failure
      // screen.
      expect(await page.getByTestId('startup.failure.reset').count()).toBe(0);

      await page.getByTestId('startup.failure.retry').click();
      await waitForTestHooks(page);
      await page.getByTestId('startup.failure.reset').waitFor();
      await saveScreenshot(page, 'startup-failure-after-retry');

      await page.getByTestId('startup.failure.reset').click();
      await page.getByTestId('startup.failure.resetWarning').waitFor();
      // Cancelling must bring the diagnostic back with nothing reset; the reset button is then
      // pressed a second time.
      await page.getByTestId('startup.failure.confirmReset.cancel').click();
      await page.getByTestId('startup.failure.diagnostic').waitFor();

      // The fault has gone by the time the resident resets (a storage setting changed back).
      await page.evaluate(() => {
        // The patched read looks at the cookie on each call, so expiring it is enough and the
        // patch can stay installed.
        document.cookie = 'quendoStorageFault=; path=/; max-age=0';
      });
      await page.getByTestId('startup.failure.reset').click();
      await page.getByTestId('startup.failure.confirmReset.accept').click();
      await waitForTestHooks(page);
      await page.getByTestId('start.configure').waitFor({ timeout: 20_000 });
      expect(await page.getByTestId('startup.failure').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
