/*
 * Plays both ends of a conversation: `admin` sends notices, questions and proof requests through
 * the local server, and the page shows how the app receives and answers them. `threadOf` and
 * `threadInState` then read the server's side of the thread, so an answer counts only once it has
 * arrived there. All tests share one page, one profile and the connection id stored in `connId` by
 * the setup. Their order matters: the first opens the messages tab, and the later ones expect new
 * messages to open from there without doing so themselves.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { AdminClient, type AdminThread } from '../sandbox/adminClient';
import { eu } from '../src/services/texts/eu';
import { APP_URL, eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { newUserInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { saveScreenshot, textOf } from './support/startupApp';
import { focusedScreen, waitForScreen } from './support/screens';
import { SATISFACTION_QUESTION } from './support/sampleQuestion';

jest.setTimeout(240_000);

const PIN = '517284';
/** Longer than an unlock authorizes an action by itself. */
const PAST_RECENT_UNLOCK_MS = 31_000;
const admin = AdminClient.fromDataDir(process.env.QUENDO_SANDBOX_DATA ?? '', APP_URL);

const browser = browserForFile();
let context: BrowserContext;
let page: Page;
/**
 * Filled by the setup and read at each call, so nothing may be sent or looked up before the new
 * user is connected.
 */
let connId = '';



/**
 * Fetches the connection's threads anew each time, and gives undefined when none has this id.
 */
const threadOf = async (threadID: string): Promise<AdminThread | undefined> =>
  (await admin.threads(connId)).find((thread) => thread.threadId === threadID);

/** Waits until the local server has the thread in `state`, and gives it. */
async function threadInState(threadID: string, state: string): Promise<AdminThread> {
  // A thread that is not there yet simply counts as not matching, so polling can start right after
  // sending. The state is compared exactly, so a thread that has already moved on to a later state
  // does not match either.
  const thread = await eventually(() => threadOf(threadID), (found) => found?.state === state, 15_000);
  // Also narrows the type, so callers get a thread without checking for undefined.
  if (!thread) throw new Error(`no thread ${threadID}`);
  return thread;
}

