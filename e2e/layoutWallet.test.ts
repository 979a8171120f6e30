/*
 * Drives one page at a phone's size through the wallet and measures what is drawn: boxes,
 * overlaps, line counts and computed colours, with screenshots along the way. The set-up logs a
 * new user in once and leaves the page and connection id in module variables that the tests share.
 * The order of the tests matters: the address card sent first gives the proof request its second
 * candidate, and the last two delete those cards and lock the app. The admin client acts from the
 * server's side, while the `window.quendoTest` hooks tell what the app itself holds.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { AdminClient } from '../sandbox/adminClient';
import { eu } from '../src/services/texts/eu';
import { APP_URL, eventually, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs, typePin } from './support/newUserLogin';
import { boxOf, linesOf, openPhoneApp, overlap, PHONE, showsWholeText, steadyBox } from './support/layout';
import { renderedFrames } from './support/renderedFrames';
import { focusedScreen, waitForScreen } from './support/screens';
import { saveScreenshot } from './support/startupApp';

// Holds for each test and hook on its own, not for the file as a whole. Single steps wait up to 20
// s, and several can follow each other in one test.
jest.setTimeout(300_000);

const PIN = '739164';
const LOGIN_CARD = '4f3c9a2e-7b1d-4c5e-9a8f-1d2e3f4a5b6c';
const ADDRESS_CARD = 'kestari:3:CL:2001:address';
/**
 * Written just as `getComputedStyle` reports a colour, spaces included, because it is compared as
 * a string.
 */
const MAIN = 'rgb(20, 114, 164)';
const admin = AdminClient.fromDataDir(process.env.QUENDO_SANDBOX_DATA ?? '', APP_URL);

const browser = browserForFile();
let context: BrowserContext;
let page: Page;
let connId = '';

const credentialsOf = (p: Page) => p.evaluate(() => window.quendoTest.listCredentials());

async function openSettings(): Promise<void> {
  // A Playwright click fails when its locator matches several elements, so hidden headers are left
  // out and the first visible one is taken.
  await page.locator('[data-testid="tabHeader.settings"]:visible').first().click();
  await waitForScreen(page, 'SettingsRoute');
  await page.getByTestId('settings').waitFor();
}

/** Leaves the screen on show by its own way back: a modal's close button or the header's arrow. */
async function back(): Promise<void> {
  // The modal's button is tried first, so a modal lying over a screen with a header arrow is
  // closed before that screen is left. `isVisible` answers at once without waiting, so the caller
  // must be sure the screen is already drawn.
  for (const control of ['modal.close', 'header.back']) {
    const found = page.getByTestId(control).last();
    if (await found.isVisible()) {
      await found.click();
      return;
    }
  }
  // Stops here rather than letting the next step fail later on the wrong screen.
  throw new Error('no way back on show');
}

/**
 * Answers the PIN when an action taken on `screen` asks for it (more than 30 s after the last
 * unlock): the action either asks for it or leaves the screen without asking.
 */
async function pinIfAsked(screen: string): Promise<void> {
  // Polls until the focus is somewhere other than `screen`. After an answer on
  // 'ProofRequestRoute', for example, a change to 'LockAuthorizationRoute' gets the PIN typed, and
  // a change to anything else returns at once. Nothing waits for the screen that follows the PIN;
  // that is left to the caller.
  const next = await eventually(() => focusedScreen(page), (focused) => focused !== screen, 20_000);
  if (next === 'LockAuthorizationRoute') {
    await typePin(page, PIN, 'lock.keypad.input');
  }
}

beforeAll(async () => {
  ({ context, page } = await openPhoneApp(browser(), ['notifications', 'camera']));
  // A resident no other browser test logs in, so no sender is decided on before this file.
  connId = await newUserInTabs(page, PIN, { user: '33333333P', password: '1234' });
});

afterAll(async () => {
  // The context is still unset if opening the app failed, and the optional call keeps that first
  // error from being joined by a second one.
  await context?.close();
});

