/*
 * Puts signed messages straight into a logged-in wallet's queue and checks what the wallet stores
 * and shows. Messages are built by voices, queued and announced by deliver, and fetched by the
 * wallet itself; waitForEmptyQueue and then barrier tell when the fetched ones have been dealt
 * with, so that an absence can be checked. All tests share one page and one wallet, so notices and
 * cards from one test are still there in the next.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { AdminClient } from '../sandbox/adminClient';
import { CRED_DEFS, SCHEMAS } from '../sandbox/seed/credentialDefinitions';
import { HEALTH_CARD } from '../sandbox/seed/seedCardOffers';
import { entityVoices } from '../src/services/inbox/__tests__/support/entityVoices';
import { APP_URL, eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { saveScreenshot } from './support/startupApp';
import { focusedScreen, waitForScreen } from './support/screens';

jest.setTimeout(240_000);

const PIN = '628419';
const dataDir = process.env.QUENDO_SANDBOX_DATA ?? '';
const admin = AdminClient.fromDataDir(dataDir, APP_URL);
/**
 * Built on the same data directory and server address as admin, so what it queues is what admin
 * announces and inspects.
 */
const voices = entityVoices({ dataDir, url: APP_URL });

const browser = browserForFile();
let context: BrowserContext;
let page: Page;
let connId = '';

/** The texts (in Basque) of the notices the wallet stored. */
const noticeTexts = async (p: Page): Promise<unknown[]> =>
  ((await p.evaluate(() => window.quendoTest.listMessages())) as { message: { payload?: { msgType?: string; msg?: { text?: unknown } } } }[])
    .filter((message) => message.message.payload?.msgType === 'olvu:message.1.0')
    .map((message) => {
      // The text is either a map of languages or a plain value. For example { es: 'Una sola vez',
      // eu: 'Behin bakarrik' } gives 'Behin bakarrik', while a plain string is returned as it is.
      const text = message.message.payload?.msg?.text;
      return typeof text === 'object' && text !== null ? (text as { eu?: unknown }).eu : text;
    });

/** Queues signed tokens straight into the post office and announces them on the push channel. */
async function deliver(token: string, msgType: string, copies = 1): Promise<void> {
  // Queued before the announcement, so that the wallet finds the message when the push makes it
  // look.
  voices.queue(connId, token, msgType, copies);
  await admin.push(connId, 'announce');
}

async function waitForEmptyQueue(): Promise<void> {
  // An empty queue does not yet mean that the wallet has finished with what it took, which is why
  // the tests call barrier afterwards.
  await eventually(() => admin.queue(connId), (queue) => queue.length === 0, 15_000);
}

/**
 * Has the identity provider send a notice of its own and waits until the wallet stored it:
 * downloads run one at a time, so whatever an earlier download fetched is settled by then.
 */
async function barrier(text: string): Promise<void> {
  // The text must be new for each call: one already stored would satisfy the wait below at once
  // and prove nothing.
  await admin.sendNotice({ connId }, { entityId: 'kestari', title: text, text });
  await eventually(() => noticeTexts(page), (texts) => texts.includes(text), 15_000);
}

/** Leaves a notice that opened by itself, back to the tab it opened over. */
async function closeOpenedNotice(): Promise<void> {
  // Does nothing when another screen has the focus, so it can be called whether or not a notice
  // opened.
  if ((await focusedScreen(page)) === 'MessageDetailsRoute') {
    await page.getByTestId('message.footer.done').click();
  }
}

beforeAll(async () => {
  ({ context, page } = await openAppOnTestClock(browser()));
  connId = await newUserInTabs(page, PIN);
});

afterAll(async () => {
  await context?.close();
});

