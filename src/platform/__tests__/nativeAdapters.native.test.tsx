// The small phone adapters, each over a stand-in of the Expo or React Native module it wraps,
// under the preset of the platform they are built for.
import { render } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import * as Brightness from 'expo-brightness';
import { Camera } from 'expo-camera';
import * as ExpoClipboard from 'expo-clipboard';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as ScreenCaptureModule from 'expo-screen-capture';
import NetInfo from '@react-native-community/netinfo';
import { AppState, BackHandler, Linking, LogBox, Platform as ReactNativePlatform } from 'react-native';

import { createNativeAppControl } from '../appControl/appControl.native';
import { createNativeBrightness } from '../brightness/brightness.native';
import { createNativeClipboard } from '../clipboard/clipboard.native';
import { createNativeConsoleSwitch } from '../consoleSwitch/consoleSwitch.native';
import { createNativeDeviceInfo } from '../deviceInfo/deviceInfo.native';
import { createNativeDeviceIntegrity } from '../deviceIntegrity/deviceIntegrity.native';
import { createNativeLifecycle } from '../lifecycle/lifecycle.native';
import { createNativeLinks } from '../links/links.native';
import { createNativeNetwork } from '../network/network.native';
import { createPermissions } from '../permissions/createPermissions.native';
import { createNativeScreenCapture } from '../screenCapture/screenCapture.native';
import { createNativeUuidSource } from '../uuid/uuid.native';
import { WebPage } from '../webView/WebPage.native';

// Jest hoists these mock calls above the imports, so the adapters imported above already receive
// the mocked modules when they load.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('expo-brightness', () => ({ getBrightnessAsync: jest.fn(), setBrightnessAsync: jest.fn(async () => undefined) }));
jest.mock('expo-camera', () => ({ Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => '6f1c0c1e-4d5b-4a3e-9f00-000000000001') }));
// The null names play a device that tells neither model nor maker. The API level is filled in on
// both platforms, so the test can show that it is withheld outside Android.
jest.mock('expo-device', () => ({ modelName: null, manufacturer: null, osVersion: '15', platformApiLevel: 35, isRootedExperimentalAsync: jest.fn() }));
// PROVISIONAL has to equal the status 3 that the provisional test below returns.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
}));
jest.mock('expo-screen-capture', () => ({ preventScreenCaptureAsync: jest.fn(), allowScreenCaptureAsync: jest.fn(async () => undefined) }));
// A plain View takes the place of the web view, so the test can read the props it was given and
// call them itself. The real module is required inside the factory because a hoisted factory may
// not use variables from outside it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

const platform = ReactNativePlatform.OS;

describe('app control', () => {
  it('restarts through Expo and exits through the system', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const control = createNativeAppControl();
    control.restart();
    control.exit();
    // The restart returns nothing to await, but the reload is called before it returns, so the
    // count can be checked at once.
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('brightness', () => {
  // Levels outside 0 to 1 are brought to the nearer end: 1.7 becomes min(1, 1.7) = 1 and -0.2
  // becomes max(0, -0.2) = 0, while 0.4 passes unchanged.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])('sets %p as %p', async (asked, set) => {
    await createNativeBrightness().setBrightness(asked);
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(set);
  });

  it('tells no level when the system gives none', async () => {
    // NaN is not a finite number, so the adapter turns it into undefined rather than handing it on
    // as a level.
    jest.mocked(Brightness.getBrightnessAsync).mockResolvedValueOnce(Number.NaN);
    await expect(createNativeBrightness().getBrightness()).resolves.toBeUndefined();
  });
});

describe('clipboard', () => {
  it('fails when the system refuses the text', async () => {
    // The module reports a refusal by resolving to false, not by rejecting; the adapter has to
    // turn that into an error, or the caller would take the text as copied.
    jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(createNativeClipboard().setText('x')).rejects.toThrow('refused');
  });
});

describe('console switch', () => {
  it('also silences the on-screen log box', () => {
    const ignoreAll = jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => undefined);
    // The switch works on the shared console, so info is kept here and put back at the end.
    const info = console.info;
    createNativeConsoleSwitch().switchOff();
    expect(ignoreAll).toHaveBeenCalledWith(true);
    console.info = info;
  });
});

describe('device information', () => {
  it('names the platform of the build and its API level only on Android', () => {
    const info = createNativeDeviceInfo();
    expect(info.platform).toBe(platform);
    expect(info.apiLevel()).toBe(platform === 'android' ? 35 : null);
    // The mocked module gives no maker, so 'Apple' on iOS comes from the adapter itself; elsewhere
    // a null becomes 'unknown'.
    expect(info.manufacturer()).toBe(platform === 'ios' ? 'Apple' : 'unknown');
    expect(info.model()).toBe('unknown');
  });
});

