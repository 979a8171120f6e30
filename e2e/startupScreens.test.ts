/*
 * Drives the screens a fresh browser profile meets before any set-up: splash, start screen,
 * permissions, offline bar, alerts and action sheet. Each test opens its own app and closes its
 * context at the end, so language, permissions and network state do not pass from one to the next.
 * The two helpers build on each other: the permissions screen is reached through the start screen,
 * in whichever language is selected by then. Texts are compared literally, Basque being the
 * language a fresh profile starts in.
 */
import type { Page } from 'playwright-core';

import { waitForTestHooks } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { openFreshApp, saveScreenshot, textOf } from './support/startupApp';

jest.setTimeout(120_000);

const browser = browserForFile();

/**
 * Two conditions must hold: the button is visible, and the app's own record of visited screens
 * contains the start route. Clicking on the first alone could hit a drawn page that does not react
 * yet.
 */
async function waitForStartScreen(page: Page): Promise<void> {
  await page.getByTestId('start.configure').waitFor({ state: 'visible', timeout: 30_000 });
  // The page may draw the start screen before the app has started; wait for the app's own.
  await page.waitForFunction(() => window.quendoTest.visitedScreens().includes('StartUpRoute'), undefined, { timeout: 30_000 });
}

/**
 * Can follow an earlier wait for the start screen, as both of its conditions then hold already and
 * it returns quickly.
 */
async function openPermissions(page: Page): Promise<void> {
  await waitForStartScreen(page);
  await page.getByTestId('start.configure').click();
  await page.getByTestId('permissions.title').waitFor({ state: 'visible' });
}

