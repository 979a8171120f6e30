import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { APP_URL, waitForTestHooks } from './browser';

/** The phone-sized window the layout is judged at. */
export const PHONE = { width: 390, height: 844 };

/** A fresh profile at the phone's size with the given permissions, and the app opened in it. */
export async function openPhoneApp(browser: Browser, permissions: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE });
  if (permissions.length > 0) {
    await context.grantPermissions(permissions, { origin: new URL(APP_URL).origin });
  }
  const page = await context.newPage();
  await page.goto(APP_URL);
  await waitForTestHooks(page);
  await page.waitForFunction(() => window.quendoTest?.isInitialized());
  return { context, page };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the element is drawn on the page; fails when it is not drawn. */
export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.first().boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}

/** Whether two boxes share any area. */
export const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether a text element shows all of its text (nothing cut by an ellipsis or a clip). */
export async function showsWholeText(target: Locator): Promise<boolean> {
  return target.first().evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1);
}

/** The number of lines a text element is laid out in. */
export async function linesOf(target: Locator): Promise<number> {
  return target.first().evaluate((element) => {
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.2;
    return Math.round(element.getBoundingClientRect().height / lineHeight);
  });
}

/** The computed background colour of the element. */
export const backgroundOf = (target: Locator): Promise<string> =>
  target.first().evaluate((element) => getComputedStyle(element).backgroundColor);

/** Waits until the element's box has stayed the same over three frames: what slid it in, turned or sized it has ended. */
export async function steadyBox(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}
