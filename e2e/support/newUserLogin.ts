import type { Page } from 'playwright-core';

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

const titleIs = (page: Page, title: string, same: boolean) =>
  page.waitForFunction(
    ([t, s]) => (document.querySelector('[data-testid="pinSetup.title"]')?.textContent === t) === s,
    [title, same] as const,
  );

/**
 * Walks a new user from the start screen through the PIN set-up (entered twice), the lock
 * selection and the EULA, up to the login intro. With `mismatchFirst` the confirmation is
 * first typed wrong, and the set-up starts over. With `biometrics` the user turns them on
 * (the page needs a platform authenticator for that); otherwise "No" is chosen.
 */
export async function setUpNewUser(
  page: Page,
  pin: string,
  options: { biometrics?: boolean; mismatchFirst?: string } = {},
): Promise<void> {
  await page.waitForFunction(() => window.quendoTest.isInitialized());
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
