import type { Page } from 'playwright-core';

import { eventually } from './browser';

/** The focused screens seen since the page loaded, without repeats in a row. */
export const visitedScreens = (page: Page) => page.evaluate(() => window.quendoTest.visitedScreens());

/** The screen in focus now, or undefined before the first one. */
export const focusedScreen = async (page: Page) => (await visitedScreens(page)).at(-1);

/** Waits until `screen` is the focused one. */
export async function waitForScreen(page: Page, screen: string, timeoutMs = 15_000): Promise<void> {
  await eventually(() => focusedScreen(page), (current) => current === screen, timeoutMs);
}
