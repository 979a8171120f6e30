import type { Page } from 'playwright-core';

/** The alert that makes this device the default for notices, shown after a login when none is. */
export const DEFAULT_DEVICE_ADVICE = 'setup.alertsAdvice';

const currentAlert = (page: Page) => page.evaluate(() => window.quendoTest.currentAlert());

/**
 * Answers with the first button every alert on screen whose subtitle is one of `subtitles`,
 * until none of them is showing. Any other alert is left for the test to look at.
 */
export async function dismissAlerts(page: Page, subtitles: readonly string[] = [DEFAULT_DEVICE_ADVICE]): Promise<void> {
  let shown = await currentAlert(page);
  while (shown !== null && subtitles.includes(shown)) {
    // The default-device alert's own handler may answer it first, just before this click:
    // then there is no button left to click, and the alert is gone all the same.
    await page
      .getByTestId('alert.button.0')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await page.waitForFunction((before) => window.quendoTest.currentAlert() !== before, shown);
    shown = await currentAlert(page);
  }
}

/**
 * Clicks the control `testID`, first answering the alerts of `subtitles` that cover it
 * (they come by themselves, so one may cover the control just as it is reached). An alert of
 * any other kind fails the click: it is something the test did not expect.
 */
export async function clickPastAlerts(
  page: Page,
  testID: string,
  subtitles: readonly string[] = [DEFAULT_DEVICE_ADVICE],
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await dismissAlerts(page, subtitles);
    const shown = await currentAlert(page);
    if (shown !== null) {
      throw new Error(`the alert "${shown}" covers ${testID}`);
    }
    try {
      await page.getByTestId(testID).click({ timeout: 1_000 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}