describe('start-up screens in the browser', () => {
  it('shows the splash, then the start screen in Basque', async () => {
    const { context, page } = await openFreshApp(browser());
    await waitForStartScreen(page);

    // The whole list is compared, so an extra screen, a repeated one or the reverse order fails
    // here.
    expect(await page.evaluate(() => window.quendoTest.visitedScreens())).toEqual(['SplashScreenRoute', 'StartUpRoute']);
    expect(await textOf(page, 'start.configure')).toBe('Konfiguratu');
    expect(await textOf(page, 'start.language.eu')).toBe('Euskara');
    expect(await textOf(page, 'start.language.es')).toBe('Gaztelera');
    // Unchecked stands for Basque and checked for Spanish; the next test relies on the same
    // reading after its reload.
    await expect(page.getByTestId('start.language.switch').getByRole('switch').isChecked()).resolves.toBe(false);
    await saveScreenshot(page, 'start-eu');
    await context.close();
  });

  it('relabels the start screen at once in Spanish, and keeps Spanish after a reload', async () => {
    const { context, page } = await openFreshApp(browser());
    await waitForStartScreen(page);

    await page.getByTestId('start.language.switch').getByRole('switch').click();
    await page.getByText('Configurar', { exact: true }).waitFor();
    // The language names are translated too: Euskara becomes Euskera, and Gaztelera becomes
    // Castellano.
    expect(await textOf(page, 'start.language.eu')).toBe('Euskera');
    expect(await textOf(page, 'start.language.es')).toBe('Castellano');
    await saveScreenshot(page, 'start-es');

    await page.reload();
    // The hooks must be back before the next wait, which calls them without checking that they
    // exist.
    await waitForTestHooks(page);
    await waitForStartScreen(page);
    expect(await textOf(page, 'start.configure')).toBe('Configurar');
    await expect(page.getByTestId('start.language.switch').getByRole('switch').isChecked()).resolves.toBe(true);

    // Tapping the other language's name switches back.
    await page.getByTestId('start.language.eu').click();
    await page.getByText('Konfiguratu', { exact: true }).waitFor();
    await context.close();
  });

  it('shows granted and denied permissions and hides the continue button once all are granted', async () => {
    // Only notifications are granted up front, so one screen shows both states: a granted badge
    // for notifications and a denied one for the camera.
    const { context, page } = await openFreshApp(browser(), ['notifications']);
    await openPermissions(page);

    await page.getByTestId('permissions.notifications.granted').waitFor();
    await page.getByTestId('permissions.camera.denied').waitFor();
    expect(await textOf(page, 'permissions.notifications.granted')).toBe('Baimenduta');
    expect(await textOf(page, 'permissions.camera.denied')).toBe('Baimendu gabe');
    expect(await textOf(page, 'permissions.continue')).toBe('Jarraitu');
    await saveScreenshot(page, 'permissions-eu');

    // The user allows the camera and asks again from its badge.
    await context.grantPermissions(['notifications', 'camera'], { origin: new URL(page.url()).origin });
    await page.getByTestId('permissions.camera.denied').click();
    await page.getByTestId('permissions.camera.granted').waitFor();
    // The button was present with one permission denied, so its removal shows that the screen
    // reacted to the second grant.
    await page.getByTestId('permissions.continue').waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the permissions screen in Spanish with nothing granted', async () => {
    const { context, page } = await openFreshApp(browser());
    await waitForStartScreen(page);
    // The language is chosen by tapping its name here, not the switch, and before the permissions
    // screen is opened, which then has to appear in Spanish.
    await page.getByTestId('start.language.es').click();
    await page.getByText('Configurar', { exact: true }).waitFor();
    await openPermissions(page);

    await page.getByTestId('permissions.notifications.denied').waitFor();
    await page.getByTestId('permissions.camera.denied').waitFor();
    expect(await textOf(page, 'permissions.title')).toBe('Quendo requiere permisos para su uso:');
    expect(await textOf(page, 'permissions.camera.denied')).toBe('No permitido');
    expect(await textOf(page, 'permissions.continue')).toBe('Continuar');
    await saveScreenshot(page, 'permissions-es');
    await context.close();
  });

  it('shows the offline bar while the browser is offline', async () => {
    const { context, page } = await openFreshApp(browser());
    await waitForStartScreen(page);
    // Checked while still online, so that the bar found afterwards is known to come from the loss
    // of connection.
    expect(await page.getByTestId('offlineBar').count()).toBe(0);

    await context.setOffline(true);
    await page.getByTestId('offlineBar').waitFor({ state: 'visible' });
    expect(await textOf(page, 'offlineBar.text')).toBe('Ez dago Interneteko konexiorik');

    await context.setOffline(false);
    await page.getByTestId('offlineBar').waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows two queued alerts one after the other', async () => {
    const { context, page } = await openFreshApp(browser());
    await waitForStartScreen(page);

    // Both alerts are raised in one call, so the second arrives before the first can be dismissed
    // and has to wait its turn.
    await page.evaluate(() => {
      window.quendoTest.showAlert({ subtitle: 'Lehenengo oharra', buttons: ['common.choice.accept'] });
      window.quendoTest.showAlert({ title: 'common.warning', subtitle: 'Bigarren oharra' });
    });
    await page.getByTestId('alert.subtitle').getByText('Lehenengo oharra').waitFor();
    expect(await page.getByTestId('alert').count()).toBe(1);

    await page.getByTestId('alert.button.0').click();
    await page.getByTestId('alert.subtitle').getByText('Bigarren oharra').waitFor();
    // A press is recorded as subtitle and button index: button 0 of the first alert gives
    // "Lehenengo oharra:0". The second alert is on screen but not pressed yet, so there is one
    // entry.
    expect(await page.evaluate(() => window.quendoTest.alertPresses())).toEqual(['Lehenengo oharra:0']);

    // The second alert was raised without a button list and still offers a button 0 to close it.
    await page.getByTestId('alert.button.0').click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await context.close();
  });

  it('runs no option when the action sheet is closed with its close icon', async () => {
    const { context, page } = await openFreshApp(browser());
    await waitForStartScreen(page);

    await page.evaluate(() => window.quendoTest.ask('settings.appExit.title', ['common.choice.yes', 'common.choice.no']));
    await page.getByTestId('actionSheet.option.0').waitFor({ state: 'visible' });
    await page.getByTestId('actionSheet.close').click();
    await page.getByTestId('actionSheet').waitFor({ state: 'detached' });

    // An undefined answer means the question is still open, while null means it was closed without
    // a choice. Waiting for anything but undefined lets the null through to the comparison below.
    await page.waitForFunction(() => window.quendoTest.askOutcome().answer !== undefined);
    expect(await page.evaluate(() => window.quendoTest.askOutcome())).toEqual({ answer: null, ran: [] });
    await context.close();
  });
});
