import type { Page } from 'playwright-core';

import { clickPastAlerts, dismissAlerts } from './support/alerts';
import { eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { FIRST_RESIDENT, logInAtIdentityProvider, setUpNewUser, type TestResident } from './support/newUserLogin';
import { openFreshApp, saveScreenshot, textOf } from './support/startupApp';

jest.setTimeout(180_000);

const SECOND_RESIDENT: TestResident = { user: '22222222J', password: '1234' };
const DUPLICATED_LOGIN = 'setup.duplicatedLogin';

const browser = browserForFile();

const credentialsOf = (page: Page) => page.evaluate(() => window.quendoTest.listCredentials());
const duplicatedLoginAlerts = async (page: Page) =>
  (await page.evaluate(() => window.quendoTest.queuedAlerts())).filter((subtitle) => subtitle === DUPLICATED_LOGIN);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The login again, from the intro (where renewing the login credential leads), as `resident`. */
async function logInAgain(page: Page, resident: TestResident): Promise<void> {
  await dismissAlerts(page);
  await page.evaluate(() => window.quendoTest.goToRoute('LoginIntroRoute'));
  await page.getByTestId('loginIntro.start').waitFor();
  await logInAtIdentityProvider(page, resident);
}

describe('a second login', () => {
  it('with another resident removes the earlier cards and tells so once; again with the same one, nothing is said', async () => {
    const { context, page } = await openFreshApp(browser(), ['notifications', 'camera']);
    try {
      await setUpNewUser(page, '975310', { keepAlerts: true });
      await logInAtIdentityProvider(page, FIRST_RESIDENT);
      const first = await credentialsOf(page);
      // The login credential and the address card, delivered together.
      expect(first).toHaveLength(2);
      const firstLogin = await page.evaluate(() => window.quendoTest.loginCredentialId());
      await clickPastAlerts(page, 'loginProcess.begin');
      await page.getByTestId('tabs.credentials').waitFor({ timeout: 15_000 });
      // A first login is no change of identity, so nothing is said of one. (Whether this phone
      // also becomes the resident's default device depends on the phones other tests left.)
      await pause(1_000);
      expect(await duplicatedLoginAlerts(page)).toEqual([]);

      // Another identity: the wallet keeps only what this login delivered.
      await logInAgain(page, SECOND_RESIDENT);
      await eventually(() => duplicatedLoginAlerts(page), (subtitles) => subtitles.length > 0, 5_000);
      await dismissAlerts(page);
      expect(await page.evaluate(() => window.quendoTest.currentAlert())).toBe(DUPLICATED_LOGIN);
      expect(await textOf(page, 'alert.subtitle')).toContain('Lehendik zeuden txartelak kendu dira');
      await saveScreenshot(page, 'second-login-duplicated-alert');
      const second = await eventually(
        () => credentialsOf(page),
        (credentials) => credentials.length === 2,
      );
      const firstIds = new Set(first.map((credential) => credential.id));
      expect(second.filter((credential) => firstIds.has(credential.id))).toEqual([]);
      expect(new Set(second.map((credential) => credential.petID)).size).toBe(1);
      const secondLogin = await page.evaluate(() => window.quendoTest.loginCredentialId());
      expect(secondLogin).toMatch(/.+/);
      expect(secondLogin).not.toBe(firstLogin);
      expect(second.map((credential) => credential.jti)).toContain(secondLogin);
      expect(await page.evaluate(() => window.quendoTest.secureGet('LOGIN_CREDENTIAL'))).toBe(secondLogin);

      await page.getByTestId('alert.button.0').click();
      await page.waitForFunction((key) => window.quendoTest.currentAlert() !== key, DUPLICATED_LOGIN);
      // Shown once: the flag is cleared with the first showing.
      await pause(1_500);
      expect(await duplicatedLoginAlerts(page)).toHaveLength(1);
      await clickPastAlerts(page, 'loginProcess.begin');
      await page.getByTestId('tabs.credentials').waitFor({ timeout: 15_000 });
      // The credentials tab shows the new resident's card and none of the earlier ones.
      const cardOf = (credential: { id: string }) => page.getByTestId(`credentials.card.${credential.id}`);
      for (const card of second.filter((credential) => credential.jti !== secondLogin)) {
        await cardOf(card).first().waitFor({ timeout: 10_000 });
      }
      for (const card of first) {
        expect(await cardOf(card).count()).toBe(0);
      }
      await saveScreenshot(page, 'second-login-cards');

      // The same identity again: the new copies replace the old ones without a word.
      await logInAgain(page, SECOND_RESIDENT);
      await pause(1_500);
      expect(await duplicatedLoginAlerts(page)).toHaveLength(1);
      await dismissAlerts(page);
      expect(await page.evaluate(() => window.quendoTest.currentAlert())).toBeNull();
      const third = await eventually(
        () => credentialsOf(page),
        (credentials) => credentials.length === 2,
      );
      const secondIds = new Set(second.map((credential) => credential.id));
      expect(third.filter((credential) => secondIds.has(credential.id))).toEqual([]);
      const thirdLogin = await page.evaluate(() => window.quendoTest.loginCredentialId());
      expect(thirdLogin).not.toBe(secondLogin);
      expect(third.map((credential) => credential.jti)).toContain(thirdLogin);
    } finally {
      await context.close();
    }
  });
});
