/*
 * Drives the PIN set-up through its keypad input and checks what the user reads, where the
 * navigator is sent and what the lock slice holds. The harness supplies the store and the
 * platform, and `checkPin` then proves which PIN was really stored. Time and the on-screen
 * keyboard are both under the tests' control, because the screen waits for timers after a mismatch
 * and for the keyboard to hide after a match. Failures are injected through the harness platform,
 * either in the encrypted store or in the device check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { checkPin } from '../../../lock/checkPin';
import { createLockHarness, type LockHarness } from '../../../lock/__tests__/lockTestKit';
import { setPin } from '../../../lock/setPin';
import { createNodeDeviceIntegrity } from '../../../platform/deviceIntegrity/deviceIntegrity.node';
import type { DeviceIntegrity, DeviceIntegrityStatus } from '../../../platform/deviceIntegrity/DeviceIntegrity';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { AlertQueue } from '../../../ui';
import { LockPinSetupScreen, MISMATCH_LINE_MS, MISMATCH_RESTART_MS } from '../LockPinSetupScreen';
import { fakeSetupNavigation } from './fakeSetupNavigation';

const ROUTES = ['LockPinSetupRoute', 'LockSelectionRoute', 'SettingsRoute'];

let harness: LockHarness;
/**
 * Holds the listener last registered for an event type, so a test can play a keyboard event by
 * calling it.
 */
let keyboardListeners: Map<string, () => void>;

