import type { Browser, BrowserContext, Page } from 'playwright-core';

import { APP_URL, waitForTestHooks } from './browser';

/** A fresh profile whose page clock the test drives, with the app opened in it. */
export async function openAppOnTestClock(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.grantPermissions(['notifications', 'camera'], { origin: new URL(APP_URL).origin });
  // Installed before the app loads, so every timer and date of the app runs on it.
  await context.clock.install({ time: new Date() });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await waitForTestHooks(page);
  return { context, page };
}
