/*
 * Checks the QR screen inside its frame, with a real store, a fake brightness control and a fake
 * clock. Each test renders through showQR and, where brightness matters, flushes pending promises
 * before it looks at the recorded levels. The order of those calls is what proves that the level
 * was raised once and put back once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { createAppStore, type AppStore } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { renderFramed } from '../../viewers/__tests__/support/renderFramed';
import { credentialShowVerifyQRScreen } from '../credentialShowVerifyQRScreen';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';

/**
 * Four parts joined by dots, with JSON as the third. The screen does not take it apart, so the
 * test only expects it back unchanged behind the prefix.
 */
const TOKEN = '2.did:olvu:liburutegiak#keys-1.{"holder":"Ane"}.c2ln';

let store: AppStore;
let uninstall: () => void;
/**
 * Writing a level changes the one that is read next, as on a device, so the value put back must
 * have been read before the brightness was raised.
 */
const brightness = { level: 0.4 as number | undefined, getBrightness: jest.fn(), setBrightness: jest.fn() };

beforeEach(() => {
  // The date is built in local time, so the clock reads 14:05:09 in whatever time zone the tests
  // run.
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 14, 5, 9) });
  store = createAppStore();
  store.dispatch(setLocale('es'));
  brightness.level = 0.4;
  // mockReset drops the recorded calls and the implementation alike, hence both functions are set
  // up anew for each test.
  brightness.getBrightness.mockReset().mockImplementation(() => Promise.resolve(brightness.level));
  brightness.setBrightness.mockReset().mockImplementation((level: number) => {
    brightness.level = level;
    return Promise.resolve();
  });
  uninstall = replaceInPlatform('brightness', brightness);
});

afterEach(() => {
  uninstall();
  jest.useRealTimers();
});

/**
 * Reading and setting the brightness go through promises; an empty async act lets them settle,
 * along with the updates they cause.
 */
const flush = () => act(async () => undefined);

function showQR(d2dVerif: unknown = TOKEN) {
  return renderFramed(credentialShowVerifyQRScreen, store, { d2dVerif });
}

describe('the QR screen that shows a credential to another wallet', () => {
  it('shows the token behind "d2d." unchanged, in one QR code at level Q, with the explanation and the title', () => {
    showQR();
    // The size of 350 is 3.5 units of 100, which also shows that the test screen is wide enough
    // for the full size.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: `d2d.${TOKEN}`, ecl: 'Q', size: 350 });
    expect(screen.getByTestId('showQR.desc')).toHaveTextContent(/^Escanee el siguiente código QR desde una app Quendo/);
    expect(screen.getByText('Verificar tarjeta')).toBeTruthy();
  });

  it('raises the brightness on show and puts the level back on close', async () => {
    const { navigation } = showQR();
    await flush();
    expect(brightness.setBrightness.mock.calls).toEqual([[1]]);
    fireEvent.press(screen.getByTestId('showQR.close.done'));
    await flush();
    expect(brightness.setBrightness.mock.calls).toEqual([[1], [0.4]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('puts the level back once when it closes by other means, or after its button', async () => {
    const first = showQR();
    await flush();
    first.unmount();
    await flush();
    expect(brightness.setBrightness.mock.calls).toEqual([[1], [0.4]]);

    // mockClear forgets the calls but keeps the implementation, so the second showing is counted
    // from zero with a control that still works.
    brightness.setBrightness.mockClear();
    brightness.level = 0.4;
    const second = showQR();
    await flush();
    fireEvent.press(screen.getByTestId('showQR.close.done'));
    second.unmount();
    await flush();
    expect(brightness.setBrightness.mock.calls).toEqual([[1], [0.4]]);
  });

  it('runs the live clock while it shows, and stops it when it closes', () => {
    const { unmount } = showQR();
    expect(screen.getByTestId('showQR.timer')).toHaveTextContent('14:05:09');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('showQR.timer')).toHaveTextContent('14:05:10');
    // From 14:05:10 another 60 seconds lead to 14:06:10, so the minute has to roll over too.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('showQR.timer')).toHaveTextContent('14:06:10');
    unmount();
    // The frame's own short timers run out; a clock still ticking would be left.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws no code without a token', () => {
    showQR('');
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.getByTestId('showQR.missing')).toHaveTextContent('Ocurrió un error verificando la tarjeta');
  });
});
