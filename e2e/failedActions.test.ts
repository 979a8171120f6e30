/*
 * Makes the wallet's requests fail by intercepting them in the browser, then checks the message
 * shown and, through the admin client, what the server recorded. One page and one logged-in user
 * are set up in beforeAll and shared by the tests, so each test must remove its interceptions and
 * leave the app usable for the next. The failed proof and question are answered again afterwards
 * with the interception gone, which shows that the failure did not use them up.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { AdminClient, type AdminThread } from '../sandbox/adminClient';
import { eu } from '../src/services/texts/eu';
import { APP_URL, eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { waitForScreen } from './support/screens';
import { saveScreenshot, textOf } from './support/startupApp';
import { SATISFACTION_QUESTION } from './support/sampleQuestion';

jest.setTimeout(240_000);

const PIN = '864213';
/** Longer than an unlock authorizes an action by itself. */
const PAST_RECENT_UNLOCK_MS = 31_000;
/** Where the app posts its answers to the entities. */
const ENTITY_PO = '**/entityPO/message';
const admin = AdminClient.fromDataDir(process.env.QUENDO_SANDBOX_DATA ?? '', APP_URL);

const browser = browserForFile();
let context: BrowserContext;
let page: Page;
/**
 * Filled in by beforeAll; the admin calls and threadOf address the test user's wallet by it.
 */
let connId = '';

/**
 * Fetches the list anew on each call, so it can be polled with eventually. An unknown thread gives
 * undefined, and the checks on state then fail instead of passing by accident.
 */
async function threadOf(threadID: string): Promise<AdminThread | undefined> {
  return (await admin.threads(connId)).find((thread) => thread.threadId === threadID);
}

/** Shares from the open proof request screen, with the PIN. */
async function share(): Promise<void> {
  await page.getByTestId('proofRequest.attrs').waitFor({ timeout: 15_000 });
  // Jumps the test clock 31 seconds ahead so that confirming asks for the PIN even straight after
  // the login or an earlier share. Without the jump the recent unlock could stand in for the PIN,
  // and the wait for the authorization screen below would time out.
  await page.clock.fastForward(PAST_RECENT_UNLOCK_MS);
  await page.getByTestId('proofRequest.footer.done').click();
  await page.getByTestId('lock.authorization').waitFor();
  await typePin(page, PIN, 'lock.keypad.input');
  await page.getByTestId('lock.authorization').waitFor({ state: 'detached' });
}

/** The pending request, opened again from the messages tab. */
async function reopenFromMessages(): Promise<void> {
  await page.getByTestId('tabs.messages').click();
  await waitForScreen(page, 'MessagesRoute');
  // Takes the first entry of the list, so the request under test has to be the one at the top.
  await page.getByTestId('messages.item.0').click();
  await waitForScreen(page, 'ProofRequestRoute');
}

beforeAll(async () => {
  ({ context, page } = await openAppOnTestClock(browser()));
  connId = await newUserInTabs(page, PIN);
});

afterAll(async () => {
  // The context is still undefined if beforeAll failed before assigning it.
  await context?.close();
});

describe('a proof answer that does not reach the server', () => {
  it('is told in the app\'s words, leaves the request in Messages, and the request can be answered later', async () => {
    const proof = await admin.sendProofRequest({ connId }, { entityId: 'osasuna', claims: ['givenName'] });
    await waitForScreen(page, 'ProofRequestRoute');

    // The server fails.
    await page.route(ENTITY_PO, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"err":"internal error"}' }));
    await share();
    await page.getByTestId('errorSnack.text').waitFor();
    expect(await textOf(page, 'errorSnack.text')).toBe(eu['proof.credential.genericAcceptErr']);
    await saveScreenshot(page, 'proof-share-failed');
    // The server's own record is the proof that nothing got through: the thread stays at sent
    // until an answer is accepted.
    expect((await threadOf(proof.threadID))?.state).toBe('sent');

    // The server cannot be reached.
    await page.unroute(ENTITY_PO);
    // Ends the request without any HTTP response, a different failure path from the 500 above, yet
    // the same text is expected.
    await page.route(ENTITY_PO, (route) => route.abort('internetdisconnected'));
    await reopenFromMessages();
    await share();
    await page.getByTestId('errorSnack.text').waitFor();
    expect(await textOf(page, 'errorSnack.text')).toBe(eu['proof.credential.genericAcceptErr']);
    expect((await threadOf(proof.threadID))?.state).toBe('sent');

    // Back again, the same request is shared and leaves the list.
    await page.unroute(ENTITY_PO);
    await reopenFromMessages();
    await share();
    // The server records the answer in its own time, so the state is polled for up to 15 seconds
    // until it turns from sent to shared.
    await eventually(() => threadOf(proof.threadID), (thread) => thread?.state === 'shared', 15_000);
    await page.getByTestId('tabs.messages').click();
    await page.getByTestId('messages.empty').waitFor();
  });
});

describe('other actions that do not reach the server', () => {
  it('an answer to a question that the server fails keeps the question open and says so', async () => {
    const question = await admin.sendQuestion({ connId }, SATISFACTION_QUESTION);
    await waitForScreen(page, 'QuestionDetailsRoute');
    await page.route(ENTITY_PO, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"err":"internal error"}' }));
    // The page is shared, so the interception has to go even when an expectation throws; otherwise
    // later answers in this file would meet the 500 too.
    try {
      await page.getByTestId('question.choice.0').click();
      await page.getByTestId('question.footer.done').click();
      await page.getByTestId('errorSnack.text').waitFor();
      expect(await textOf(page, 'errorSnack.text')).toBe(eu['messages.genericAcceptErr']);
    } finally {
      await page.unroute(ENTITY_PO);
    }
    expect((await threadOf(question.threadID))?.state).toBe('sent');

    await page.getByTestId('tabs.messages').click();
    await waitForScreen(page, 'MessagesRoute');
    await page.getByTestId('messages.item.0').click();
    await waitForScreen(page, 'QuestionDetailsRoute');
    // The choice is made again on the reopened question before it is confirmed.
    await page.getByTestId('question.choice.0').click();
    await page.getByTestId('question.footer.done').click();
    await eventually(() => threadOf(question.threadID), (thread) => thread?.state === 'answered', 15_000);
  });

  // The first column only completes the test title. The second row has a success status, so there
  // it is the unparsable body that must lead to the same error text.
  it.each<[string, number, string]>([
    ['answered 500', 500, '{"err":"internal error"}'],
    ['answered with what is not JSON', 200, '<html>busy</html>'],
  ])('a card request %s says so in the app\'s words', async (_case, status, body) => {
    await page.getByTestId('tabs.credentials').click();
    await page.getByTestId('credentials.moreCards').click();
    await waitForScreen(page, 'CredentialsDownloadRoute');
    await page.route('**/cards/garraio-abonua', (route) => route.fulfill({ status, contentType: 'text/html', body }));
    try {
      await page.getByTestId('credentialsDownload.entry.garraio-abonua').click();
      await page.getByTestId('errorSnack.text').waitFor();
      expect(await textOf(page, 'errorSnack.text')).toBe(eu['credential.request.error']);
    } finally {
      await page.unroute('**/cards/garraio-abonua');
    }
    // Both rows expect the same text on the same page. If this snack bar were still up, the next
    // row could read it and pass without its own error having appeared.
    await page.getByTestId('errorSnack.text').waitFor({ state: 'detached', timeout: 10_000 });
  });
});