describe('what the inbox trusts', () => {
  it("shows nothing of what one entity signs in another's name, and keeps the login", async () => {
    const loginId = await page.evaluate(() => window.quendoTest.loginCredentialId());
    const before = (await page.evaluate(() => window.quendoTest.listCredentials())).length;
    // Signed by garraioa while the content names kestari as its issuer: signer and claimed sender
    // disagree.
    const asProvider = voices.message('garraioa', 'olvu:message.1.0', {
      type: 'alert',
      issuer: voices.issuer('kestari'),
      title: { es: 'Kestari', eu: 'Kestari' },
      text: { es: 'Entre aquí', eu: 'Sartu hemen' },
      msgDate: Math.floor(Date.now() / 1000),
    });
    // Here signer and issuer agree, but the credential claims the login definition, and its
    // subject is another person. Accepting it could replace the user's login or raise the
    // duplicate login alert, both checked below.
    const asLogin = voices.message('garraioa', 'olvu:credIssuance.1.0', {
      issuer: voices.issuer('garraioa'),
      credDefID: CRED_DEFS.login,
      schemaID: SCHEMAS.login,
      name: { es: 'Sorvik', eu: 'Sorvik' },
      cred: voices.credential('garraioa', { credDefID: CRED_DEFS.login, subject: { givenName: 'Iker', familyName: 'Zubizarreta', dni: '22222222J' } }),
      credNo: { index: 1, total: 1 },
      issDate: Math.floor(Date.now() / 1000),
    });

    await deliver(asProvider, 'olvu:message.1.0');
    await deliver(asLogin, 'olvu:credIssuance.1.0');
    await waitForEmptyQueue();
    await barrier('Benetakoa');

    // The exact list shows that the barrier's notice arrived and the forged one did not. It holds
    // only while this test runs before the others, which leave their own notices in the shared
    // wallet.
    expect(await noticeTexts(page)).toEqual(['Benetakoa']);
    expect(await page.evaluate(() => window.quendoTest.loginCredentialId())).toBe(loginId);
    expect((await page.evaluate(() => window.quendoTest.listCredentials())).length).toBe(before);
    expect(await page.evaluate(() => window.quendoTest.queuedAlerts())).not.toContain('setup.duplicatedLogin');
    await closeOpenedNotice();
  });

  it('lists once a notice delivered twice', async () => {
    const twice = voices.message('kestari', 'olvu:message.1.0', {
      type: 'alert',
      issuer: voices.issuer('kestari'),
      title: { es: 'Dos veces', eu: 'Bi aldiz' },
      text: { es: 'Una sola vez', eu: 'Behin bakarrik' },
      msgDate: Math.floor(Date.now() / 1000),
    });

    // The same signed token is queued twice, so the two copies are identical down to the
    // signature.
    await deliver(twice, 'olvu:message.1.0', 2);
    await waitForEmptyQueue();
    await barrier('Hirugarrena');

    // Exactly one: a notice lost altogether fails here just as a doubled one does.
    expect((await noticeTexts(page)).filter((text) => text === 'Behin bakarrik')).toHaveLength(1);
    await closeOpenedNotice();
    await page.getByTestId('tabs.messages').click();
    await waitForScreen(page, 'MessagesRoute');
    await page.getByTestId('messages').waitFor();
    await saveScreenshot(page, 'inbox-notice-once');
  });

  // The last column is the number of terms entries expected in the card's menu.
  it.each([
    ['offers its terms when it carries extras', { terms: true }, 1],
    ['offers no terms when its extras are null', null, 0],
  ])('a health card %s', async (_case, extras, termsOptions) => {
    const issued = voices.message(
      'osasuna',
      'olvu:credIssuance.1.0',
      {
        issuer: voices.issuer('osasuna'),
        credDefID: CRED_DEFS.health,
        schemaID: SCHEMAS.health,
        name: HEALTH_CARD.name,
        cred: voices.credential('osasuna', { credDefID: CRED_DEFS.health, schemaID: SCHEMAS.health, subject: { holder: `Miren ${String(extras)}`, healthId: 'OSA-1' } }),
        credNo: { index: 1, total: 1 },
        issDate: Math.floor(Date.now() / 1000),
        extras,
      },
      { connId, kind: 'issuance' },
    );
    // A notice left open by an earlier step would cover the tabs.
    await closeOpenedNotice();
    await page.getByTestId('tabs.credentials').click();
    await waitForScreen(page, 'CredentialsRoute');

    await deliver(issued, 'olvu:credIssuance.1.0');
    // Gives each row its own holder to search for: the object becomes 'Miren [object Object]' and
    // null becomes 'Miren null'. The card of the first row therefore cannot be mistaken for that
    // of the second.
    const holder = `Miren ${String(extras)}`;
    const card = await eventually(
      async () => (await page.evaluate(() => window.quendoTest.listCredentials())).find((credential) => credential.subject?.holder === holder),
      (found) => found !== undefined,
      15_000,
    );
    await page.getByTestId(`credentials.card.${card?.id}`).click();
    await waitForScreen(page, 'CredentialDetailsRoute');
    await page.getByTestId('credentialDetails.menu').last().click();
    // count does not wait, so the menu must be seen open first; on an unopened menu the expected 0
    // would pass for the wrong reason.
    await page.getByTestId('credentialDetails.menu.delete').waitFor();

    expect(await page.getByTestId('credentialDetails.menu.terms').count()).toBe(termsOptions);
    // Closes the menu and returns to the list, so that the next row does not start beneath an open
    // menu.
    await page.getByTestId('credentialDetails.menu.backdrop').click();
    await page.getByTestId('header.back').last().click();
    await waitForScreen(page, 'CredentialsRoute');
  });
});
