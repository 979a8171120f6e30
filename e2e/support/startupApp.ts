import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { APP_URL, waitForTestHooks } from './browser';

export const SCREENSHOT_DIR = path.resolve(__dirname, '..', '..', 'test-results', 'screens');

/** A fresh profile with the given browser permissions granted, and the app opened in it. */
export async function openFreshApp(
  browser: Browser,
  permissions: string[] = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (permissions.length > 0) {
    await context.grantPermissions(permissions, { origin: new URL(APP_URL).origin });
  }
  const page = await context.newPage();
  await page.goto(APP_URL);
  await waitForTestHooks(page);
  return { context, page };
}

/** The shown text of the element with `testID`. */
export async function textOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).trim();
}

/** Saves a screenshot of the page as test-results/screens/<name>.png (kept out of the repository). */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // Let slide-ins and fonts settle so the picture shows the screen as the user sees it; the wait
  // is fixed because animations on frames tell no one when they end.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}
