/*
 * Takes one new user through the life of a library card: requested from the download list, looked
 * at in its details, shown as a QR code and finally deleted, with a failing request for another
 * card in between. The steps act on the app's page, while `credentialsOf` reads what the wallet
 * really holds, so the checks cover both the screen and the stored data. All tests share one page
 * and profile and must run in order: the first obtains the card that the second opens and the last
 * deletes, and each ends on the credentials tab where the next begins.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { saveScreenshot, textOf } from './support/startupApp';
import { eu } from '../src/services/texts/eu';
import { waitForScreen } from './support/screens';
import { renderedFrames } from './support/renderedFrames';

jest.setTimeout(240_000);

const PIN = '364152';
/**
 * Compared with `credDefID`, which names the kind of card. The test ids on screen use the
 * credential's own `id`, so tests first find the credential by this constant and then build the
 * locator from its `id`.
 */
const LIBRARY_CARD = 'liburutegiak:3:CL:3001:card';
const ADDRESS_CARD = 'kestari:3:CL:2001:address';
/** Longer than an unlock authorizes an action by itself. */
const PAST_RECENT_UNLOCK_MS = 31_000;

const browser = browserForFile();
let context: BrowserContext;
let page: Page;

/**
 * Runs inside the page and returns a copy of the list as it is at that moment; call it again after
 * a step that adds or removes a card.
 */
const credentialsOf = (p: Page) => p.evaluate(() => window.quendoTest.listCredentials());


/**
 * The engine is prepared once per run of this file, at the first picture read, and kept for later
 * calls.
 */
let readerReady = false;

/** The texts of the QR codes drawn in `element`, read from a picture of it by the scanner's own engine. */
async function qrCodesIn(element: Locator): Promise<string[]> {
  if (!readerReady) {
    readerReady = true;
    // The WebAssembly file is read from the installed package, so the reader does not have to
    // fetch it.
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // A Node buffer can be a view into a larger block of memory, so only its own range is handed
    // over. With an offset of 8 and a length of 100, the slice takes bytes 8 up to 108; passing
    // the whole `buffer` could put foreign bytes around the module.
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
  }
  const picture = await element.screenshot();
  const results = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'] });
  // A picture without a readable code gives an empty list, not an error. The caller then
  // destructures undefined and its expectation fails there.
  return results.filter((result) => result.isValid).map((result) => result.text);
}

beforeAll(async () => {
  // One fresh profile for the whole file; the test moves its clock ahead where an action must
  // ask for the PIN again.
  ({ context, page } = await openAppOnTestClock(browser()));
  // Leaves the user logged in on the tabs, which is where the first test starts.
  await newUserInTabs(page, PIN);
});

afterAll(async () => {
  await context?.close();
});