describe('device integrity', () => {
  it('reports unknown when the check cannot run', async () => {
    // A failing check resolves to 'unknown' instead of rejecting, so callers must handle that as a
    // third answer.
    jest.mocked(Device.isRootedExperimentalAsync).mockRejectedValueOnce(new Error('unavailable'));
    await expect(createNativeDeviceIntegrity().check()).resolves.toBe('unknown');
  });
});

describe('lifecycle', () => {
  // The system has more states than the app has names: the last two rows have no name of their own
  // and count as inactive.
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
  ])('names the system state %s as %s', (status, name) => {
    // A getter lets each row decide what the adapter reads. It must be configurable, because the
    // next row defines the property again and that would otherwise throw.
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => status });
    expect(createNativeLifecycle().currentState()).toBe(name);
  });
});

describe('links', () => {
  it('gives the starting link once and opens only web addresses', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quendo://invite?x=1');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const links = createNativeLinks();
    await expect(links.getInitialLink()).resolves.toBe('quendo://invite?x=1');
    // The system would still give the same link here, so it is the adapter that remembers having
    // handed it out.
    await expect(links.getInitialLink()).resolves.toBeNull();
    // The scheme is checked before the system is asked, which is why openURL below has no calls at
    // all.
    await expect(links.openInBrowser('javascript:alert(1)')).rejects.toThrow('only http and https');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('network', () => {
  it('tells only changes of reachability, and an unknown state counts as connected', async () => {
    const addEventListener = jest.spyOn(NetInfo, 'addEventListener');
    const listener = jest.fn();
    createNativeNetwork().subscribe(listener);
    // The adapter's own listener is taken from the latest registration, so the test can report
    // network states directly.
    const report = addEventListener.mock.calls.at(-1)?.[0];
    // The null counts as connected, so the first three states give a single true; the two false
    // states give one false, and the last state gives true again. The first state is reported too,
    // as there is none before it to equal.
    for (const isConnected of [true, true, null, false, false, true]) {
      report?.({ isConnected } as never);
    }
    expect(listener.mock.calls).toEqual([[true], [false], [true]]);
  });
});

describe('permissions', () => {
  it('asks only for what is not granted yet', async () => {
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: false } as never);
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
    await createPermissions().request(['camera', 'notifications']);
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // The count takes in the whole file's calls unless mocks are cleared between tests, so a test
    // placed earlier that also asks for notifications could change it.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('tells a provisional notification authorization apart', async () => {
    // The answer says granted as well, so the iOS status has to be looked at; granted alone could
    // not tell a provisional authorization from a full one.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ granted: true, ios: { status: 3 } } as never);
    await expect(createPermissions().requestNotificationAuthorization()).resolves.toBe('provisional');
  });
});

describe('screen capture', () => {
  it('keeps its state when the system refuses a request', async () => {
    const capture = createNativeScreenCapture();
    // The refusal must reach the caller and leave the state at false. If the adapter set its state
    // before the system had agreed, isPreventing would wrongly give true here.
    jest.mocked(ScreenCaptureModule.preventScreenCaptureAsync).mockRejectedValueOnce(new Error('refused'));
    await expect(capture.prevent()).rejects.toThrow('refused');
    await expect(capture.isPreventing()).resolves.toBe(false);
    jest.mocked(ScreenCaptureModule.preventScreenCaptureAsync).mockResolvedValueOnce(undefined);
    await capture.prevent();
    await expect(capture.isPreventing()).resolves.toBe(true);
  });
});

describe('identifiers', () => {
  it('come from the system generator', () => {
    // The value is compared with what the mocked generator returned on its first call, so an
    // identifier made in any other way would differ.
    expect(createNativeUuidSource().randomUUID()).toBe(jest.mocked(Crypto.randomUUID).mock.results[0]?.value);
  });
});

describe('web page', () => {
  it('passes on messages only from the page that was asked for', () => {
    const onMessage = jest.fn();
    const screen = render(<WebPage uri="https://login.example/start" onMessage={onMessage} />);
    const view = screen.getByTestId('webPage.view');
    // The path differs from the page asked for but the origin is the same, so the data is passed
    // on. The next message comes from another host and is dropped.
    view.props.onMessage({ nativeEvent: { url: 'https://login.example/done', data: 'ok' } });
    view.props.onMessage({ nativeEvent: { url: 'https://other.example/', data: 'forged' } });
    expect(onMessage.mock.calls).toEqual([['ok']]);
    // The list holds the origin without its path, so other pages of the same site can still load.
    expect(view.props.originWhitelist).toEqual(['https://login.example']);
  });
});
