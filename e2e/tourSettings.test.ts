import type { BrowserContext, Page } from 'playwright-core';

import { es } from '../src/services/texts/es';
import { eu } from '../src/services/texts/eu';
import { eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { saveScreenshot, textOf } from './support/startupApp';
import { focusedScreen, waitForScreen } from './support/screens';
import { renderedFrames } from './support/renderedFrames';

jest.setTimeout(240_000);

const PIN = '835172';
/** Longer than an unlock authorizes an action by itself. */
const PAST_RECENT_UNLOCK_MS = 31_000;

const browser = browserForFile();
let context: BrowserContext;
let page: Page;
let connId = '';



async function openSettings(p: Page): Promise<void> {
  await p.getByTestId('tabHeader.settings').last().click();
  await waitForScreen(p, 'SettingsRoute');
  await p.getByTestId('settings').waitFor();
}

const TAB_SCREENS = ['CredentialsRoute', 'ServicesRoute', 'MessagesRoute'];

/** After a scenario that stopped half-way: back out of whatever it left open, to the tabs. */
async function backToTabs(p: Page): Promise<void> {
  for (let step = 0; step < 5; step += 1) {
    const screen = await focusedScreen(p);
    if (TAB_SCREENS.includes(screen ?? '')) return;
    for (const control of ['webview.close', 'modal.close', 'header.back']) {
      const found = p.getByTestId(control).last();
      if (await found.isVisible()) {
        await found.click();
        // A control that leaves nothing to close may not move the screen; the next step tries another.
        await eventually(() => focusedScreen(p), (now) => now !== screen, 5_000).catch(() => undefined);
        break;
      }
    }
  }
}

const rowTitle = (p: Page, key: string) => textOf(p, `settings.row.${key}.title`);

beforeAll(async () => {
  // One fresh profile for the whole file; the test moves its clock ahead where an action must
  // ask for the PIN again.
  ({ context, page } = await openAppOnTestClock(browser()));
  connId = await newUserInTabs(page, PIN);
});

beforeEach(async () => {
  if (page) await backToTabs(page);
});

afterAll(async () => {
  await context?.close();
});

describe('a tour of the settings and the services', () => {
  it('switches the language to Spanish and back, and sets the territory', async () => {
    await openSettings(page);
    await page.getByTestId('settings.profile').waitFor();
    expect(await textOf(page, 'header.title')).toBe(eu['settings.title']);
    expect(await textOf(page, 'settings.conn.value')).toBe(connId);
    await saveScreenshot(page, 'tour-settings-eu');

    // Spanish relabels the whole screen at once, and is kept.
    await page.getByTestId('settings.locale.es').click();
    await eventually(() => rowTitle(page, 'locale'), (title) => title === es['settings.option.locale']);
    expect(await rowTitle(page, 'appwipe')).toBe(es['settings.option.wipe']);
    expect(await textOf(page, 'header.title')).toBe(es['settings.title']);
    await saveScreenshot(page, 'tour-settings-es');
    // The rest of the app follows: the tabs and the directory the server sent in both languages.
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'CredentialsRoute');
    expect(await page.getByTestId('tabs.credentials').innerText()).toContain(es['credentials.tab.label']);
    await page.getByTestId('tabs.services').click();
    await waitForScreen(page, 'ServicesRoute');
    expect(await textOf(page, 'services.service.osasun-hitzordua.name')).toBe('Cita médica');
    await saveScreenshot(page, 'tour-services-es');
    await openSettings(page);
    await page.getByTestId('settings.locale.eu').click();
    await eventually(() => rowTitle(page, 'locale'), (title) => title === eu['settings.option.locale']);
    expect(await textOf(page, 'header.title')).toBe(eu['settings.title']);
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'ServicesRoute');
    expect(await textOf(page, 'services.service.osasun-hitzordua.name')).toBe('Mediku hitzordua');
    expect(await page.getByTestId('tabs.credentials').innerText()).toContain(eu['credentials.tab.label']);
    await openSettings(page);

    // The territory: a province and a town, stored as one code and shown again on return.
    await page.getByTestId('settings.row.territory').click();
    await waitForScreen(page, 'TerritoryConfigScreenRoute');
    await page.getByTestId('territory').waitFor();
    await page.getByTestId('territory.region.box').click();
    await page.getByTestId('territory.region.item.20').click();
    await page.getByTestId('territory.town.box').click();
    await page.getByTestId('territory.town.item.069').click();
    await eventually(() => page.evaluate(() => window.quendoTest.secureGet('TERRITORY_SCOPE')), (scope) => scope === '20069');
    expect(await textOf(page, 'territory.town.selected')).toBe('Donostia/San Sebastián');
    await saveScreenshot(page, 'tour-territory');
    await page.getByTestId('modal.close').last().click();
    await waitForScreen(page, 'SettingsRoute');
    await page.getByTestId('settings.row.territory').click();
    await waitForScreen(page, 'TerritoryConfigScreenRoute');
    expect(await textOf(page, 'territory.region.selected')).toBe('Gipuzkoa');
    expect(await textOf(page, 'territory.town.selected')).toBe('Donostia/San Sebastián');
    await page.getByTestId('modal.close').last().click();
    await waitForScreen(page, 'SettingsRoute');
  });

  it('lists the issuers that may write, switches one on, and shows this device first, as the default one or with the button to make it so', async () => {
    await openSettings(page);
    await page.getByTestId('settings.row.issuerPerms').click();
    await waitForScreen(page, 'IssuerPermissionsRoute');
    await page.getByTestId('issuerPerms').waitFor();
    const names = await eventually(
      () => page.locator('[data-testid^="issuerPerms.item."][data-testid$=".name"]').allInnerTexts(),
      (listed) => listed.length > 0,
    );
    // The always-allowed identity provider is not for the user to switch off.
    expect(names).not.toContain('Kestari');
    expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
    const library = names.indexOf('Udal Liburutegiak');
    expect(library).toBeGreaterThanOrEqual(0);
    const libSwitch = page.getByTestId(`issuerPerms.item.${library}.switch`);
    const isOn = () => libSwitch.evaluate((element) => (element.matches('input') ? element : element.querySelector('input'))?.checked ?? null);
    expect(await isOn()).toBe(false);
    await libSwitch.click();
    await eventually(isOn, (checked) => checked === true);
    await saveScreenshot(page, 'tour-issuer-permissions');
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'SettingsRoute');

    await page.getByTestId('settings.row.devices').click();
    await waitForScreen(page, 'DevicesRoute');
    await page.getByTestId('devices').waitFor();
    await page.getByTestId('devices.item.0.current').waitFor();
    // This phone is the resident's default one unless another test's phone got there first;
    // either it carries the mark, or it is offered the button that makes it so, never both.
    const defaultMark = page.getByTestId('devices.item.0.default');
    const setDefault = page.getByTestId('devices.setDefault');
    await defaultMark.or(setDefault).first().waitFor();
    expect((await defaultMark.count()) + (await setDefault.count())).toBe(1);
    // The phone in hand cannot be deleted from its own list.
    expect(await page.getByTestId('devices.item.0.delete').count()).toBe(0);
    await saveScreenshot(page, 'tour-devices');
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'SettingsRoute');
    await page.getByTestId('header.back').last().click();
    await eventually(() => focusedScreen(page), (screen) => TAB_SCREENS.includes(screen ?? ''));
  });

  it('the services tab lists the services of the chosen territory, searches them and opens one', async () => {
    await page.getByTestId('tabs.services').click();
    await waitForScreen(page, 'ServicesRoute');
    await page.getByTestId('services').waitFor();
    expect(await textOf(page, 'services.territory')).toBe('Donostia/San Sebastián, Gipuzkoa');
    // Narrowed to Donostia: the services for everyone and the town's catalogue; neither other
    // towns' services nor those meant for the whole province.
    await page.getByTestId('services.service.osasun-hitzordua').waitFor();
    await page.getByTestId('services.service.liburutegi-katalogoa').waitFor();
    expect(await page.getByTestId('services.service.farmaziak').count()).toBe(0);
    expect(await page.getByTestId('services.service.txartel-birkarga').count()).toBe(0);
    expect(await page.getByTestId('services.service.kultur-agenda').count()).toBe(0);
    expect(await page.getByTestId('services.service.getxo-kultura').count()).toBe(0);
    await saveScreenshot(page, 'tour-services');

    // Two letters change nothing; three filter by name or by the start of a tag.
    await page.getByTestId('services.search').fill('me');
    await renderedFrames(page);
    expect(await page.getByTestId('services.service.liburutegi-katalogoa').count()).toBe(1);
    await page.getByTestId('services.search').fill('Medi');
    await page.getByTestId('services.service.liburutegi-katalogoa').waitFor({ state: 'detached' });
    await page.getByTestId('services.service.osasun-hitzordua').waitFor();
    await saveScreenshot(page, 'tour-services-search');
    // A tag matches from its start: "liburua" is in no name, but begins the catalogue's tag "liburuak".
    await page.getByTestId('services.search').fill('liburua');
    await page.getByTestId('services.service.osasun-hitzordua').waitFor({ state: 'detached' });
    await page.getByTestId('services.service.liburutegi-katalogoa').waitFor();
    await page.getByTestId('services.search').fill('');
    await page.getByTestId('services.service.osasun-hitzordua').waitFor();

    // A web view service opens in the app with the wallet's connection attached.
    await page.getByTestId('services.service.osasun-hitzordua').click();
    await waitForScreen(page, 'WebviewRoute');
    const frame = page.frameLocator('[data-testid="webview.page.frame"], [data-testid="webview.page"] iframe').first();
    await frame.locator('body').waitFor();
    // The local server's page names the connection it found in the address's token.
    await eventually(() => frame.locator('body').innerText(), (text) => text.includes(connId), 15_000);
    await saveScreenshot(page, 'tour-service-webview');
    await page.getByTestId('webview.close').click();
    await waitForScreen(page, 'ServicesRoute');
  });

  it('the profile card shows the holder of the login credential and opens it without a way to delete it', async () => {
    await openSettings(page);
    await page.getByTestId('settings.profile').waitFor();
    await saveScreenshot(page, 'tour-settings-profile');
    await page.getByTestId('settings.profile').click();
    await waitForScreen(page, 'CredentialDetailsRoute');
    await page.getByTestId('credentialDetails.menu').last().click();
    await page.getByTestId('credentialDetails.menu.renew').waitFor();
    expect(await page.getByTestId('credentialDetails.menu.delete').count()).toBe(0);
    await saveScreenshot(page, 'tour-settings-profile-details');
    await page.getByTestId('credentialDetails.menu.backdrop').click();
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'SettingsRoute');
    // The tax id and the full name of the holder, as the identity provider's login credential gives them.
    await eventually(() => textOf(page, 'settings.profile.taxID'), (taxID) => taxID !== '', 5_000).catch(() => undefined);
    const shown = [await textOf(page, 'settings.profile.taxID'), await textOf(page, 'settings.profile.name')];
    await page.getByTestId('header.back').last().click();
    await eventually(() => focusedScreen(page), (screen) => TAB_SCREENS.includes(screen ?? ''));
    expect(shown).toEqual(['11111111H', 'Miren Etxeberria Goikoetxea']);
  });

  it('erases all data after the confirmation and the PIN, and starts over at the start screen', async () => {
    await openSettings(page);
    await page.getByTestId('settings.row.appwipe').click();
    await page.getByTestId('actionSheet').waitFor();
    expect(await textOf(page, 'actionSheet.title')).toBe(eu['settings.appWipe.title']);
    await saveScreenshot(page, 'tour-wipe-question');
    await page.clock.fastForward(PAST_RECENT_UNLOCK_MS);
    await page.getByTestId('actionSheet.option.0').click();
    await page.getByTestId('lock.authorization').waitFor();
    await typePin(page, PIN, 'lock.keypad.input');

    // The app restarts and erases itself: a new user's start, with nothing kept.
    await page.getByTestId('start.configure').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.quendoTest?.isInitialized());
    expect(await page.evaluate(() => window.quendoTest.secureGet('LOGIN_CREDENTIAL'))).toBeFalsy();
    expect(await page.evaluate(() => window.quendoTest.secureGet('TERRITORY_SCOPE'))).toBeFalsy();
    expect(await page.evaluate(() => window.quendoTest.listCredentials())).toEqual([]);
    expect(await page.evaluate(() => window.quendoTest.loginCredentialId())).toBeNull();
    await saveScreenshot(page, 'tour-after-wipe');
  });
});
