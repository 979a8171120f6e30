/*
 * Drives the start screen and the permissions screen with a fake navigator and reads the outcome
 * from the routes they ask for. The permission answers come from the shared platform object, so
 * they are set before rendering and put back after each test. With nothing missing the start
 * screen navigates straight to the PIN set-up; otherwise it opens the permissions screen, which
 * later replaces itself with the PIN set-up, or with the migration for a user already logged in.
 */
import type { Permissions } from '../../platform/permissions/Permissions';
import { getPlatform } from '../../platform/installPlatform';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLoginCredential } from '../../core/configSlice';
import { createAppStore } from '../../core/store';
import { createNodePermissions } from '../../platform/permissions/createNodePermissions';
import { safeGet } from '../../storage/safeStore';
import { APP_LANG } from '../../storage/storageKeys';
import { renderWithStore } from '../../ui/__tests__/renderWithStore';
import type { StackNavigator } from '../navigation/screenNavigation';
import { ALL_GRANTED_DELAY_MS, PermissionsCheckScreen } from '../startup/PermissionsCheckScreen';
import { StartUpScreen } from '../startup/StartUpScreen';

/** Puts the device's permission answers in place for one test; null gives the default ones. */
function setPermissions(permissions: Permissions | null): void {
  getPlatform().permissions = permissions ?? createNodePermissions();
}

/**
 * The satisfies clause checks the fake against StackNavigator yet keeps the jest.fn types, so the
 * tests can assert on the calls.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
  } satisfies StackNavigator;
}

afterEach(() => setPermissions(null));

describe('StartUpScreen', () => {
  it('relabels itself at once when the language is switched, and stores the choice', async () => {
    renderWithStore(<StartUpScreen navigation={fakeNavigation()} />);
    expect(screen.getByText('Konfiguratu')).toBeTruthy();
    // The switch is off for eu and on for es; the text button further down chooses eu without
    // going through the switch.
    expect(screen.getByTestId('start.language.switch').props.value).toBe(false);

    fireEvent(screen.getByTestId('start.language.switch'), 'valueChange', true);

    expect(await screen.findByText('Configurar')).toBeTruthy();
    expect(screen.getByTestId('start.language.switch').props.value).toBe(true);
    await expect(safeGet(APP_LANG)).resolves.toBe('es');

    fireEvent.press(screen.getByTestId('start.language.eu'));
    expect(await screen.findByText('Konfiguratu')).toBeTruthy();
    await expect(safeGet(APP_LANG)).resolves.toBe('eu');
  });

  it.each<[string, ('notifications' | 'camera')[], string]>([
    ['the PIN set-up when every permission is granted', ['notifications', 'camera'], 'LockPinSetupRoute'],
    ['the permissions screen when one is missing', ['notifications'], 'PermissionsCheckRoute'],
  ])('goes on to %s', async (_, granted, target) => {
    setPermissions(createNodePermissions({ granted }));
    const navigation = fakeNavigation();
    renderWithStore(<StartUpScreen navigation={navigation} />);

    fireEvent.press(screen.getByTestId('start.configure'));

    // The permissions are read asynchronously after the press, so the call has to be waited for.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(target));
  });

});

describe('PermissionsCheckScreen', () => {
  it('marks what is granted and keeps the continue button while something is denied', async () => {
    setPermissions(createNodePermissions({ granted: ['notifications'] }));
    const navigation = fakeNavigation();
    renderWithStore(<PermissionsCheckScreen navigation={navigation} />);

    expect(await screen.findByTestId('permissions.notifications.granted')).toBeTruthy();
    expect(screen.getByTestId('permissions.camera.denied')).toBeTruthy();
    expect(screen.getByText('Baimendu gabe')).toBeTruthy();

    // Continuing works with the camera still denied. Using replace takes the permissions screen
    // off the stack, so going back from the PIN set-up does not return to it.
    fireEvent.press(screen.getByTestId('permissions.continue'));
    expect(navigation.replace).toHaveBeenCalledWith('LockPinSetupRoute');
  });

  it('asks for all permissions in one request when first shown', async () => {
    const permissions = createNodePermissions();
    setPermissions(permissions);
    renderWithStore(<PermissionsCheckScreen navigation={fakeNavigation()} />);
    await screen.findByTestId('permissions.camera.denied');
    // The fake records each request as a list of names, so one inner list holding both proves a
    // single request; two separate ones would give two lists.
    await waitFor(() => expect(permissions.requests).toEqual([['notifications', 'camera']]));
  });

  it('hides the continue button and moves on half a second after the last permission is granted', async () => {
    const permissions = createNodePermissions({ granted: ['notifications'] });
    setPermissions(permissions);
    const navigation = fakeNavigation();
    renderWithStore(<PermissionsCheckScreen navigation={navigation} />);
    await screen.findByTestId('permissions.camera.denied');

    // Changed only once the camera shows as denied, so that the press on its row is what brings
    // the grant, on a screen that is already mounted.
    permissions.setGrantOnRequest(['camera']);
    fireEvent.press(screen.getByTestId('permissions.camera.denied'));

    expect(await screen.findByTestId('permissions.camera.granted')).toBeTruthy();
    expect(screen.queryByTestId('permissions.continue')).toBeNull();
    // The move waits for ALL_GRANTED_DELAY_MS, so right after the grant no replace has been made.
    // The wait below allows four times that delay, which is two seconds for half a second.
    expect(navigation.replace).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LockPinSetupRoute'), {
      timeout: ALL_GRANTED_DELAY_MS * 4,
    });
  });

  it('goes to the migration when the user is already logged in', async () => {
    setPermissions(createNodePermissions({ granted: ['notifications', 'camera'] }));
    const store = createAppStore();
    // The login is in the store before the screen is rendered; it alone turns the target from
    // LockPinSetupRoute into MigrationIntroRoute.
    store.dispatch(setLoginCredential('jti-1'));
    const navigation = fakeNavigation();
    renderWithStore(<PermissionsCheckScreen navigation={navigation} />, store);

    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MigrationIntroRoute'), {
      timeout: ALL_GRANTED_DELAY_MS * 4,
    });
    // A second replace would put the migration on the stack anew, so the delayed move must happen
    // once however often the screen renders.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});
