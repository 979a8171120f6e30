/*
 * Runs the scanner screen against the real store with a fake camera, from a read code to the
 * resulting route or error text. showScanner renders the screen with a navigation double that
 * records the store at the moment of going back, and scan plays the camera's part by calling its
 * handler. The tests share one store, so beforeEach clears what an earlier test left in it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import type { PermissionResponse, PermissionStatus } from 'expo-camera';

import { clearNavigateToRoute, clearSnackError, setLoginCredential } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { QR_READ_DELAY_MS } from '../../../ui/media/QRScanner';
import { QRCodeScannerScreen } from '../QRCodeScannerScreen';

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CameraView: (props: object) => <View {...props} />, useCameraPermissions: jest.fn() };
});

const granted: PermissionResponse = { status: 'granted' as PermissionStatus, granted: true, canAskAgain: true, expires: 'never' };

function showScanner(canGoBack = true) {
  // What the state holds at the moment the scanner goes back, to prove it goes back first.
  const atBack: { route: unknown; snack: unknown }[] = [];
  const navigation = {
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(() => atBack.push({ route: store.getState().config.navigateRoute, snack: store.getState().config.snackError })),
  };
  renderWithStore(<QRCodeScannerScreen navigation={navigation} />, store);
  return { navigation, atBack };
}

function scan(data: string) {
  const handler = screen.getByTestId('scanner.camera').props.onBarcodeScanned as (result: { data: string }) => void;
  act(() => handler({ data }));
  // Under fake timers no time passes by itself, so the delay after a read has to be run through
  // before the effects can be expected.
  act(() => jest.advanceTimersByTime(QR_READ_DELAY_MS));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useCameraPermissions).mockReturnValue([granted, jest.fn(), jest.fn()]);
  store.dispatch(setLocale('es'));
  store.dispatch(setLoginCredential(null));
  store.dispatch(clearNavigateToRoute());
  store.dispatch(clearSnackError());
});
afterEach(() => jest.useRealTimers());

describe('QRCodeScannerScreen', () => {
  it('goes back one screen with its close control', () => {
    const { navigation } = showScanner();
    fireEvent.press(screen.getByTestId('scanner.close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back first, then opens the verification screen with the token', () => {
    const { navigation, atBack } = showScanner();
    scan('d2d.the-token');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // A single entry with both fields null proves the order: had the code been acted on first,
    // route would already hold the verification screen.
    expect(atBack).toEqual([{ route: null, snack: null }]);
    expect(store.getState().config.navigateRoute).toEqual({
      routeName: 'CredentialVerifyQRRoute',
      params: '{"d2dVerif":"the-token"}',
      reset: false,
    });
  });

  it('shows "El QR es desconocido" for a code it cannot read', () => {
    showScanner();
    scan('not a code of ours');
    expect(store.getState().config.snackError?.error).toBe('El QR es desconocido');
  });

  it('a service code before any login tells the user to finish the enrolment', async () => {
    showScanner();
    scan('S.osasun-txartela');
    // The handle's promise is not returned to the screen, so an empty async act lets pending
    // promise callbacks run before the store is read.
    await act(async () => undefined);
    expect(store.getState().config.snackError?.error).toBe(
      'Antes de realizar el proceso asegúrese de completar el enrolamiento inicial',
    );
  });

  it('still acts on the code when there is no screen to go back to', () => {
    const { navigation } = showScanner(false);
    scan('d2d.t');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().config.navigateRoute?.routeName).toBe('CredentialVerifyQRRoute');
  });
});
