import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const APP_URL = process.env.QUENDO_E2E_URL ?? '';

/** How a test wants its browser started beyond the usual. */
export interface LaunchOptions {
  /** Further Chromium switches (a fake camera, for one). */
  extraArgs?: string[];
}

/** Starts headless Chromium (the one scripts/e2e.mjs found) with the closed-network flags. */
export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = process.env.QUENDO_CHROMIUM;
  if (!executablePath || !APP_URL) {
    throw new Error('run the browser tests through `npm run test:e2e`, which finds Chromium and starts the local server');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
      ...(options.extraArgs ?? []),
    ],
  });
}

/** A fresh browser profile with the app opened and its test hooks ready. */
export async function openApp(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await waitForTestHooks(page);
  return { context, page };
}

export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => 'quendoTest' in window, undefined, { timeout: 30_000 });
}

/** Reads again until the value is accepted (the page's own async work has finished), or fails. */
export async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > deadline) {
      throw new Error(`value not reached in ${timeoutMs} ms; last: ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
