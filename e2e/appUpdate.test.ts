/*
 * Tests the app's version check from both sides: a user below the minimum version ends on the
 * update screen, any other stays in place. Each case opens its own fresh app and accepts the
 * terms, which sets off the check. The minimum lives in the sandbox, outside the browser profiles,
 * so it is shared by the cases and put back after each one.
 */
import { AdminClient } from '../sandbox/adminClient';
import { APP_URL } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { renderedFrames } from './support/renderedFrames';
import { openFreshApp, saveScreenshot, textOf } from './support/startupApp';

jest.setTimeout(90_000);

const browser = browserForFile();
const admin = AdminClient.fromDataDir(process.env.QUENDO_SANDBOX_DATA ?? '', APP_URL);

afterEach(async () => {
  // Runs after a failed case too; a minimum left at 9.0.0 would send the user of the last test to
  // the update screen.
  await admin.setMinVersion({ ios: '0.0.0', android: '0.0.0' });
});

describe('a required update', () => {
  it.each([
    ['eu', false],
    ['es', true],
  ])('sends the user to the update screen with no way back (%s)', async (lang, switchLanguage) => {
    // Raised before the terms are accepted. The case holds as long as the app's own version is
    // below 9.0.0.
    await admin.setMinVersion({ ios: '9.0.0', android: '9.0.0' });
    const { context, page } = await openFreshApp(browser());
    await page.waitForFunction(() => window.quendoTest?.isInitialized());
    if (switchLanguage) {
      await page.getByTestId('start.language.switch').click();
    }
    // The version is checked once the terms are accepted.
    await page.evaluate(() => window.quendoTest.goToRoute('EulaRoute'));
    await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
    if (switchLanguage) {
      await saveScreenshot(page, 'eula-es');
    }
    await page.getByTestId('eula.done').click();

    await page.getByTestId('update').waitFor();
    expect(await textOf(page, 'update.text')).not.toBe('app.update.text');
    expect(await page.evaluate(() => window.quendoTest.canGoBack())).toBe(false);
    expect((await page.evaluate(() => window.quendoTest.visitedScreens())).at(-1)).toBe('AppUpdateRoute');
    await saveScreenshot(page, `update-${lang}`);
    await context.close();
  });

  it('leaves a user whose version is new enough where they are', async () => {
    const { context, page } = await openFreshApp(browser());
    await page.waitForFunction(() => window.quendoTest?.isInitialized());
    await page.evaluate(() => window.quendoTest.goToRoute('EulaRoute'));
    await page.getByTestId('eula.loader').waitFor({ state: 'detached' });
    // Listening starts before the click, since an answer that came earlier would be missed; it is
    // awaited further down.
    const versionAnswer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/v1/app/info'));
    await page.getByTestId('eula.done').click();
    await page.waitForFunction(() => window.quendoTest.isEulaAccepted());
    // The check has its answer, and what the app makes of it has been drawn.
    await (await versionAnswer).finished();
    await renderedFrames(page);
    // `count()` reads the page at once, so zero means something only after the waits above.
    expect(await page.getByTestId('update').count()).toBe(0);
    await context.close();
  });
});
