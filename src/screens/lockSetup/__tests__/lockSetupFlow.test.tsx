import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getFocusedScreenName } from '../../../core/navigation/getFocusedScreenName';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { createLockHarness, type LockHarness } from '../../../lock/__tests__/lockTestKit';
import { createNodeDeviceIntegrity } from '../../../platform/deviceIntegrity/deviceIntegrity.node';
import type { DeviceIntegrity } from '../../../platform/deviceIntegrity/DeviceIntegrity';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';
import { lockPinSetupHeader } from '../lockPinSetupHeader';
import { LockPinSetupScreen } from '../LockPinSetupScreen';
import { LockSelectionScreen } from '../LockSelectionScreen';
import { LockTouchIdSetupScreen } from '../LockTouchIdSetupScreen';
import { BUTTON_PRESS_GUARD_MS } from '../../../ui';
import { createNodeTouchId, type NodeTouchId } from '../../../platform/touchId/touchId.node';
import { renderAppNavigator } from '../../__tests__/support/renderAppNavigator';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';

/**
 * Builds a registry entry whose screen only renders its own name, so a test can arrive at a route
 * without what the real screen needs.
 */
function stand(name: string) {
  function StandIn() {
    return <Text testID={name}>{name}</Text>;
  }
  return { component: StandIn, options: { headerShown: false } };
}

/**
 * EnvironmentsRoute is registered as a modal, outside the main stack, so opening it adds nothing
 * to what `history` returns.
 */
const registry: ScreenRegistry = {
  modal: { EnvironmentsRoute: stand('EnvironmentsRoute') },
  main: {
    LockPinSetupRoute: { component: LockPinSetupScreen, options: lockPinSetupHeader },
    LockSelectionRoute: { component: LockSelectionScreen },
    LockTouchIdSetupRoute: { component: LockTouchIdSetupScreen },
    EulaRoute: stand('EulaRoute'),
  },
  tabs: {},
};

let harness: LockHarness;
let sensor: NodeTouchId;
let restoreSensor: () => void;

beforeEach(() => {
  harness = createLockHarness();
  // The integrity alert is raised only for 'compromised', so 'trusted' keeps it out of these
  // flows.
  (harness.platform as { deviceIntegrity?: DeviceIntegrity }).deviceIntegrity = createNodeDeviceIntegrity('trusted');
  sensor = createNodeTouchId();
  // The returned function undoes the replacement; afterEach must call it, or the next test would
  // start with this sensor still in place.
  restoreSensor = replaceInPlatform('touchId', sensor);
});

afterEach(() => {
  restoreSensor();
});

/** The names in the main stack's history, oldest first. */
function history(): string[] {
  // The first root route is taken as the main stack. Its nested state is missing until that
  // navigator has mounted, and the result is then an empty list.
  const main = navigationRef.getRootState()?.routes[0]?.state;
  return (main?.routes ?? []).map((route) => route.name);
}

function renderApp() {
  renderAppNavigator(harness.store, registry);
}

/**
 * A function rather than a value, so that waitFor reads the current route again on each try.
 */
const focused = () => getFocusedScreenName(navigationRef.getRootState());
/**
 * Hands over the whole PIN in one change. Two calls with the same six digits make the first entry
 * and its repeat.
 */
const enter = (pin: string) => fireEvent.changeText(screen.getByTestId('pinSetup.keypad.input'), pin);

describe('the lock set-up in the navigator', () => {
  it('goes from a PIN entered twice to the lock selection and on to the terms with "No gracias"', async () => {
    renderApp();
    await screen.findByTestId('pinSetup');
    enter('123456');
    enter('123456');

    await waitFor(() => expect(focused()).toBe('LockSelectionRoute'));
    // The route and the store are waited for separately, so the test does not depend on which of
    // them changes first.
    await waitFor(() => expect(harness.store.getState().lock.isLockEnabled).toBe(true));
    fireEvent.press(screen.getByTestId('lockSelection.noThanks'));

    await waitFor(() => expect(focused()).toBe('EulaRoute'));
    expect(harness.store.getState().lock.isTouchIdEnabled).toBe(false);
  });

  it('asks for a first PIN again when the user comes back from the lock selection', async () => {
    renderApp();
    await screen.findByTestId('pinSetup');
    enter('123456');
    enter('123456');
    await waitFor(() => expect(focused()).toBe('LockSelectionRoute'));

    act(() => navigationRef.goBack());

    await waitFor(() => expect(focused()).toBe('LockPinSetupRoute'));
    // The reducer ignores entries once a PIN is confirmed, so the set-up must be back at its first
    // step before a new PIN can count.
    await waitFor(() =>
      expect(screen.getByTestId('pinSetup.title').props.children).toBe('Establezca un código PIN para securizar la app'),
    );
    // 999999 differs from the earlier 123456. Being asked to repeat it shows that it was taken as
    // a new first PIN and not compared with the old one.
    enter('999999');
    expect(screen.getByTestId('pinSetup.title').props.children).toBe('Repita el código PIN');
  });

  it('a cancelled or failed biometric set-up goes back to the one lock selection, however often it is tried', async () => {
    renderApp();
    await screen.findByTestId('pinSetup');
    enter('123456');
    enter('123456');
    await waitFor(() => expect(focused()).toBe('LockSelectionRoute'));

    const failures = ['UserCancel', 'AuthenticationFailed', 'UserCancel'];
    for (const [tried, failure] of failures.entries()) {
      sensor.setPromptOutcome({ name: failure });
      fireEvent.press(screen.getByTestId('lockSelection.useBiometrics'));
      // `tried` starts at 0, so the first round expects one enrolment and the third expects three.
      // Without this wait, the focus check below could pass before the biometric set-up had even
      // been tried.
      await waitFor(() => expect(sensor.calls.filter((call) => call === 'enroll')).toHaveLength(tried + 1));
      await waitFor(() => expect(focused()).toBe('LockSelectionRoute'));
      // Focus alone would not reveal a second lock selection pushed on top of the first; the full
      // history does.
      expect(history()).toEqual(['LockPinSetupRoute', 'LockSelectionRoute']);
      // The button ignores a second tap that comes too soon after the first.
      await act(() => harness.clock.platformClock.advance(BUTTON_PRESS_GUARD_MS));
    }
    expect(harness.store.getState().lock.isTouchIdEnabled).toBe(false);
  });

  it('opens the environment choice over the lock selection after six quick taps', async () => {
    renderApp();
    await screen.findByTestId('pinSetup');
    enter('123456');
    enter('123456');
    await waitFor(() => expect(focused()).toBe('LockSelectionRoute'));

    // The presses follow each other with no wait and without moving the clock, which makes them
    // quick taps.
    for (let tap = 0; tap < 6; tap += 1) fireEvent.press(screen.getByTestId('lockSelection.devs'));

    await waitFor(() => expect(focused()).toBe('EnvironmentsRoute'));
  });
});