describe('the wallet at a phone size', () => {
  it('a near-expiry card keeps its issuer logo in sight beside the alert badge', async () => {
    // A second address (another street, so no copy of the first), twenty days from its end.
    await admin.sendCredential({ connId }, { credDefID: ADDRESS_CARD, validForSeconds: 20 * 86400, subject: { street: 'Zurriola hiribidea 2', postalCode: '20002', municipality: 'Donostia/San Sebastián', territory: '20069' } });
    const near = await eventually(
      async () => (await credentialsOf(page)).filter((c) => c.credDefID === ADDRESS_CARD),
      (list) => list.length === 2,
      20_000,
    );
    const card = page.getByTestId(`credentials.card.${near[1]?.id}`);
    // A wait that runs out is swallowed on purpose: which of the two cards carries the badge is
    // settled by the loop below, and a missing badge fails at the count after it.
    await card.getByTestId(`credentials.card.${near[1]?.id}.alert`).waitFor().catch(() => undefined);
    const ids = near.map((c) => c.id);
    // Counts the cards really compared, so the test cannot pass by skipping both. Of the two
    // address cards one has no badge and is passed over, the other is measured, and the count ends
    // at 1.
    let checked = 0;
    for (const id of ids) {
      const alert = page.getByTestId(`credentials.card.${id}.alert`);
      if ((await alert.count()) === 0) continue;
      const logo = await boxOf(page.getByTestId(`credentials.card.${id}.logo`));
      expect(overlap(logo, await boxOf(alert))).toBe(false);
      checked += 1;
    }
    expect(checked).toBe(1);
    // The header logo sits at the left edge of the tab header.
    const headerLogo = await boxOf(page.getByTestId('header.logo').last().locator('svg'));
    expect(headerLogo.x).toBeLessThan(20);
    await saveScreenshot(page, 'layout-wallet-near-expiry');
  });

  it('proof request: two candidates side by side, each (width − 60) / 2 wide; a photo is drawn as a picture', async () => {
    // Both address cards held since the test before fit this request, which is where candidates 0
    // and 1 come from.
    await admin.sendProofRequest({ connId }, { entityId: 'liburutegiak', credDefID: ADDRESS_CARD, desc: { es: 'Su dirección', eu: 'Zure helbidea' } });
    await waitForScreen(page, 'ProofRequestRoute');
    await page.getByTestId('proofRequest.candidate.1').waitFor();
    const first = await boxOf(page.getByTestId('proofRequest.candidate.0'));
    const second = await boxOf(page.getByTestId('proofRequest.candidate.1'));
    // For a screen 390 wide this gives (390 − 60) / 2 = 165. The comparisons allow less than one
    // pixel of difference, since laid-out boxes can have fractional sizes.
    const size = (PHONE.width - 60) / 2;
    expect(Math.abs(first.width - size)).toBeLessThan(1);
    expect(Math.abs(second.width - size)).toBeLessThan(1);
    expect(Math.abs(first.y - second.y)).toBeLessThan(1);
    expect(second.x).toBeGreaterThan(first.x + first.width);
    expect((await boxOf(page.getByTestId('proofRequest.header.issuer'))).height).toBeGreaterThan(0);
    expect(await page.getByTestId('proofRequest.header.issuer').innerText()).toContain('Udal Liburutegiek eskatuta');
    // An undecided sender writes meanwhile: its permission banner waits until the request is answered.
    const before = (await page.evaluate(() => window.quendoTest.listMessages())).length;
    await admin.sendNotice({ connId }, { entityId: 'gizarte', title: { es: 'Aviso', eu: 'Oharra' }, text: { es: 'Hola', eu: 'Kaixo' } });
    // The message must have reached the app before the banner's absence means anything; otherwise
    // a count of 0 could just mean that nothing had come yet.
    await eventually(() => page.evaluate(() => window.quendoTest.listMessages()), (messages) => messages.length > before, 15_000);
    await renderedFrames(page);
    // `count` does not wait, so the frames let through above are what gives a wrongly shown banner
    // the time to appear.
    expect(await page.getByTestId('permsRequest').count()).toBe(0);
    await saveScreenshot(page, 'layout-proof-candidates');
    await page.getByTestId('proofRequest.footer.done').click();
    await pinIfAsked('ProofRequestRoute');
    // The same notice that was held back now brings up its banner, with no second message sent.
    // Accepting it opens the message.
    await page.getByTestId('permsRequest').waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'layout-permission-banner');
    await page.getByTestId('permsRequest.accept').click();
    await waitForScreen(page, 'MessageDetailsRoute');
    expect(await page.getByTestId('message.header.issuedBy').innerText()).toContain('Gizarte Zerbitzuek emana');
    await page.getByTestId('message.footer.done').click();

    await admin.sendProofRequest({ connId }, { entityId: 'kestari', credDefID: LOGIN_CARD, claims: ['photo', 'givenName'] });
    await waitForScreen(page, 'ProofRequestRoute');
    // Both ends of the test id are matched, because the item's number in the middle is not fixed.
    const picture = page.locator('[data-testid$=".picture"][data-testid^="proofRequest.attrs.item"]');
    await picture.first().waitFor();
    // If the photo were treated like any other attribute, its data URL would be printed as text.
    // The picture is awaited first, so the attributes are on show when this looks.
    expect(await page.getByText(/^data:image/).count()).toBe(0);
    expect((await boxOf(picture)).height).toBeGreaterThan(50);
    await saveScreenshot(page, 'layout-proof-photo');
    await page.getByTestId('proofRequest.footer.cancel').click();
    await pinIfAsked('ProofRequestRoute');
    // Where the cancelled request leads is not what is tested here, so a miss is ignored; the next
    // test picks its tab itself.
    await waitForScreen(page, 'MessagesRoute').catch(() => undefined);
  });

  it('messages: the sender shows whole beside its age, and the tab label keeps its line when the badge comes', async () => {
    await page.getByTestId('tabs.credentials').click();
    // Measured before the next notice is sent, as the position to compare with later. The exact
    // match picks the label alone, not a longer text that contains it.
    const labelWithout = await boxOf(page.getByTestId('tabs.messages').getByText(eu['messages.tab.label'], { exact: true }));
    await page.getByTestId('tabs.messages').click();
    await waitForScreen(page, 'MessagesRoute');
    // A sender with a longer name, allowed by the user: its notice opens.
    await admin.sendNotice({ connId }, { entityId: 'garraioa', title: { es: 'Aviso', eu: 'Oharra' }, text: { es: 'Hola', eu: 'Kaixo' } });
    await page.getByTestId('permsRequest.accept').click({ timeout: 20_000 });
    await waitForScreen(page, 'MessageDetailsRoute');
    await page.getByTestId('message.footer.done').click();
    await waitForScreen(page, 'MessagesRoute');
    await page.getByTestId('messages.item.1').waitFor();
    for (const item of ['messages.item.0', 'messages.item.1']) {
      expect(await showsWholeText(page.getByTestId(`${item}.sender`))).toBe(true);
      expect(overlap(await boxOf(page.getByTestId(`${item}.sender`)), await boxOf(page.getByTestId(`${item}.age`)))).toBe(false);
    }
    await page.getByTestId('tabs.messages.badge').waitFor();
    const labelWith = await boxOf(page.getByTestId('tabs.messages').getByText(eu['messages.tab.label'], { exact: true }));
    const services = await boxOf(page.getByTestId('tabs.services').getByText(eu['services.tab.label'], { exact: true }));
    // Compared without tolerance, against two references: the neighbouring label at the same
    // moment and this label's own earlier place. The first would miss both labels moving together,
    // the second catches that.
    expect(labelWith.y).toBe(services.y);
    expect(labelWith.y).toBe(labelWithout.y);
    await saveScreenshot(page, 'layout-messages');
  });

  it('card viewer: the seal badge stays on screen, the card clear of both sides; the activity panel reaches the foot', async () => {
    await page.getByTestId('tabs.credentials').click();
    const [address] = (await credentialsOf(page)).filter((c) => c.credDefID === ADDRESS_CARD);
    await page.getByTestId(`credentials.card.${address?.id}`).click();
    await waitForScreen(page, 'CredentialDetailsRoute');
    await page.getByTestId('credentialDetails.tabs').waitFor();
    await page.getByTestId('credentialDetails.tabs').getByText(eu['credential.details.section.activity']).click();
    const activity = await boxOf(page.getByTestId('credentialDetails.activity'));
    // On a screen 800 high, the panel's lower edge would have to lie below 760.
    expect(activity.y + activity.height).toBeGreaterThan(PHONE.height - 40);
    await saveScreenshot(page, 'layout-details-activity');

    await page.getByTestId('credentialDetails.card').click();
    await page.getByTestId('cardViewer.card').waitFor();
    // The seal has to come to rest first, as its box and those of the card and the area are read
    // one after another.
    await steadyBox(page.getByTestId('cardViewer.card.seal'));
    // The seal is a round badge turned on itself: its drawn circle is its own width about its centre.
    const seal = await page.getByTestId('cardViewer.card.seal').evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Turning an element widens its bounding rectangle but leaves `offsetWidth` and the centre
      // alone. A badge 40 wide turned by 45° has a rectangle about 56.6 wide, yet its circle still
      // reaches only 20 to each side; taking the rectangle's edges would report an overflow that
      // nobody sees.
      const radius = (element as HTMLElement).offsetWidth / 2;
      return { left: box.x + box.width / 2 - radius, right: box.x + box.width / 2 + radius };
    });
    const face = await boxOf(page.getByTestId('cardViewer.card.face'));
    const area = await boxOf(page.getByTestId('cardViewer.area'));
    expect(seal.left).toBeGreaterThanOrEqual(area.x);
    expect(seal.right).toBeLessThanOrEqual(area.x + area.width);
    // The card must keep 10 pixels free on both sides, while the seal may go right up to the edges
    // of the area.
    expect(face.x).toBeGreaterThanOrEqual(area.x + 10);
    expect(face.x + face.width).toBeLessThanOrEqual(area.x + area.width - 10);
    await saveScreenshot(page, 'layout-card-viewer');
    await page.getByTestId('cardViewer.close.done').click();
    // Closing the viewer only uncovers the card's details. This second step leaves them for the
    // list of cards, where the next test starts.
    await back();
  });

  it('download screen: the territory name is whole', async () => {
    await page.getByTestId('credentials.moreCards').click();
    await page.getByTestId('credentialsDownload').waitFor();
    const name = page.getByTestId('credentialsDownload.territory.name');
    expect(await showsWholeText(name)).toBe(true);
    await saveScreenshot(page, 'layout-download');
    await back();
  });

  it('settings: one line for "Konexioaren IDa"; issuer switches in the app colours; the web installation named as a browser', async () => {
    await openSettings();
    const title = page.getByTestId('settings.row.conn.title');
    await title.scrollIntoViewIfNeeded();
    expect(await linesOf(title)).toBe(1);
    await saveScreenshot(page, 'layout-settings-connection');

    await page.getByTestId('settings.row.issuerPerms').click();
    await page.getByTestId('issuerPerms.item.0.switch').waitFor();
    // Gives one inner list per switch, holding the background of each `div` inside it.
    // `evaluateAll` takes what is there at that moment, hence the wait for the first switch above.
    const thumbs = await page.locator('[data-testid$=".switch"]').evaluateAll((switches) =>
      switches.map((s) => [...s.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor)),
    );
    // No browser teal anywhere; a switch that is on has the main colour's thumb.
    expect(thumbs.flat()).not.toContain('rgb(0, 150, 136)');
    await saveScreenshot(page, 'layout-issuer-switches');
    // At least one issuer must be switched on for this to hold; with all of them off no thumb
    // would have the main colour.
    expect(thumbs.some((colours) => colours.includes(MAIN))).toBe(true);
    await back();

    await page.getByTestId('settings.row.devices').click();
    await page.getByTestId('devices.item.0').waitFor();
    expect((await page.getByTestId('devices.item.0.model').innerText()).trim()).toBe(eu['devices.webBrowser']);
    await page.getByTestId('devices.item.0.browser').waitFor();
    await saveScreenshot(page, 'layout-devices');
    await back();
    // `back` clicks whatever is visible at once, so without this wait it could hit the arrow of
    // the screen that is just being left.
    await waitForScreen(page, 'SettingsRoute');
    await back();
  });

  it('empty wallet: the second hint points down at the services tab', async () => {
    await page.getByTestId('tabs.credentials').click();
    // The list is read once, before the first deletion, and the loop works by card id, so a
    // shrinking list on screen does not upset it. Credentials of other kinds are left in place.
    for (const card of (await credentialsOf(page)).filter((c) => c.credDefID === ADDRESS_CARD)) {
      await page.getByTestId(`credentials.card.${card.id}`).click();
      await waitForScreen(page, 'CredentialDetailsRoute');
      await page.getByTestId('credentialDetails.menu').last().click();
      await page.getByTestId('credentialDetails.menu.delete').click();
      await page.getByTestId('actionSheet.option.0').click();
      await pinIfAsked('CredentialDetailsRoute');
      await waitForScreen(page, 'CredentialsRoute');
      // The card must be gone from the list before the next round, or before the hint is looked
      // for.
      await page.getByTestId(`credentials.card.${card.id}`).waitFor({ state: 'detached' });
    }
    await page.getByTestId('credentials.guide2').waitFor();
    const arrow = await boxOf(page.getByTestId('credentials.guide2').locator('svg'));
    const services = await boxOf(page.getByTestId('tabs.services'));
    // The arrow's tip is its lower left corner, over the middle of the services tab.
    const tip = arrow.x + 4;
    // Accepts the middle half of the tab: for a tab starting at 200 and 100 wide, the tip must lie
    // between 225 and 275.
    expect(tip).toBeGreaterThan(services.x + services.width / 4);
    expect(tip).toBeLessThan(services.x + (services.width * 3) / 4);
    expect(services.y - (arrow.y + arrow.height)).toBeLessThan(40);
    await saveScreenshot(page, 'layout-empty-wallet-guide');
  });

  it('the unlock keypad stays put when the failure line comes', async () => {
    // A fresh start brings the lock screen up. This test ends with the app still locked, so one
    // added after it would have to enter the PIN first.
    await page.reload();
    await waitForTestHooks(page);
    await page.waitForFunction(() => window.quendoTest.isInitialized());
    await page.getByTestId('lock.keypad.places').waitFor();
    // Taken before the wrong PIN is typed; the comparison at the end is exact, so a shift of a
    // single pixel fails.
    const before = await boxOf(page.getByTestId('lock.keypad.places'));
    await typePin(page, '000000', 'lock.keypad.input');
    await page.getByTestId('lock.notice.0').waitFor();
    expect((await boxOf(page.getByTestId('lock.keypad.places'))).y).toBe(before.y);
    await saveScreenshot(page, 'layout-unlock-failure');
  });
});
