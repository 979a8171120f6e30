/*
 * Renders SplashScreen with a mock navigation object and a real store, then dispatches initialize
 * to see where it leads. A fresh store goes to StartUpRoute, a returning user to
 * LockEnterPinRoute, and a user whose data is due for a wipe gets an alert and stays put.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { initialize, setLoginCredential } from '../../core/configSlice';
import { createAppStore } from '../../core/store';
import { setLockEnabled } from '../../lock/lockSlice';
import { setEulaAccept } from '../../services/eula/eulaSlice';
import { secureDelete, secureGet, secureSet } from '../../storage/secureStore';
import { LAST_WIPE_VERSION } from '../../storage/storageKeys';
import { renderWithStore } from '../../ui/__tests__/renderWithStore';
import type { StackNavigator } from '../navigation/screenNavigation';
import { SplashScreen } from '../startup/SplashScreen';

/**
 * With satisfies the compiler checks the shape while the members keep their mock types for the
 * assertions.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
  } satisfies StackNavigator;
}

function returningUser() {
  const store = createAppStore();
  store.dispatch(setLockEnabled(true));
  store.dispatch(setEulaAccept(true));
  store.dispatch(setLoginCredential('jti-1'));
  return store;
}

// Secure storage is not part of the store, so a version written by one test could otherwise reach
// the next.
afterEach(() => secureDelete(LAST_WIPE_VERSION));

describe('SplashScreen', () => {
  it('shows a spinner until the app has started, then replaces itself once', async () => {
    const store = createAppStore();
    const navigation = fakeNavigation();
    renderWithStore(<SplashScreen navigation={navigation} />, store);
    expect(screen.getByTestId('splash.loader')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(initialize());
    });

    expect(screen.queryByTestId('splash.loader')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('StartUpRoute');
    act(() => {
      // A repeated initialize must not navigate again, hence the count of one below.
      store.dispatch(initialize());
    });
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('sends a returning user to unlock when no wipe is due', async () => {
    const store = returningUser();
    await secureSet(LAST_WIPE_VERSION, '1.0.0');
    const navigation = fakeNavigation();
    renderWithStore(<SplashScreen navigation={navigation} />, store);
    act(() => {
      store.dispatch(initialize());
    });
    // The stored version is read asynchronously, so the replacement may come only after act has
    // returned.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LockEnterPinRoute'));
  });

  it('wipes once for a user of an older version and shows the alert instead of unlocking', async () => {
    const store = returningUser();
    // 0.80.0 lies below 0.90.0, the version expected in storage afterwards, so a wipe is due; the
    // 1.0.0 of the previous test lies above it.
    await secureSet(LAST_WIPE_VERSION, '0.80.0');
    const navigation = fakeNavigation();
    renderWithStore(<SplashScreen navigation={navigation} />, store);
    act(() => {
      store.dispatch(initialize());
    });

    await waitFor(() => expect(store.getState().config.alertMessages).toHaveLength(1));
    expect(store.getState().config.alertMessages[0]?.title).toBe('device.wipedata.title');
    await expect(secureGet(LAST_WIPE_VERSION)).resolves.toBe('0.90.0');
    // Checked after the alert has appeared; any earlier, it could pass merely because the version
    // check was still running.
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
