/*
 * Drives `authForAction` through its three ways to let a process run: a recent unlock, the
 * biometric sensor, or the PIN screen. Each test sets the lock state and the sensor's outcome
 * first, then calls `authorize`, which passes in the current lock state and a mocked navigation.
 * The results are read from the store, the sensor's call list, the navigation mocks and the mocked
 * `deleteDevice`, which shows whether the process really ran. The harness, sensor and undo
 * function are shared variables that `setUp` replaces before each test.
 */
import type { PlatformName } from '../../platform/deviceInfo/DeviceInfo';
import { createNodeTouchId, type NodeTouchId, type NodeTouchIdOutcome } from '../../platform/touchId/touchId.node';
import { authForAction, FRESHNESS_THRESHOLD } from '../authForAction';
import { enableTouchId, unlockApp } from '../lockSlice';
import type { Process } from '../processTypes';
import { createLockHarness, settle, T0, type LockHarness } from './lockTestKit';
import { alertButtonHandler } from '../../core/alertHandlers';
import { replaceInPlatform } from '../../platform/__tests__/replaceInPlatform';
import { deleteDevice } from '../../services/subscriptions/deleteDevice';

// The processes run against these instead of the server.
jest.mock('../../services/subscriptions/deleteDevice', () => ({ deleteDevice: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/credentials/updateCredentialsTemplates', () => ({ updateCredentialsTemplates: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/config/getSignKeys', () => ({ getSignKeys: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/credentials/verifyProfile', () => ({ verifyProfile: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/config/appNeedToUpdate', () => ({ appNeedToUpdate: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/news/getNewsFeed', () => ({ getNewsFeed: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/connection/checkConnection', () => ({ checkConnection: jest.fn(() => Promise.resolve(true)) }));

let harness: LockHarness;
let touchId: NodeTouchId;
let undoTouchId: () => void;
let info: jest.SpyInstance;

/**
 * Asks to go back when done and leaves a visible trace, the call of `deleteDevice` with 'conn-2'.
 */
const deviceProcess: Process = { type: 'deleteDevice', data: { conn: 'conn-2' }, close: true };
/**
 * Has nothing to run and does not go back; the tests use it for a return to the foreground.
 */
const resumeProcess: Process = { type: 'noProcess', close: false };

/**
 * Keeps the undo function for `afterEach`. A test that needs another platform has to call that
 * undo itself before running this again, or the first one is lost.
 */
function setUp(platform: PlatformName = 'android') {
  harness = createLockHarness({ seed: { deviceInfo: { platform } } });
  touchId = createNodeTouchId();
  undoTouchId = replaceInPlatform('touchId', touchId);
}

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  setUp();
  // The module mock lives as long as the test file, so calls from an earlier test would make the
  // `not.toHaveBeenCalled` checks fail. Clearing drops the calls but keeps the resolving
  // implementation.
  jest.mocked(deleteDevice).mockClear();
});

afterEach(() => {
  undoTouchId();
  info.mockRestore();
});

function navigation(canGoBack = true) {
  return { navigate: jest.fn(), canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
}

function lock() {
  return harness.store.getState().lock;
}

/** Unlocked `secondsAgo` before the harness clock's now. */
function unlockedAgo(secondsAgo: number) {
  // A negative value puts the unlock in the future: -120 gives T0 + 120.
  harness.store.dispatch(unlockApp({ now: T0 - secondsAgo }));
}

async function authorize(process: Process, nav = navigation()) {
  // The lock state is read here, at the call, so a test must dispatch its unlock and sensor
  // settings before it authorizes.
  await authForAction({ lock: lock(), navigation: nav, process });
  await settle();
  return nav;
}

describe('authForAction freshness', () => {
  it(`within ${FRESHNESS_THRESHOLD} s of the last unlock runs at once and keeps the old unlock time`, async () => {
    harness.store.dispatch(enableTouchId());
    unlockedAgo(10);
    const nav = await authorize(deviceProcess);
    // Biometric unlock is on, yet the sensor is not touched: a fresh unlock is considered first.
    expect(touchId.calls).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(lock().isAppLocked).toBe(false);
    // The old time stays, so a run of quick actions cannot stretch the fresh period beyond the
    // last real unlock.
    expect(lock().lastUnlockSuccessTime).toBe(T0 - 10);
    expect(deleteDevice).toHaveBeenCalledWith('conn-2');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The limit itself is outside the fresh period, so 30 s already fails. The future case has an
  // elapsed time of -120 s, which a bare "less than the threshold" comparison would let through.
  it.each([
    ['31 s ago', 31],
    ['exactly 30 s ago', 30],
    ['in the future (clock put back)', -120],
  ])('an unlock %s is not fresh: the PIN is asked for, the app stays locked', async (_case, secondsAgo) => {
    unlockedAgo(secondsAgo);
    const nav = await authorize(deviceProcess);
    expect(nav.navigate).toHaveBeenCalledWith('LockAuthorizationRoute', { process: deviceProcess, noBackNavigation: false });
    expect(lock().isAppLocked).toBe(true);
    expect(deleteDevice).not.toHaveBeenCalled();
  });

  it('with no unlock yet it is not fresh, and a return to the foreground gets no way back', async () => {
    const nav = await authorize(resumeProcess);
    // `noBackNavigation` is true here, while the device process above gets false: someone
    // returning to the app must not leave the PIN screen by going back.
    expect(nav.navigate).toHaveBeenCalledWith('LockAuthorizationRoute', { process: resumeProcess, noBackNavigation: true });
  });
});

describe('authForAction with biometric unlock on', () => {
  beforeEach(() => {
    harness.store.dispatch(enableTouchId());
    // 300 s is well past the threshold; a fresher unlock would skip the sensor and these tests
    // would prove nothing about it.
    unlockedAgo(300);
  });

  it('a recognised user goes ahead: release, unlock with a new unlock time, process, back', async () => {
    const nav = await authorize(deviceProcess);
    expect(touchId.calls).toEqual(['isSupported', 'authenticate', 'release']);
    expect(touchId.prompts).toEqual([{ title: 'Autenticación requerida', cancelText: 'Cancelar' }]);
    expect(lock().isAppLocked).toBe(false);
    // Unlike the fresh path, recognition counts as a new unlock, so the time moves from T0 - 300
    // to T0.
    expect(lock().lastUnlockSuccessTime).toBe(T0);
    expect(deleteDevice).toHaveBeenCalledWith('conn-2');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back when the process does not ask to, nor when there is nothing to go back to', async () => {
    const stay = await authorize({ ...deviceProcess, close: false });
    expect(stay.goBack).not.toHaveBeenCalled();
    // The first run set the unlock time to T0. Without ageing it again, the second run would pass
    // as fresh and not reach the sensor.
    unlockedAgo(300);
    const first = await authorize(deviceProcess, navigation(false));
    expect(first.goBack).not.toHaveBeenCalled();
  });

  // The last column names the sensor call that fails: 'supported' makes the support check reject,
  // 'prompt' the authentication itself.
  it.each<[string, NodeTouchIdOutcome, 'supported' | 'prompt']>([
    ['a cancel', { name: 'UserCancel' }, 'prompt'],
    ['an unknown sensor error', { name: 'FingerprintScannerUnknownError' }, 'prompt'],
    ['a name the wallet does not know', { name: 'SomethingElse' }, 'prompt'],
    ['no sensor', { name: 'FingerprintScannerNotAvailable' }, 'supported'],
  ])('%s asks for the PIN', async (_case, outcome, step) => {
    if (step === 'supported') touchId.setSupported(outcome);
    else touchId.setPromptOutcome(outcome);
    const nav = await authorize(deviceProcess);
    // The sensor is released even when the support check failed and no prompt was shown.
    expect(touchId.calls[touchId.calls.length - 1]).toBe('release');
    expect(nav.navigate).toHaveBeenCalledWith('LockAuthorizationRoute', { process: deviceProcess, noBackNavigation: false });
    expect(lock().isAppLocked).toBe(true);
    // These failures go straight to the PIN screen, with no warning in between.
    expect(harness.store.getState().config.alertMessages).toEqual([]);
  });

  it.each([
    ['FingerprintScannerNotEnrolled', 'Este dispositivo no soporta la biometría.'],
    ['AuthenticationFailed', 'Ha excedido el número máximo de intentos permitidos.'],
    ['DeviceLocked', 'Ha excedido el número máximo de intentos permitidos.'],
    ['DeviceLockedPermanent', 'Ha excedido el número máximo de intentos permitidos.'],
  ])('%s shows the warning, whose "Aceptar" asks for the PIN', async (name, subtitle) => {
    touchId.setPromptOutcome({ name });
    const nav = await authorize(deviceProcess);
    const alerts = harness.store.getState().config.alertMessages;
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'common.warning', subtitle, buttons: [{ text: 'common.choice.accept' }] });
    expect(nav.navigate).not.toHaveBeenCalled();
    // The handler is found by the alert's id and the button's index, 0 being the only button.
    // Navigation happens only once it runs, so the user sees the warning before the PIN screen.
    alertButtonHandler(alerts[0]!.id, 0)?.();
    expect(nav.navigate).toHaveBeenCalledWith('LockAuthorizationRoute', { process: deviceProcess, noBackNavigation: false });
  });

  // Only Android combined with a return to the foreground closes the app; changing either one
  // leads to the PIN screen.
  it.each<[PlatformName, Process, boolean]>([
    ['android', resumeProcess, true],
    ['ios', resumeProcess, false],
    ['web', resumeProcess, false],
    ['android', deviceProcess, false],
  ])('the fallback on %s for %j closes the app: %s', async (platform, process, closes) => {
    // `beforeEach` has already put a sensor in place for Android. It is taken out before the
    // harness for this row's platform is built, and the new store needs biometric unlock switched
    // on again.
    undoTouchId();
    setUp(platform);
    harness.store.dispatch(enableTouchId());
    touchId.setPromptOutcome({ name: 'UserFallback' });
    const nav = await authorize(process);
    expect(harness.platform.appControl.calls).toEqual(closes ? ['exit'] : []);
    // Closing and asking for the PIN exclude each other: exactly one of them happens in each row.
    expect(nav.navigate).toHaveBeenCalledTimes(closes ? 0 : 1);
  });
});