/**
 * Waits in real time in the test's own process, untouched by the page's clock. It is used before
 * checks that something did not happen, where there is no event to wait for.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openMessagesTab(p: Page): Promise<void> {
  await p.getByTestId('tabs.messages').click();
  await waitForScreen(p, 'MessagesRoute');
  await p.getByTestId('messages').waitFor();
}

beforeAll(async () => {
  // One fresh profile for the whole file; the test moves its clock ahead where an action must
  // ask for the PIN again.
  ({ context, page } = await openAppOnTestClock(browser()));
  // The login returns the id of the connection it made, which addresses every later message to
  // this user.
  connId = await newUserInTabs(page, PIN);
});

afterAll(async () => {
  await context?.close();
});

describe('a tour of the messages', () => {
  it('a notice from an allowed sender opens by itself, is confirmed once, stays when kept and goes when deleted', async () => {
    await openMessagesTab(page);
    await page.getByTestId('messages.empty').waitFor();
    await saveScreenshot(page, 'tour-messages-empty');

    const notice = await admin.sendNotice(
      { connId },
      {
        entityId: 'kestari',
        title: { es: 'Aviso de prueba', eu: 'Proba oharra' },
        text: { es: 'Su sesión se renueva mañana.', eu: 'Zure saioa bihar berrituko da.' },
      },
    );
    // Nothing was tapped between sending and this wait: the app has to open the notice on its own.
    await waitForScreen(page, 'MessageDetailsRoute');
    await page.getByTestId('message').waitFor();
    // The notice was sent in Spanish and Basque, and the Basque text must be the one chosen.
    expect(await textOf(page, 'message.text')).toBe('Zure saioa bihar berrituko da.');
    expect(await textOf(page, 'message.header.issuedBy')).toContain('Kestari');
    // An allowed sender cannot be blocked from here.
    expect(await page.getByTestId('message.block').count()).toBe(0);
    await saveScreenshot(page, 'tour-message-details');
    // Checked before any button is pressed, so opening the notice is by itself enough to confirm
    // it to the sender.
    await threadInState(notice.threadID, 'answered');

    // Kept: it stays listed, and counts in the tab's badge.
    await page.getByTestId('message.footer.done').click();
    await waitForScreen(page, 'MessagesRoute');
    await page.getByTestId('messages.item.0').waitFor();
    expect(await textOf(page, 'messages.item.0.sender')).toBe('Kestari');
    expect(await textOf(page, 'messages.item.0.line')).toBe('Proba oharra');
    expect(await textOf(page, 'tabs.messages.badge.count')).toBe('1');
    await saveScreenshot(page, 'tour-messages-list');

    // Opened again: no second read confirmation; deleted: it leaves the list.
    const updated = (await threadOf(notice.threadID))?.updated;
    await page.getByTestId('messages.item.0.open').click();
    await waitForScreen(page, 'MessageDetailsRoute');
    await page.getByTestId('message.text').waitFor();
    await pause(1_000);
    expect((await threadOf(notice.threadID))?.updated).toBe(updated);
    // On this screen the cancel button deletes, while the done button used earlier keeps the
    // notice. Deleting also leaves the list empty, which the next tests count on when they wait
    // for the empty view.
    await page.getByTestId('message.footer.cancel').click();
    await waitForScreen(page, 'MessagesRoute');
    await page.getByTestId('messages.empty').waitFor();
    expect(await page.getByTestId('tabs.messages.badge').count()).toBe(0);
  });

  it('a question with choices can be answered only once a choice is made, and the answer reaches the sender', async () => {
    const question = await admin.sendQuestion({ connId }, SATISFACTION_QUESTION);
    await waitForScreen(page, 'QuestionDetailsRoute');
    await page.getByTestId('question').waitFor();
    expect(await textOf(page, 'question.text')).toBe('Pozik zaude?');
    // Until a choice is made there is only "later".
    expect(await page.getByTestId('question.footer.cancel').count()).toBe(0);
    // The same button means two things: it reads "later" until a choice is made and "answer"
    // afterwards. Its label is therefore checked on both sides of the choice before it is pressed.
    expect(await textOf(page, 'question.footer.done')).toBe(eu['common.choice.later']);
    await page.getByTestId('question.choice.1').click();
    await page.getByTestId('question.choice.1.on').waitFor();
    expect(await textOf(page, 'question.footer.done')).toBe(eu['common.choice.answer']);
    await saveScreenshot(page, 'tour-question-details');

    await page.getByTestId('question.footer.done').click();
    await waitForScreen(page, 'MessagesRoute');
    const answered = await threadInState(question.threadID, 'answered');
    // Choice 1 is the second one, as choices are numbered from 0, and the server receives its
    // value "no". Other fields of the answer are not compared.
    expect(answered.answer).toEqual(expect.objectContaining({ answer: 'no' }));
    await page.getByTestId('messages.empty').waitFor();
  });

  it('a proof request from an entity opens its screen, shows only the data asked for, and shares it after the PIN', async () => {
    const proof = await admin.sendProofRequest(
      { connId },
      { entityId: 'osasuna', claims: ['givenName', 'dni'], desc: { es: 'Para su cita', eu: 'Zure hitzordurako' } },
    );
    await waitForScreen(page, 'ProofRequestRoute');
    await page.getByTestId('proofRequest.attrs').waitFor({ timeout: 15_000 });
    expect(await textOf(page, 'proofRequest.header.description')).toBe('Zure hitzordurako');
    expect(await textOf(page, 'proofRequest.header.issuer')).toContain('Osasun Zerbitzua');
    // The whole list is compared in the order of the claims, `givenName` and then `dni`, so an
    // additional value on screen would fail as much as a missing one.
    expect(await page.locator('[data-testid^="proofRequest.attrs.item."][data-testid$=".value"]').allInnerTexts()).toEqual([
      'Miren',
      '11111111H',
    ]);
    await saveScreenshot(page, 'tour-proof-request');

    // Makes the last unlock too old before the tap, so that sharing has to stop at the PIN and the
    // thread can be seen still unanswered.
    await page.clock.fastForward(PAST_RECENT_UNLOCK_MS);
    await page.getByTestId('proofRequest.footer.done').click();
    await page.getByTestId('lock.authorization').waitFor();
    // Nothing leaves before the PIN.
    expect((await threadOf(proof.threadID))?.state).toBe('sent');
    await typePin(page, PIN, 'lock.keypad.input');
    await page.getByTestId('lock.authorization').waitFor({ state: 'detached' });
    await threadInState(proof.threadID, 'shared');
    await waitForScreen(page, 'MessagesRoute');
    // Once shared, the request does not stay in the list, unlike a notice that is kept.
    await page.getByTestId('messages.empty').waitFor();
  });

  it('an unknown sender waits behind the permission banner; accepted it opens, blocked its next notice never shows; denied nothing opens', async () => {
    await admin.sendNotice(
      { connId },
      { entityId: 'garraioa', title: { es: 'Nuevas líneas', eu: 'Linea berriak' }, text: { es: 'Hay nuevas líneas.', eu: 'Linea berriak daude.' } },
    );
    await page.getByTestId('permsRequest').waitFor({ timeout: 15_000 });
    expect(await textOf(page, 'permsRequest.text')).toContain('Garraio Partzuergoa');
    // Not listed, and not opened, until the user decides.
    expect(await focusedScreen(page)).toBe('MessagesRoute');
    expect(await page.getByTestId('messages.item.0').count()).toBe(0);
    await saveScreenshot(page, 'tour-permission-banner');

    // Accepting both allows the sender and opens the notice that was waiting, with no further tap.
    await page.getByTestId('permsRequest.accept').click();
    await waitForScreen(page, 'MessageDetailsRoute');
    await page.getByTestId('permsRequest').waitFor({ state: 'detached' });
    expect(await textOf(page, 'message.text')).toBe('Linea berriak daude.');
    // An enabled sender can be blocked from its notice.
    await page.getByTestId('message.block.unchecked').click();
    await page.getByTestId('message.block.checked').waitFor();
    await saveScreenshot(page, 'tour-message-block');
    // Keeps the notice, so item 0 stays in the list until the end of this test. The checks below
    // therefore look for item 1 when they mean that nothing was added.
    await page.getByTestId('message.footer.done').click();
    await waitForScreen(page, 'MessagesRoute');
    await page.getByTestId('messages.item.0').waitFor();

    // Blocked: its next notice is stored but neither listed nor asked about.
    const before = (await page.evaluate(() => window.quendoTest.listMessages())).length;
    await admin.sendNotice({ connId }, { entityId: 'garraioa', title: 'Bigarrena', text: 'Bigarren oharra.' });
    await eventually(() => page.evaluate(() => window.quendoTest.listMessages()), (messages) => messages.length > before, 15_000);
    // The notice is stored by now; the pause leaves time for a banner or a new list entry that
    // should not come.
    await pause(1_000);
    expect(await page.getByTestId('permsRequest').count()).toBe(0);
    expect(await page.getByTestId('messages.item.1').count()).toBe(0);
    expect(await focusedScreen(page)).toBe('MessagesRoute');

    // Another unknown sender, refused: the banner goes and nothing opens.
    await admin.sendQuestion({ connId }, { entityId: 'gizarte', title: 'Galdera', text: 'Zer moduz?' });
    await page.getByTestId('permsRequest').waitFor({ timeout: 15_000 });
    expect(await textOf(page, 'permsRequest.text')).toContain('Gizarte Zerbitzuak');
    await page.getByTestId('permsRequest.deny').click();
    await page.getByTestId('permsRequest').waitFor({ state: 'detached' });
    // The banner has gone already, so this gives a wrongly opened question time to appear before
    // the focused screen is read.
    await pause(1_000);
    expect(await focusedScreen(page)).toBe('MessagesRoute');
    expect(await page.getByTestId('messages.item.1').count()).toBe(0);
    await saveScreenshot(page, 'tour-messages-after-permissions');
  });

  it('a question without choices takes a free answer of at most 500 characters', async () => {
    const question = await admin.sendQuestion({ connId }, { entityId: 'kestari', title: 'Iritzia', text: 'Zer hobetuko zenuke?' });
    await waitForScreen(page, 'QuestionDetailsRoute');
    await page.getByTestId('question.rawAnswer').waitFor();
    expect(await textOf(page, 'question.rawAnswer.maxInput')).toBe(eu['question.rawAnswer.maxInput']);
    // Types character by character as a user would, instead of setting the value in one go. Of 520
    // characters typed the field must keep the first 500 and ignore the remaining 20.
    await page.getByTestId('question.rawAnswer').pressSequentially('x'.repeat(520));
    expect((await page.getByTestId('question.rawAnswer').inputValue()).length).toBe(500);
    await saveScreenshot(page, 'tour-question-free-answer');
    await page.getByTestId('question.footer.done').click();
    await waitForScreen(page, 'MessagesRoute');
    const answered = await threadInState(question.threadID, 'answered');
    // The sender must get the same 500 characters the field showed, neither cut further nor with
    // the ignored ones.
    expect(answered.answer).toEqual(expect.objectContaining({ answer: 'x'.repeat(500) }));
  });

  it("a notice's link into the app opens the service it names", async () => {
    await admin.sendNotice(
      { connId },
      { entityId: 'kestari', title: 'Hitzordua', text: 'Eskatu hitzordua hemen.', link: 'quendo://service?id=osasun-hitzordua' },
    );
    // The sender is an allowed one, so its notice opens by itself and the link can be pressed
    // directly.
    await waitForScreen(page, 'MessageDetailsRoute');
    await page.getByTestId('message.link').click();
    await waitForScreen(page, 'WebviewRoute');
    await page.getByTestId('webview').waitFor();
    await saveScreenshot(page, 'tour-message-link-webview');
    await page.getByTestId('webview.close').click();
    // Only leaving the web view is required; which screen comes next is left open.
    await eventually(() => focusedScreen(page), (screen) => screen !== 'WebviewRoute');
  });
});
