/*
 * Follows QRScanner through its permission states and from a read to its report. The camera and
 * its permission hook are mocked: each test sets the permission before drawing, then calls the
 * handler that the scanner gave to the camera. Fake timers make the delay exact, and the language
 * is fixed because the tests compare texts as the user sees them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import type { PermissionResponse, PermissionStatus } from 'expo-camera';

import { renderWithStore } from '../../__tests__/renderWithStore';
import { createAppStore } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { colors } from '../../theme/colors';
import { QRScanner } from '../QRScanner';

// CameraView becomes a View that keeps its props, which is how the tests reach `onBarcodeScanned`.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CameraView: (props: object) => <View {...props} />, useCameraPermissions: jest.fn() };
});

const usePermissions = useCameraPermissions as jest.MockedFunction<typeof useCameraPermissions>;
const requestPermission = jest.fn();

type Status = 'granted' | 'denied' | 'undetermined';

/**
 * `granted` follows from the status, so the two cannot contradict each other. `canAskAgain` is
 * true unless given, so "denied" here means refused but still open to another request.
 */
function permission(status: Status, canAskAgain = true): PermissionResponse {
  return { status: status as PermissionStatus, granted: status === 'granted', canAskAgain, expires: 'never' };
}

/**
 * The hook's answer has to be set before the drawing, which reads it at once. Null stands for a
 * permission that is not known yet.
 */
function renderScanner(status: Status | null) {
  usePermissions.mockReturnValue([status === null ? null : permission(status), requestPermission, jest.fn()]);
  const onRead = jest.fn();
  const onClose = jest.fn();
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  renderWithStore(<QRScanner onRead={onRead} onClose={onClose} />, store);
  return { onRead, onClose };
}

function scan(data: string) {
  // Once a code is taken the camera's handler is removed; a late report then reaches nothing.
  const handler = screen.getByTestId('qrScanner.camera').props.onBarcodeScanned as
    | ((result: { data: string; type: string }) => void)
    | undefined;
  // `act` applies the state change, so the handler is already gone when the next `scan` looks for
  // it.
  act(() => handler?.({ data, type: 'qr' }));
}

describe('QRScanner', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by all tests; without the reset, calls from an earlier test would spoil
    // the counts.
    requestPermission.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  // Null and "undetermined" must look the same to the user, although only the second one sends a
  // request.
  it.each([[null], ['undetermined' as const]])('while the permission is pending (%p) only says so', (status) => {
    renderScanner(status);
    expect(screen.getByTestId('qrScanner.permission')).toHaveTextContent('Comprobando permisos de la cámara...');
    expect(screen.queryByTestId('qrScanner.camera')).toBeNull();
  });

  // The request comes from an effect, without a press on anything.
  it('asks for the permission when it was never asked', () => {
    renderScanner('undetermined');
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('tells when the permission was refused, and can still be closed', () => {
    const { onClose } = renderScanner('denied');
    expect(screen.getByTestId('qrScanner.permission')).toHaveTextContent(
      'Los permisos de la cámara no han sido aceptados',
    );
    // After a refusal the scanner waits for the user to press the button instead of asking by
    // itself.
    expect(requestPermission).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('qrScanner.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens the back camera without sound and scans for QR codes', () => {
    renderScanner('granted');
    expect(screen.getByTestId('qrScanner.camera').props).toMatchObject({
      facing: 'back',
      mute: true,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    expect(screen.getByTestId('qrScanner.title')).toHaveTextContent('Escanear código QR');
    expect(screen.getByTestId('qrScanner.status')).toHaveTextContent('Escaneando...');
  });

  // At 999 ms nothing has been reported; one more makes 1000 and fires the timer. The further 5000
  // show that no second report was waiting.
  it('reports only the first of two codes, one second after it was read', () => {
    const { onRead } = renderScanner('granted');
    scan('E.first');
    expect(screen.getByTestId('qrScanner.status')).toHaveTextContent('Código QR detectado...');
    expect(screen.getByTestId('qrScanner.corner.topLeft')).toHaveStyle({ borderColor: colors.green1 });
    scan('E.second');
    act(() => jest.advanceTimersByTime(999));
    expect(onRead).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRead).toHaveBeenCalledTimes(1);
    expect(onRead).toHaveBeenCalledWith('E.first');
    act(() => jest.advanceTimersByTime(5000));
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  // Both calls use the handler of the same drawing, before `readDone` can remove it, so only the
  // ref stops the second code.
  it('ignores a second report that arrives before the screen is redrawn', () => {
    const { onRead } = renderScanner('granted');
    const handler = screen.getByTestId('qrScanner.camera').props.onBarcodeScanned as (result: { data: string }) => void;
    act(() => {
      handler({ data: 'E.first' });
      handler({ data: 'E.second' });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(onRead.mock.calls).toEqual([['E.first']]);
  });

  // Unmounting within the delay clears the timer, so even 2000 ms later the caller hears nothing.
  it('reports nothing after it went away', () => {
    const { onRead } = renderScanner('granted');
    scan('E.first');
    screen.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(onRead).not.toHaveBeenCalled();
  });

  it('closes with the close icon', () => {
    const { onClose } = renderScanner('granted');
    fireEvent.press(screen.getByTestId('qrScanner.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
