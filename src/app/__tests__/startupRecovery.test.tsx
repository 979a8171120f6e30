/*
 * Covers both halves of recovering from a failed start: the functions that note a retry, erase
 * data and restart, and the panel that offers these choices. The functions work on a node platform
 * made anew for each test, whose app control records restarts in a list. The panel is rendered
 * with mock handlers, so pressing its buttons erases nothing and only the calls are counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { APP_LANG, CONNECTION, STARTUP_RETRIED, WIPE_ENABLED } from '../../storage/storageKeys';
import { renderWithStore } from '../../ui/__tests__/renderWithStore';
import { StartupError } from '../runStartupSequence';
import { StartupFailure } from '../StartupFailure';
import {
  describeStartupFailure,
  forgetStartupRetry,
  resetAfterFailedStart,
  retryStartup,
  wasStartupRetried,
} from '../startupRecovery';
import { createAppStore } from '../../core/store';

jest.mock('../../core/utils/log');

let platform: NodePlatform;

beforeEach(() => {
  // One value in each store, so the reset test can see that both the encrypted and the plain one
  // are erased.
  platform = createNodePlatform({ encrypted: { [CONNECTION]: '{"connId":"c-1"}' }, plain: { [APP_LANG]: 'es' } });
  installPlatform(platform);
});

describe('after a failed start', () => {
  it('a retry is remembered across the restart until a start completes', async () => {
    expect(await wasStartupRetried()).toBe(false);
    await retryStartup();
    expect(platform.appControl.calls).toEqual(['restart']);
    // The restart is only recorded and the test runs on, so the answer has to come from what
    // retryStartup stored.
    expect(await wasStartupRetried()).toBe(true);
    await forgetStartupRetry();
    expect(await wasStartupRetried()).toBe(false);
  });

  it('a plain store that cannot be read counts as a failed retry, and a retry that cannot be noted still restarts', async () => {
    // Reading and writing both fail: the unreadable note counts as a retry already made, and the
    // failed write must not keep the restart from happening.
    platform.plainStore.failOn(['get', 'set']);
    expect(await wasStartupRetried()).toBe(true);
    await retryStartup();
    expect(platform.appControl.calls).toEqual(['restart']);
  });

  it('the reset erases what it can now, asks the next start to wipe, and restarts', async () => {
    // Leaves the retry note behind, so that its absence after the reset proves something; it also
    // accounts for the first of the two restarts expected below.
    await retryStartup();
    await resetAfterFailedStart();
    expect(await platform.encryptedStore.getItem(CONNECTION)).toBeNull();
    expect(await platform.plainStore.getItem(APP_LANG)).toBeNull();
    // The flag lives in the plain store, which the reset also erases, so it has to be there once
    // the erasing is over. checkAppStatus reads it at the next start.
    expect(await platform.plainStore.getItem(WIPE_ENABLED)).toBe('true');
    expect(await platform.plainStore.getItem(STARTUP_RETRIED)).toBeNull();
    expect(platform.appControl.calls).toEqual(['restart', 'restart']);
  });

  it('the reset restarts even when the wipe cannot complete', async () => {
    // Only removal from the encrypted store fails; the plain store can still take the wipe flag,
    // which leaves the erasing to the next start.
    platform.encryptedStore.failOn(['remove']);
    await resetAfterFailedStart();
    expect(await platform.plainStore.getItem(WIPE_ENABLED)).toBe('true');
    expect(platform.appControl.calls).toEqual(['restart']);
  });

  it.each([
    [new StartupError('initCredentials', new Error('database is locked')), 'initCredentials: database is locked'],
    [new Error('out of memory'), 'out of memory'],
  ])('names the step and its reason', (error, line) => {
    // A StartupError gives the step and the message of its cause, joined by a colon; an error
    // without a step gives its message alone.
    expect(describeStartupFailure(error)).toBe(line);
  });
});

describe('StartupFailure', () => {
  // Renders the panel with a store of its own and returns the mocks, so each test counts only its
  // own presses.
  function renderPanel(canReset: boolean) {
    const handlers = { onRetry: jest.fn(), onReset: jest.fn() };
    renderWithStore(<StartupFailure diagnostic="initCredentials: database is locked" canReset={canReset} {...handlers} />, createAppStore());
    return handlers;
  }

  it('offers only Retry the first time, with the diagnostic', () => {
    const { onRetry } = renderPanel(false);
    expect(screen.getByTestId('startup.failure.diagnostic')).toHaveTextContent('initCredentials: database is locked');
    expect(screen.queryByTestId('startup.failure.reset')).toBeNull();
    fireEvent.press(screen.getByTestId('startup.failure.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('when another tab runs the wallet, says so and offers no reset', () => {
    const handlers = { onRetry: jest.fn(), onReset: jest.fn() };
    renderWithStore(
      <StartupFailure diagnostic="initMessages: busy" canReset={false} openElsewhere {...handlers} />,
      createAppStore(),
    );
    expect(screen.getByTestId('startup.failure.openElsewhere')).toBeTruthy();
    expect(screen.queryByTestId('startup.failure.reset')).toBeNull();
  });

  it('after a failed retry offers the reset, which runs only once the warning is confirmed', () => {
    const { onReset } = renderPanel(true);
    fireEvent.press(screen.getByTestId('startup.failure.reset'));
    expect(screen.getByTestId('startup.failure.resetWarning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('startup.failure.confirmReset.cancel'));
    expect(onReset).not.toHaveBeenCalled();
    expect(screen.getByTestId('startup.failure.diagnostic')).toBeTruthy();

    // Cancelling led back to the first view, so the reset button must be found again and the
    // warning passed a second time.
    fireEvent.press(screen.getByTestId('startup.failure.reset'));
    fireEvent.press(screen.getByTestId('startup.failure.confirmReset.accept'));
    // A second press on the accept button, as from a double tap, must not start the reset again.
    fireEvent.press(screen.getByTestId('startup.failure.confirmReset.accept'));
    expect(onReset).toHaveBeenCalledTimes(1);
  });
});
