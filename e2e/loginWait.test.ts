import type { Page } from 'playwright-core';

import { AdminClient } from '../sandbox/adminClient';
import { eu } from '../src/services/texts/eu';
import { APP_URL, eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { clickPastAlerts } from './support/alerts';
import { FIRST_RESIDENT, setUpNewUser, settleInTabs } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { waitForScreen } from './support/screens';
import { openFreshApp, saveScreenshot, textOf } from './support/startupApp';

jest.setTimeout(240_000);

const PIN = '135792';
/** Longer than the login process waits for its credentials. */
const PAST_LOGIN_WAIT_MS = 121_000;
/** The downloads of messages, one at a time or a page at a time, which hand the login credentials over. */
const MESSAGE_DATA = /\/walletPO\/(message\/|messages\/held)/;
const admin = AdminClient.fromDataDir(process.env.QUENDO_SANDBOX_DATA ?? '', APP_URL);
const browser = browserForFile();

/** From the login intro: logs in at the identity provider and waits for the process screen. */
async function logInWithoutWaiting(page: Page): Promise<void> {
  await page.getByTestId('loginIntro.start').click();
  const idp = page.frameLocator('[data-testid="loginSetup.page.frame"]');
  await idp.locator('#kestari-user').fill(FIRST_RESIDENT.user);
  await idp.locator('#kestari-password').fill(FIRST_RESIDENT.password);
  await idp.locator('#kestari-submit').click();
  await page.getByTestId('loginProcess.waiting').waitFor();
}

const waitingOnServer = async (connId: string) => (await admin.connections()).find((conn) => conn.connId === connId)?.waiting ?? 0;

describe('the wait for the login credentials', () => {
  it('comes back after a reload while the credentials still wait on the server, and completes', async () => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    try {
      await setUpNewUser(page, PIN);
      const connId = (await page.getByTestId('loginIntro.connectionId').innerText()).trim();
      // The credentials cannot be fetched yet: they stay queued on the server.
      await page.route(MESSAGE_DATA, (route) => route.abort('internetdisconnected'));
      await logInWithoutWaiting(page);
      await eventually(() => waitingOnServer(connId), (waiting) => waiting === 2, 15_000);

      await page.reload();
      await waitForTestHooks(page);
      await waitForScreen(page, 'LoginProcessRoute');
      await page.getByTestId('loginProcess.waiting').waitFor();
      await saveScreenshot(page, 'login-wait-resumed');

      await page.unroute(MESSAGE_DATA);
      await page.getByTestId('loginProcess.begin').waitFor({ timeout: 30_000 });
      await clickPastAlerts(page, 'loginProcess.begin');
      await settleInTabs(page);
      expect(await page.evaluate(() => window.quendoTest.secureGet('PENDING_LOGIN'))).toBeNull();
    } finally {
      await context.close();
    }
  });

  it('tells the user when the credentials never get through, and a second login completes', async () => {
    const { context, page } = await openAppOnTestClock(browser());
    try {
      await setUpNewUser(page, PIN);
      const connId = (await page.getByTestId('loginIntro.connectionId').innerText()).trim();
      // The server hands each credential over, and the answer is cut before the app reads it,
      // every time: the server keeps them until the app confirms it has them, but they never
      // get through.
      let cut = 0;
      await page.route(MESSAGE_DATA, async (route) => {
        await route.fetch();
        cut += 1;
        await route.abort('connectionreset');
      });
      await logInWithoutWaiting(page);
      await eventually(() => admin.credentials(connId), (issued) => issued.length >= 2, 15_000);
      await eventually(async () => cut, (count) => count >= 2, 15_000);
      expect(await waitingOnServer(connId)).toBe(2);
      expect(await page.getByTestId('loginProcess.timeout').count()).toBe(0);

      await page.clock.fastForward(PAST_LOGIN_WAIT_MS);
      await page.getByTestId('loginProcess.timeout').waitFor();
      expect(await textOf(page, 'loginProcess.timeout.text')).toBe(eu['setup.waitForLogin.timeout']);
      expect(await page.getByTestId('loginProcess.loader').count()).toBe(0);
      await saveScreenshot(page, 'login-wait-over');

      await page.unroute(MESSAGE_DATA);
      await page.getByTestId('loginProcess.retry').click();
      await waitForScreen(page, 'LoginIntroRoute');
      await logInWithoutWaiting(page);
      await page.getByTestId('loginProcess.begin').waitFor({ timeout: 30_000 });
      await clickPastAlerts(page, 'loginProcess.begin');
      await settleInTabs(page);
    } finally {
      await context.close();
    }
  });
});
