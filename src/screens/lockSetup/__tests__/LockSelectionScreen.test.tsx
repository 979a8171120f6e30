/*
 * Presses the ways out of the lock selection and checks the route and parameters handed to a fake
 * navigator. The store is set to Spanish because some elements are found by their visible text.
 * Fake timers are needed just for the tap gesture, which counts within a time window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { LockSelectionScreen } from '../LockSelectionScreen';
import { fakeSetupNavigation } from './fakeSetupNavigation';

const MAIN = ['LockSelectionRoute', 'LockTouchIdSetupRoute', 'EulaRoute'];

function renderSelection(navigation = fakeSetupNavigation(MAIN, ['CardStack', 'EnvironmentsRoute'])) {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  renderWithStore(<LockSelectionScreen navigation={navigation} />, store);
  return navigation;
}

/**
 * Taps fall at 0, 100, 200, 300, 400 and 500 ms, well inside the default window of two seconds.
 */
function tapSixTimes() {
  for (let tap = 0; tap < 6; tap += 1) {
    fireEvent.press(screen.getByTestId('lockSelection.devs'));
    act(() => jest.advanceTimersByTime(100));
  }
}

afterEach(() => jest.useRealTimers());

describe('LockSelectionScreen', () => {
  it('goes on to the terms without biometrics on "No gracias"', () => {
    const navigation = renderSelection();
    expect(screen.getByText('La biometría es más rápida')).toBeTruthy();

    fireEvent.press(screen.getByText('No gracias'));

    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('EulaRoute');
  });

  it('opens the biometric set-up on "Usar biometría"', () => {
    const navigation = renderSelection();
    fireEvent.press(screen.getByTestId('lockSelection.useBiometrics'));
    expect(navigation.navigate).toHaveBeenCalledWith('LockTouchIdSetupRoute', { fromSetup: true });
  });

  it('opens the environment choice of the root stack after six quick taps below the text', () => {
    jest.useFakeTimers();
    const navigation = renderSelection();
    tapSixTimes();
    // The call is expected on the screen's own navigator although the route is listed in its
    // parent: React Navigation passes a route the child does not know up to the parent.
    expect(navigation.navigate).toHaveBeenCalledWith('EnvironmentsRoute');
  });

});