beforeEach(() => {
  jest.useFakeTimers();
  harness = createLockHarness();
  // Has to follow the creation of the harness, since it writes into that harness's platform.
  installIntegrity('trusted');
  keyboardListeners = new Map();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((type: string, listener: () => void) => {
    keyboardListeners.set(type, listener);
    return { remove: () => keyboardListeners.delete(type) };
  }) as unknown as typeof Keyboard.addListener);
  // With no keyboard showing, the screen marks it as hidden by itself after a match, so most tests
  // need not send a hide event.
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Puts a device check with a fixed answer into the platform, replacing the one from `beforeEach`
 * when a test calls it again. It has to run before the render to be the one the screen meets, and
 * it is returned so that its `checks` can be counted.
 */
function installIntegrity(status: DeviceIntegrityStatus) {
  const integrity = createNodeDeviceIntegrity(status);
  (harness.platform as { deviceIntegrity?: DeviceIntegrity }).deviceIntegrity = integrity;
  return integrity;
}

/**
 * The alert queue is rendered beside the screen because the screen merely dispatches its alerts to
 * the store; without the queue no alert text or button could be found.
 */
function renderSetup(params?: { existingPin?: boolean }) {
  const navigation = fakeSetupNavigation(ROUTES);
  const rendered = renderWithStore(
    <>
      <LockPinSetupScreen navigation={navigation} route={{ params }} />
      <AlertQueue />
    </>,
    harness.store,
  );
  return { navigation, ...rendered };
}

/**
 * The whole PIN arrives in one change, as if pasted, and six digits complete the entry.
 */
function enter(pin: string) {
  fireEvent.changeText(screen.getByTestId('pinSetup.keypad.input'), pin);
}

const title = () => screen.getByTestId('pinSetup.title').props.children;

describe('LockPinSetupScreen', () => {
  it('starts over after a mismatch, then stores the PIN entered twice and opens the lock selection', async () => {
    const { navigation } = renderSetup();
    expect(title()).toBe('Establezca un código PIN para securizar la app');

    enter('123456');
    expect(title()).toBe('Repita el código PIN');
    expect(screen.getByTestId('pinSetup.keypad.input').props.value).toBe('');

    enter('654321');
    expect(screen.getByText('Los códigos no coinciden')).toBeTruthy();
    expect(screen.getByTestId('pinSetup.keypad.input').props.value).toBe('');
    // The two timers end apart: at 1000 ms the first title is back while the mismatch line still
    // shows, and the remaining 2000 - 1000 = 1000 ms take the line away.
    act(() => jest.advanceTimersByTime(MISMATCH_RESTART_MS));
    expect(title()).toBe('Establezca un código PIN para securizar la app');
    expect(screen.getByTestId('pinSetup.mismatch')).toBeTruthy();
    act(() => jest.advanceTimersByTime(MISMATCH_LINE_MS - MISMATCH_RESTART_MS));
    expect(screen.queryByTestId('pinSetup.mismatch')).toBeNull();

    // The next entry is a new first PIN: repeating the old first one does not confirm it.
    enter('123456');
    expect(navigation.navigate).not.toHaveBeenCalled();
    enter('123456');

    await waitFor(() => expect(harness.store.getState().lock.isLockEnabled).toBe(true));
    // One call exactly: the screen's `moved` flag keeps later renders from storing the PIN and
    // navigating again.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('LockSelectionRoute');
    await checkPin('123456', false);
    expect(harness.store.getState().lock.checkPinStatus).toBe('CHECK_PIN_SUCCESS');
  });

  it('moves on only once the keyboard has gone away', async () => {
    // A visible keyboard stops the screen from marking it hidden itself, so the move depends on
    // the hide event alone.
    jest.mocked(Keyboard.isVisible).mockReturnValue(true);
    const { navigation } = renderSetup();
    enter('246810');
    enter('246810');
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Storing waits for the keyboard as well, not just the navigation, because `setPin` runs in
    // the same effect.
    expect(harness.store.getState().lock.isLockEnabled).toBe(false);

    // If the screen had not registered for this event, the optional call would do nothing and the
    // wait below would fail.
    act(() => keyboardListeners.get('keyboardDidHide')?.());

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LockSelectionRoute'));
    expect(harness.store.getState().lock.isLockEnabled).toBe(true);
  });

  it('waits while another screen has the focus, and starts from the beginning when it comes back', () => {
    const { navigation } = renderSetup();
    enter('135790');
    expect(title()).toBe('Repita el código PIN');

    navigation.emit('blur');
    navigation.emit('focus');

    expect(title()).toBe('Establezca un código PIN para securizar la app');
    // The same digits as before the blur: had the first PIN been kept, this entry would confirm
    // it. Being asked to repeat shows that it counted as a new first PIN.
    enter('135790');
    expect(title()).toBe('Repita el código PIN');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('changes the PIN: the new one opens, the old one no longer does, and the settings come back', async () => {
    // Stores the PIN to be replaced before the screen opens, so the test can later show that it
    // stopped working.
    await setPin('111111');
    const { navigation } = renderSetup({ existingPin: true });
    expect(title()).toBe('Cree un nuevo código PIN');

    enter('222222');
    expect(title()).toBe('Repita el código PIN');
    enter('222222');

    // Back to the open settings: nothing is pushed, so the set-up is gone from the history.
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('SettingsRoute'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await waitFor(async () => {
      await checkPin('111111', false);
      expect(harness.store.getState().lock.checkPinStatus).toBe('CHECK_PIN_FAIL');
    });
    await checkPin('222222', false);
    expect(harness.store.getState().lock.checkPinStatus).toBe('CHECK_PIN_SUCCESS');
  });

  it.each([
    ['the first set-up', undefined],
    ['the change of the PIN', { existingPin: true }],
  ])('in %s, a PIN that could not be stored is told and the set-up starts over instead of moving on', async (_label, params) => {
    const { navigation } = renderSetup(params);
    // Makes writes to the encrypted store fail from here on, so `setPin` resolves to false and the
    // screen takes its warning path.
    harness.platform.encryptedStore.failOn(['set']);
    enter('357913');
    enter('357913');

    expect(await screen.findByText('No se ha podido guardar el código PIN. Inténtelo de nuevo.')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(harness.store.getState().lock.isLockEnabled).toBe(false);
    // The opening title differs between the two cases, so the check is just that the screen no
    // longer asks for a repeat.
    expect(title()).not.toBe('Repita el código PIN');

    // Once the store works again, the next try goes through.
    harness.platform.encryptedStore.heal();
    fireEvent.press(screen.getByTestId('alert.button.0'));
    enter('357913');
    enter('357913');
    // This passes because the failure path puts `moved` back to false; left at true, the effect
    // would return early and the second try would never be stored.
    await waitFor(() => expect(harness.store.getState().lock.isLockEnabled).toBe(true));
  });

  it('closes the app from the alert on a device whose system has been tampered with', async () => {
    installIntegrity('compromised');
    renderSetup();

    expect(await screen.findByText('¡Dispositivo no seguro!')).toBeTruthy();
    expect(screen.getByTestId('alert.subtitle').props.children).toMatch(/^Se ha detectado que el dispositivo actual/);
    fireEvent.press(screen.getByTestId('alert.button.0'));

    expect(harness.platform.appControl.calls).toEqual(['exit']);
  });

  it.each<DeviceIntegrityStatus>(['trusted', 'unknown'])('lets the user go on when the check finds the device %s', async (status) => {
    const integrity = installIntegrity(status);
    renderSetup();

    // Waiting for the check to have run keeps the assertions below from passing merely because no
    // answer had come yet.
    await waitFor(() => expect(integrity.checks).toBe(1));
    // Lets promise callbacks that follow the check finish, so a late alert would be seen.
    await act(async () => {});
    expect(harness.store.getState().config.alertMessages).toEqual([]);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
