/*
 * Runs the developer switch on a platform built for a chosen device, with a new store and a
 * replaced screen capture. setUp must come before the switch is made, since it fills the store and
 * the capture that the tests read; toggle then changes the capture and raises a notice whose end
 * is driven by fake timers. Afterwards the capture is put back, real timers return and a default
 * platform is installed, so one test's device does not reach the next.
 */
import { showSnackMsg } from '../../../core/configSlice';
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import type { NodeDeviceInfoOptions } from '../../../platform/deviceInfo/deviceInfo.node';
import { installPlatform } from '../../../platform/installPlatform';
import { createDeveloperSwitch, DEVELOPER_SNACK_MS } from '../createDeveloperSwitch';
import { createNodeScreenCapture } from '../../../platform/screenCapture/screenCapture.node';
import type { ScreenCapture } from '../../../platform/screenCapture/ScreenCapture';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';

let store: AppStore;
let capture: ScreenCapture;
let undoCapture: () => void;

/**
 * Capture starts out prevented by default, so the first toggle of a test allows it and gives true.
 */
function setUp(deviceInfo: NodeDeviceInfoOptions, preventing = true) {
  installPlatform(createNodePlatform({ deviceInfo }));
  store = createAppStore();
  capture = createNodeScreenCapture(preventing);
  undoCapture = replaceInPlatform('screenCapture', capture);
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  undoCapture();
  jest.useRealTimers();
  installPlatform(createNodePlatform());
});

const snack = () => store.getState().config.snackMsg;

describe('the developer switch', () => {
  it('on Android 9 allows capture and says so for two seconds; the next run prevents it again', async () => {
    setUp({ platform: 'android', apiLevel: 28 });
    const devSwitch = createDeveloperSwitch(store);

    await expect(devSwitch.toggle()).resolves.toBe(true);
    await expect(capture.isPreventing()).resolves.toBe(false);
    expect(snack()).toEqual({ text: 'common.dev.on', color: '#686c73', blockUI: false, showLoading: false });
    // The notice lasts 2000 ms: it still shows after 1999 and is gone one millisecond later.
    jest.advanceTimersByTime(DEVELOPER_SNACK_MS - 1);
    expect(snack()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(snack()).toBeNull();

    // The switch asks the capture for its state on each run instead of remembering it; it now
    // finds capture allowed, so it prevents it and gives false.
    await expect(devSwitch.toggle()).resolves.toBe(false);
    await expect(capture.isPreventing()).resolves.toBe(true);
    expect(snack()?.text).toBe('common.dev.off');
  });

  // Level 27 is one below the minimum of 28, and the other platforms are turned away whatever
  // their level. The capture is not touched in these cases.
  it.each<[string, NodeDeviceInfoOptions]>([
    ['Android 8', { platform: 'android', apiLevel: 27 }],
    ['iOS', { platform: 'ios' }],
    ['the web', { platform: 'web' }],
  ])('does nothing on %s', async (_case, deviceInfo) => {
    setUp(deviceInfo);
    await expect(createDeveloperSwitch(store).toggle()).resolves.toBeUndefined();
    await expect(capture.isPreventing()).resolves.toBe(true);
    expect(snack()).toBeNull();
  });

  it('a second run within the two seconds keeps its own notice for its full time', async () => {
    setUp({ platform: 'android', apiLevel: 34 });
    const devSwitch = createDeveloperSwitch(store);
    await devSwitch.toggle();
    // The first timer would end at 2000 ms. The second run at 1500 stops it and sets its own for
    // 3500, so the second notice still shows at 2500 and is gone at 3500.
    jest.advanceTimersByTime(1500);
    await devSwitch.toggle();
    jest.advanceTimersByTime(1000);
    expect(snack()?.text).toBe('common.dev.off');
    jest.advanceTimersByTime(1000);
    expect(snack()).toBeNull();
  });

  it('leaves a notice that someone else raised meanwhile', async () => {
    setUp({ platform: 'android', apiLevel: 34 });
    const devSwitch = createDeveloperSwitch(store);
    await devSwitch.toggle();
    // Takes the bar over from the switch's notice. When the timer ends, the record on show is not
    // the one the switch raised, so it stays; by the time of dispose the switch holds no notice
    // and clears nothing.
    store.dispatch(showSnackMsg({ text: 'wallet.register', blockUI: true }));
    jest.advanceTimersByTime(DEVELOPER_SNACK_MS);
    expect(snack()?.text).toBe('wallet.register');
    devSwitch.dispose();
    expect(snack()?.text).toBe('wallet.register');
  });

  it('takes its notice away when the screen goes before the two seconds are over', async () => {
    setUp({ platform: 'android', apiLevel: 34 });
    const devSwitch = createDeveloperSwitch(store);
    await devSwitch.toggle();
    // No time has passed on the fake timers, so it is dispose itself that clears the notice.
    devSwitch.dispose();
    expect(snack()).toBeNull();
  });

  it('shows nothing when the protection cannot be switched', async () => {
    setUp({ platform: 'android', apiLevel: 34 });
    // Capture is being prevented, so toggle calls allow and meets this rejection before it raises
    // a notice.
    jest.spyOn(capture, 'allow').mockRejectedValue(new Error('no window'));
    await expect(createDeveloperSwitch(store).toggle()).resolves.toBeUndefined();
    expect(snack()).toBeNull();
  });
});
