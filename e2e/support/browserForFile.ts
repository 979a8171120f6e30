import type { Browser } from 'playwright-core';

import { launchBrowser, type LaunchOptions } from './browser';

/**
 * One browser for all the tests of a file: started before the first, closed after the last.
 * What it gives is called inside tests and hooks, once the browser has started.
 */
export function browserForFile(options: LaunchOptions = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) {
      throw new Error('the browser starts before the tests of the file, not while the file loads');
    }
    return browser;
  };
}
