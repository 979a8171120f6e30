import type { Page } from 'playwright-core';

import { eu } from '../../src/services/texts/eu';
import { clickPastAlerts } from './alerts';
import { focusedScreen } from './screens';

/** A resident the local server knows, with the password its identity provider accepts. */
export interface TestResident {
  user: string;
  password: string;
}

export const FIRST_RESIDENT: TestResident = { user: '11111111H', password: '1234' };

/** Types `pin` into the keypad whose hidden input carries `inputTestId`. */
export async function typePin(page: Page, pin: string, inputTestId = 'pinSetup.keypad.input'): Promise<void> {
  await page.getByTestId(inputTestId).focus();
  await page.keyboard.type(pin);
}

/** Waits until the PIN set-up's title reads `title` (`same`) or reads anything else. */
export const titleIs = (page: Page, title: string, same: boolean) =>
  page.waitForFunction(
    ([t, s]) => (document.querySelector('[data-testid="pinSetup.title"]')?.textContent === t) === s,
    [title, same] as const,
  );

/**
 * The first wallet of a resident becomes its default device, and an alert says so as soon as
 * the login completes, over whatever shows. The user dismisses it, whenever it comes.
 */
export async function dismissDefaultDeviceAlert(page: Page): Promise<void> {
  const firstLine = eu['setup.alertsAdvice'].split('\n')[0] ?? '';
  await page.addLocatorHandler(page.getByTestId('alert').filter({ hasText: firstLine }), async () => {
    await page.getByTestId('alert.button.0').click();
  });
}


/**
 * Waits until the tabs show `tab`. News that the app has not shown yet pop up over the tabs
 * when they are entered (the local server has some, so they do after a first login); the user
 * closes them.
 */
export async function settleInTabs(page: Page, tab = 'CredentialsRoute'): Promise<void> {
  await page.getByTestId('tabs.credentials').waitFor();
  const deadline = Date.now() + 10_000;
  for (;;) {
    const screen = await focusedScreen(page);
    if (screen === tab) return;
    if (screen === 'NewsRoute') {
      await page.getByTestId('news.close').click();
    } else if (Date.now() > deadline) {
      throw new Error(`the tabs did not settle on ${tab}; the focused screen is ${screen}`);
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Walks a new user from the start screen through the PIN set-up (entered twice), the lock
 * selection and the EULA, up to the login intro. With `mismatchFirst` the confirmation is
 * first typed wrong, and the set-up starts over. With `biometrics` the user turns them on
 * (the page needs a platform authenticator for that); otherwise "No" is chosen. The default
 * device alert is dismissed whenever it shows, unless `keepAlerts` is set.
 */
export async function setUpNewUser(
  page: Page,
  pin: string,
  options: { biometrics?: boolean; mismatchFirst?: string; keepAlerts?: boolean } = {},
): Promise<void> {
  if (!options.keepAlerts) await dismissDefaultDeviceAlert(page);
  await page.waitForFunction(() => window.quendoTest?.isInitialized());
  await page.getByTestId('start.configure').click();
  const firstTitle = (await page.getByTestId('pinSetup.title').innerText()).trim();
  if (options.mismatchFirst !== undefined) {
    await typePin(page, pin);
    await titleIs(page, firstTitle, false);
    await typePin(page, options.mismatchFirst);
    await page.getByTestId('pinSetup.mismatch').waitFor();
    await titleIs(page, firstTitle, true);
  }
  await typePin(page, pin);
  await titleIs(page, firstTitle, false);
  await typePin(page, pin);
  await page.getByTestId(options.biometrics ? 'lockSelection.useBiometrics' : 'lockSelection.noThanks').click();
  await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
  await page.getByTestId('eula.done').click();
  await page.getByTestId('loginIntro.connectionId').waitFor();
}

/**
 * From the login intro: logs `resident` in at the local identity provider's page and waits
 * until the login credentials have arrived and the process screen offers to begin.
 */
export async function logInAtIdentityProvider(page: Page, resident: TestResident = FIRST_RESIDENT): Promise<void> {
  await page.getByTestId('loginIntro.start').click();
  const idp = page.frameLocator('[data-testid="loginSetup.page.frame"]');
  await idp.locator('#kestari-user').fill(resident.user);
  await idp.locator('#kestari-password').fill(resident.password);
  await idp.locator('#kestari-submit').click();
  await page.getByTestId('loginProcess').waitFor();
  await page.getByTestId('loginProcess.begin').waitFor({ timeout: 30_000 });
}

/**
 * A new user all the way into the tabs: set-up with `pin`, login as `resident`, "¡Comenzar!"
 * past the alerts a first login raises, and the news closed. Gives the connection id the login
 * intro showed.
 */
export async function newUserInTabs(page: Page, pin: string, resident: TestResident = FIRST_RESIDENT): Promise<string> {
  await setUpNewUser(page, pin);
  const connId = (await page.getByTestId('loginIntro.connectionId').innerText()).trim();
  await logInAtIdentityProvider(page, resident);
  await clickPastAlerts(page, 'loginProcess.begin');
  await settleInTabs(page);
  return connId;
}
