/*
 * Checks that what the app saves outlives a page reload and that a saved secret cannot be read in
 * the browser's raw storage. One secure value and one message are written through the test hooks,
 * read back after the reload, and the secret is then searched for in a raw dump.
 */
import { openApp, waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { dumpRawBrowserStorage } from './support/rawBrowserStorage';

jest.setTimeout(90_000);

const browser = browserForFile();

describe('storage in the browser', () => {
  it('keeps encrypted values and database rows across a reload, and stores no plaintext', async () => {
    const { context, page } = await openApp(browser());
    await page.waitForFunction(() => window.quendoTest?.isInitialized());
    // The time makes the text differ from run to run, so a match in the dump can only come from
    // this write.
    const secret = `connection-secret-${Date.now()}`;
    // A key the start leaves alone: a kept connection would be checked, and renewed, by the
    // start after the reload, which the hooks now wait for.
    const key = 'QUENDO_TEST_SECRET';

    await page.evaluate(async ([name, value]) => {
      await window.quendoTest.secureSet(name, JSON.stringify({ connId: value }));
    }, [key, secret] as const);
    const messageId = await page.evaluate(() =>
      window.quendoTest.addMessage({ kid: 'k1', payload: { msgType: 'olvu:notice.1.0', msg: { text: 'Kaixo' } } }),
    );

    await page.reload();
    await waitForTestHooks(page);

    const stored = await page.evaluate((name) => window.quendoTest.secureGet(name), key);
    // A missing value is parsed as null, so it fails as a plain mismatch.
    expect(JSON.parse(stored ?? 'null')).toEqual({ connId: secret });
    const messages = (await page.evaluate(() => window.quendoTest.listMessages())) as { id: string; message: unknown }[];
    expect(messages).toEqual([
      expect.objectContaining({
        id: messageId,
        message: { kid: 'k1', payload: { msgType: 'olvu:notice.1.0', msg: { text: 'Kaixo' } } },
      }),
    ]);

    const raw = await dumpRawBrowserStorage(page);
    // An empty dump would pass the next check without proving anything.
    expect(raw.length).toBeGreaterThan(0);
    expect(raw).not.toContain(secret);
    await context.close();
  });
});
