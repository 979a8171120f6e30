/*
 * Walks one new user through the app's main screens with texts at twice their size and checks that
 * none is cut or overlaps another. At each stop `look` takes a screenshot and files the faults it
 * finds under the screen's name in the shared `faults` record. Nothing fails at the stop itself:
 * the one expectation at the end compares the whole record, so a single run reports the faults of
 * every screen reached. The stops depend on their order, since each starts from the screen the
 * step before left open.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { clickPastAlerts } from './support/alerts';
import { logInAtIdentityProvider, setUpNewUser, settleInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { focusedScreen, waitForScreen } from './support/screens';
import { saveScreenshot } from './support/startupApp';
import { scaleTexts, textLayoutFaults, type TextLayoutFault } from './support/textLayout';

jest.setTimeout(300_000);

const PIN = '839162';
const TEXT_SIZE = 2;
const browser = browserForFile();
let context: BrowserContext;
let page: Page;
const faults: Record<string, TextLayoutFault[]> = {};

/** Looks at the screen as it is now with texts at 200 %: a screenshot, and the faults found. */
async function look(screen: string): Promise<void> {
  // A fixed wait: slide-ins run on animation frames and tell no one when they end.
  await page.waitForTimeout(400);
  await saveScreenshot(page, `text-200-${screen}`);
  const found = await textLayoutFaults(page);
  // Clean screens get no key, so the record stays equal to {} only when no screen had a fault. A
  // name used twice would overwrite the earlier result.
  if (found.length > 0) faults[screen] = found;
}

beforeAll(async () => {
  ({ context, page } = await openAppOnTestClock(browser()));
  await scaleTexts(page, TEXT_SIZE);
});

afterAll(async () => {
  await context?.close();
});

describe('the app at 200 % text size', () => {
  it('shows every text of the main screens whole, none over another', async () => {
    await page.waitForFunction(() => window.quendoTest?.isInitialized());
    await page.getByTestId('start.configure').waitFor();
    await look('start');

    await setUpNewUser(page, PIN);
    await look('login-intro');
    await logInAtIdentityProvider(page);
    await clickPastAlerts(page, 'loginProcess.begin');
    await settleInTabs(page);
    await look('credentials');

    await page.locator('[data-testid^="credentials.card."]').first().click();
    await waitForScreen(page, 'CredentialDetailsRoute');
    await page.getByTestId('credentialDetails.tabs').waitFor();
    await look('credential-details');
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'CredentialsRoute');

    await page.getByTestId('tabs.services').click();
    await waitForScreen(page, 'ServicesRoute');
    await look('services');
    await page.getByTestId('tabs.messages').click();
    await waitForScreen(page, 'MessagesRoute');
    await look('messages');
    await page.getByTestId('tabHeader.settings').last().click();
    await waitForScreen(page, 'SettingsRoute');
    await look('settings');

    // A reload drops the injected style tag, so the texts must be scaled again before the lock
    // screen is measured; otherwise it would be checked at normal size.
    await page.reload();
    await page.waitForFunction(() => 'quendoTest' in window);
    await scaleTexts(page, TEXT_SIZE);
    await eventually(() => focusedScreen(page), (screen) => screen === 'LockEnterPinRoute', 30_000);
    await look('pin');
    await typePin(page, PIN, 'lock.keypad.input');
    await settleInTabs(page);

    expect(faults).toEqual({});
  });
});