describe('a tour of the credentials', () => {
  it('requests the library card from the directory, shares the login data after the PIN, and the new card lands on the tab', async () => {
    // The tab shows the address card the login delivered, and not the login credential itself.
    const [address] = (await credentialsOf(page)).filter((credential) => credential.credDefID === ADDRESS_CARD);
    // Stops here if the address card is absent; otherwise the optional chaining below would look
    // for "credentials.card.undefined" and fail only after a timeout.
    expect(address).toBeDefined();
    await page.getByTestId(`credentials.card.${address?.id}`).waitFor();
    expect(await page.getByTestId('credentials.empty').count()).toBe(0);
    await saveScreenshot(page, 'tour-credentials-tab');

    // The download list: entries already held are hidden, the disabled one is never listed.
    await page.getByTestId('credentials.moreCards').click();
    await page.getByTestId('credentialsDownload').waitFor();
    await waitForScreen(page, 'CredentialsDownloadRoute');
    await page.getByTestId('credentialsDownload.entry.liburutegi-txartela').waitFor();
    await page.getByTestId('credentialsDownload.entry.garraio-abonua').waitFor();
    // Checked only after two other entries are drawn, so the zero cannot come from a list that has
    // not loaded yet.
    expect(await page.getByTestId('credentialsDownload.entry.kirol-txartela').count()).toBe(0);
    await saveScreenshot(page, 'tour-credentials-download');

    // Two letters change nothing; the third narrows the list to the library entries.
    await page.getByTestId('credentialsDownload.search').fill('li');
    // With two letters nothing should appear or go, so there is no element to wait for. Waiting
    // for frames gives an unwanted filtering the chance to show before the count.
    await renderedFrames(page);
    expect(await page.getByTestId('credentialsDownload.entry.garraio-abonua').count()).toBe(1);
    await page.getByTestId('credentialsDownload.search').fill('lib');
    await page.getByTestId('credentialsDownload.entry.garraio-abonua').waitFor({ state: 'detached' });
    await page.getByTestId('credentialsDownload.entry.liburutegi-txartela').waitFor();
    await saveScreenshot(page, 'tour-credentials-download-search');

    // The library asks for a proof of the login data first.
    await page.getByTestId('credentialsDownload.entry.liburutegi-txartela').click();
    await page.getByTestId('credentialsReceive').waitFor();
    expect(await textOf(page, 'credentialsReceive.about.text')).toBe('Udal liburutegi guztietan maileguak.');
    expect(await textOf(page, 'credentialsReceive.step.0.text')).toBe(eu['flow.proof.waiting']);
    await page.getByTestId('proofRequest').waitFor({ timeout: 30_000 });
    await waitForScreen(page, 'ProofRequestRoute');
    await page.getByTestId('proofRequest.attrs').waitFor({ timeout: 15_000 });
    // The start and end of the test id are matched and the part between is left open, so each
    // asked attribute counts once by its label, whatever its position.
    const asked = await page.locator('[data-testid^="proofRequest.attrs.item."][data-testid$=".label"]').allInnerTexts();
    expect(asked).toHaveLength(3);
    expect(await textOf(page, 'proofRequest.header.issuer')).toContain('Liburutegi');
    await saveScreenshot(page, 'tour-credentials-proof-request');

    // Long after the last unlock: sharing asks for the PIN first.
    await page.clock.fastForward(PAST_RECENT_UNLOCK_MS);
    await page.getByTestId('proofRequest.footer.done').click();
    await page.getByTestId('lock.authorization').waitFor();
    await saveScreenshot(page, 'tour-credentials-proof-pin');
    await typePin(page, PIN, 'lock.keypad.input');
    await page.getByTestId('lock.authorization').waitFor({ state: 'detached' });

    // Back on the receive screen the card arrives and every step is done.
    await page.getByTestId('credentialsReceive.goToWallet').waitFor({ timeout: 30_000 });
    // The new card's id is not known beforehand, so the wallet is polled until a credential of the
    // library's kind is there, and its id is used for the locators below.
    const library = await eventually(
      () => credentialsOf(page),
      (credentials) => credentials.some((credential) => credential.credDefID === LIBRARY_CARD),
    );
    const libraryCard = library.find((credential) => credential.credDefID === LIBRARY_CARD);
    await page.getByTestId(`credentialsReceive.card.${libraryCard?.id}`).waitFor();
    // A step still running shows a loader, so none left means that no step is waiting any more.
    expect(await page.locator('[data-testid^="credentialsReceive.step."][data-testid$=".loader"]').count()).toBe(0);
    await saveScreenshot(page, 'tour-credentials-received');

    await page.getByTestId('credentialsReceive.goToWallet').click();
    await waitForScreen(page, 'CredentialsRoute');
    await page.getByTestId(`credentials.card.${libraryCard?.id}`).waitFor();
    // The finished request must not stay in the history: going back from the tab must not lead
    // into the receive screen again.
    expect(await page.evaluate(() => window.quendoTest.canGoBack())).toBe(false);
    await saveScreenshot(page, 'tour-credentials-tab-with-library');

    // Held now: hidden from the list until "include downloaded" is ticked, then with its tick.
    await page.getByTestId('credentials.moreCards').click();
    await page.getByTestId('credentialsDownload.entry.garraio-abonua').waitFor();
    // The transport entry was awaited first, so the list is drawn and the absence of the library
    // card is a real result.
    expect(await page.getByTestId('credentialsDownload.entry.liburutegi-txartela').count()).toBe(0);
    await page.getByTestId('credentialsDownload.showAll').click();
    await page.getByTestId('credentialsDownload.entry.liburutegi-txartela.downloaded').waitFor();
    await saveScreenshot(page, 'tour-credentials-download-show-all');
    // Takes the last match in the document, as the same test id can be present more than once and
    // a click on several matches would be refused.
    await page.getByTestId('modal.close').last().click();
    await waitForScreen(page, 'CredentialsRoute');
  });

  it('opens the library card: its details tabs, the card viewer, a code full screen and the QR to show another wallet', async () => {
    const libraryCard = (await credentialsOf(page)).find((credential) => credential.credDefID === LIBRARY_CARD);
    expect(libraryCard).toBeDefined();
    await page.getByTestId(`credentials.card.${libraryCard?.id}`).click();
    await page.getByTestId('credentialDetails').waitFor();
    await waitForScreen(page, 'CredentialDetailsRoute');
    // A valid card: the clock and the tabs, no alert.
    await page.getByTestId('credentialDetails.timer').waitFor();
    await page.getByTestId('credentialDetails.tabs').waitFor();
    expect(await page.getByTestId('credentialDetails.alert').count()).toBe(0);
    const values = await page.locator('[data-testid^="credentialDetails.item."][data-testid$=".value"]').allInnerTexts();
    // The values are joined before the search, so the check does not depend on which item holds
    // the name.
    expect(values.join(' ')).toContain('Miren');
    await saveScreenshot(page, 'tour-details-data');

    // The activity: received from the library.
    await page.getByTestId('credentialDetails.tabs.tab.1').click();
    await page.getByTestId('credentialDetails.activity.0').waitFor();
    // Any text of at least one character passes; only an empty entry fails.
    expect(await textOf(page, 'credentialDetails.activity.0.text')).toMatch(/.+/);
    await saveScreenshot(page, 'tour-details-activity');

    // The identifiers: the last tab.
    const tabCount = await page.locator('[data-testid^="credentialDetails.tabs.tab."]').count();
    // Tabs are numbered from 0, so with three of them the last is number 2. The count relies on
    // one element per tab carrying this test id prefix; a child element with the same prefix would
    // shift the result.
    await page.getByTestId(`credentialDetails.tabs.tab.${tabCount - 1}`).click();
    await page.getByTestId('credentialDetails.identifier.defId').waitFor();
    expect(await textOf(page, 'credentialDetails.identifier.defId.value')).toBe(LIBRARY_CARD);
    // The issuer is fixed but the key's number is left open, so a library that signs with another
    // key number still passes.
    expect(await textOf(page, 'credentialDetails.identifier.key.value')).toMatch(/^did:olvu:liburutegiak#keys-\d+$/);
    await saveScreenshot(page, 'tour-details-identifiers');

    // A code of the data tab, full screen.
    await page.getByTestId('credentialDetails.tabs.tab.0').click();
    const code = page.locator('[data-testid^="credentialDetails.item."][data-testid$=".code"]').first();
    await code.waitFor();
    await code.click();
    await waitForScreen(page, 'CodeViewerRoute');
    // The viewer may draw the code under either of two test ids, and the first one found is
    // enough.
    await page.locator('[data-testid="codeViewer"], [data-testid="codeViewer.pattern"]').first().waitFor();
    expect(await page.getByTestId('codeViewer.missing').count()).toBe(0);
    await saveScreenshot(page, 'tour-code-viewer');
    await page.getByTestId('modal.close').last().click();
    await waitForScreen(page, 'CredentialDetailsRoute');

    // The card alone, turned, with its clock.
    await page.getByTestId('credentialDetails.card').click();
    await waitForScreen(page, 'CredentialCardViewerRoute');
    await page.getByTestId('cardViewer.card').waitFor();
    // The clock is running, so only its shape is checked: 9:05:07 and 23:59:01 both match, 9:5:7
    // does not.
    expect(await textOf(page, 'cardViewer.timer')).toMatch(/^\d{1,2}:\d{2}:\d{2}$/);
    await saveScreenshot(page, 'tour-card-viewer');
    await page.getByTestId('cardViewer.close.done').click();
    await waitForScreen(page, 'CredentialDetailsRoute');

    // The QR for another wallet; showing it is noted in the activity.
    await page.getByTestId('credentialDetails.verifyQR').click();
    await waitForScreen(page, 'CredentialShowVerifyQRRoute');
    await page.getByTestId('showQR.code').waitFor();
    expect(await page.getByTestId('showQR.missing').count()).toBe(0);
    // Only the first line of the description is compared, which keeps the check apart from how
    // line breaks are drawn. Splitting gives at least one part, so the empty fallback serves the
    // type checker alone.
    expect(await textOf(page, 'showQR.desc')).toContain(eu['credential.verify.desc'].split('\n')[0] ?? '');
    // What another wallet scans: "d2d." and the library's token (its issuer's short id first).
    const [shown] = await qrCodesIn(page.getByTestId('showQR.code'));
    // Cutting at the dots must give exactly five parts: the two fixed ones, the issuer's key, a
    // part that contains the holder's name, and a last one that only has to be a string. A dot
    // inside any part would make a sixth and fail the comparison, as would a code that could not
    // be read.
    expect(shown?.split('.')).toEqual(['d2d', '2', expect.stringMatching(/^did:olvu:liburutegiak#keys-\d+$/), expect.stringContaining('Miren'), expect.any(String)]);
    await saveScreenshot(page, 'tour-show-qr');
    await page.getByTestId('showQR.close.done').click();
    await waitForScreen(page, 'CredentialDetailsRoute');
    await page.getByTestId('credentialDetails.tabs.tab.1').click();
    // Entry 0 already existed before the QR was shown, so the wait is for entry 1, which proves
    // that a second one was added. The newest stands first, which is why the text is then read
    // from entry 0.
    await page.getByTestId('credentialDetails.activity.1').waitFor();
    expect(await textOf(page, 'credentialDetails.activity.0.text')).toBe(eu['credential.activity.externalVerify']);

    // Back to the tab.
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'CredentialsRoute');
  });

  // Needs only a logged-in user on the credentials tab, and adds no card, so the library card is
  // still there for the deletion that follows.
  it('a card the issuer cannot give online ends in its error box, whose way back leads to the wallet', async () => {
    await page.getByTestId('credentials.moreCards').click();
    await page.getByTestId('credentialsDownload.entry.errolda-ziurtagiria').click();
    await page.getByTestId('credentialsReceive').waitFor();
    await page.getByTestId('credentialsReceive.error').waitFor({ timeout: 30_000 });
    expect(await textOf(page, 'credentialsReceive.error.text')).toBe('Errolda ziurtagiria ezin da sarean jaulki. Eskatu hitzordua.');
    expect(await textOf(page, 'credentialsReceive.error.link')).toBe('Hitzordua eskatu');
    // The failure must also end the steps: no loader keeps turning beside the error box, and the
    // button of a successful request is not offered.
    expect(await page.locator('[data-testid^="credentialsReceive.step."][data-testid$=".loader"]').count()).toBe(0);
    expect(await page.getByTestId('credentialsReceive.goToWallet').count()).toBe(0);
    await saveScreenshot(page, 'tour-credentials-receive-error');
    await page.getByTestId('credentialsReceive.backToWallet').click();
    await waitForScreen(page, 'CredentialsRoute');
    expect(await page.evaluate(() => window.quendoTest.canGoBack())).toBe(false);
  });

  // Needs the library card from the first test and removes it, so a test that uses the card has to
  // stand before this one.
  it('deletes the library card from its details after the confirmation and the PIN', async () => {
    const libraryCard = (await credentialsOf(page)).find((credential) => credential.credDefID === LIBRARY_CARD);
    await page.getByTestId(`credentials.card.${libraryCard?.id}`).click();
    await waitForScreen(page, 'CredentialDetailsRoute');
    await page.getByTestId('credentialDetails.menu').last().click();
    await page.getByTestId('credentialDetails.menu.delete').click();
    await page.getByTestId('actionSheet').waitFor();
    expect(await textOf(page, 'actionSheet.title')).toBe(eu['credential.details.confirmDelete.title']);
    await saveScreenshot(page, 'tour-details-delete-question');
    // The clock moves while the question is open, so the confirmation itself comes too late for
    // the earlier unlock and has to ask for the PIN.
    await page.clock.fastForward(PAST_RECENT_UNLOCK_MS);
    await page.getByTestId('actionSheet.option.0').click();
    await page.getByTestId('lock.authorization').waitFor();
    await typePin(page, PIN, 'lock.keypad.input');
    await waitForScreen(page, 'CredentialsRoute');
    await page.getByTestId(`credentials.card.${libraryCard?.id}`).waitFor({ state: 'detached' });
    // The card has gone from the tab by now; this confirms that the wallet's data lost it too, not
    // just the screen.
    expect((await credentialsOf(page)).some((credential) => credential.credDefID === LIBRARY_CARD)).toBe(false);
    expect(await page.evaluate(() => window.quendoTest.canGoBack())).toBe(false);
    await saveScreenshot(page, 'tour-credentials-after-delete');
  });
});
