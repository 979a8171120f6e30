/*
 * Deletes a logged-in user's connection on the server and follows the app from its next start
 * through the alert to an emptied wallet. The credentials are checked before and after, so the
 * empty list at the end is a result of the reset.
 */
import { AdminClient } from '../sandbox/adminClient';
import { APP_URL, eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs } from './support/newUserLogin';
import { openFreshApp, saveScreenshot } from './support/startupApp';

jest.setTimeout(180_000);

const PIN = '604217';
const admin = AdminClient.fromDataDir(process.env.QUENDO_SANDBOX_DATA ?? '', APP_URL);
const browser = browserForFile();

describe('a connection the server has deleted', () => {
  it('leads at the next start to the reset, never to an alert that only closes the app, and the reset wipes the wallet', async () => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    try {
      const connId = await newUserInTabs(page, PIN);
      expect((await page.evaluate(() => window.quendoTest.listCredentials())).length).toBeGreaterThan(0);

      await admin.deleteDevice(connId);
      await page.reload();
      await waitForTestHooks(page);
      // Both the push channel (refused at once) and the start-up check find it out.
      await eventually(
        () => page.evaluate(() => window.quendoTest.currentAlert()),
        (alert) => alert === 'app.connNotFound.error',
        20_000,
      );
      // A fixed wait: the second finding must not queue the alert again, which only time shows.
      await page.waitForTimeout(1_500);
      // Compares the whole queue, so the same alert queued twice fails as well as a different one.
      expect(await page.evaluate(() => window.quendoTest.queuedAlerts())).toEqual(['app.connNotFound.error']);
      await saveScreenshot(page, 'lost-connection-reset');

      await page.getByTestId('alert.button.0').click();
      // The pattern matches every address, so this waits for the page to load, not for a certain
      // URL. The hooks belong to the page's window and must be awaited anew after it.
      await page.waitForURL(/.*/);
      await waitForTestHooks(page);
      await page.getByTestId('start.configure').waitFor({ timeout: 20_000 });
      expect(await page.evaluate(() => window.quendoTest.listCredentials())).toEqual([]);
      expect(await page.evaluate(() => window.quendoTest.loginCredentialId())).toBeNull();
    } finally {
      await context.close();
    }
  });
});
