/*
 * Exercises setupTouchId end to end against a scripted sensor: a test sets how the support check
 * or the prompt turns out, runs the function, then reads the result from the sensor's call log,
 * the lock slice, the encrypted store, the alert list and the mocked navigator. The harness,
 * sensor and console spy are shared variables rebuilt before every test, so no call log or state
 * carries over. The first group covers the settings switch, the second the flow that moves on to
 * another screen.
 */
import { createNodeTouchId, type NodeTouchId } from '../../platform/touchId/touchId.node';
import { TOUCH_ID_STORAGE_KEY } from '../../storage/storageKeys';
import { enableTouchId } from '../lockSlice';
import { setupTouchId } from '../setupTouchId';
import { createLockHarness, type LockHarness } from './lockTestKit';
import { alertButtonHandler } from '../../core/alertHandlers';
import { replaceInPlatform } from '../../platform/__tests__/replaceInPlatform';

let harness: LockHarness;
let touchId: NodeTouchId;
let undoTouchId: () => void;
let info: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  harness = createLockHarness();
  touchId = createNodeTouchId();
  undoTouchId = replaceInPlatform('touchId', touchId);
});

afterEach(() => {
  undoTouchId();
  info.mockRestore();
});

const navigation = () => ({ navigate: jest.fn() });
/**
 * These readers are functions because the harness is replaced before every test and the state
 * changes during one; a value taken once would be stale.
 */
const alerts = () => harness.store.getState().config.alertMessages;
const touchIdOn = () => harness.store.getState().lock.isTouchIdEnabled;
const storedFlag = () => harness.platform.encryptedStore.snapshot()[TOUCH_ID_STORAGE_KEY];

describe('setupTouchId from the settings', () => {
  it('switches biometric unlock on through the binding prompt, and off again through a plain one', async () => {
    await setupTouchId({ navigation: navigation(), fromSettings: true, touchIdActive: false });
    expect(touchId.calls).toEqual(['isSupported', 'enroll', 'release']);
    expect([touchIdOn(), storedFlag()]).toEqual([true, 'true']);

    await setupTouchId({ navigation: navigation(), fromSettings: true, touchIdActive: true });
    // The call log keeps growing across both runs, so slice(3) skips the three entries of the
    // switch-on and leaves those of the switch-off.
    expect(touchId.calls.slice(3)).toEqual(['isSupported', 'authenticate', 'release']);
    expect([touchIdOn(), storedFlag()]).toEqual([false, 'false']);
  });

  it.each([
    ['FingerprintScannerNotEnrolled', 'Este dispositivo no soporta la biometría.'],
    ['FingerprintScannerNotSupported', 'Este dispositivo no soporta la biometría.'],
    ['DeviceLocked', 'Ha excedido el número máximo de intentos permitidos.'],
    ['DeviceLockedPermanent', 'Ha excedido el número máximo de intentos permitidos.'],
  ])('without a usable sensor (%s) it alerts and the switch stays off', async (name, subtitle) => {
    touchId.setSupported({ name });
    const nav = navigation();
    await setupTouchId({ navigation: nav, fromSettings: true, touchIdActive: false });
    // Neither enroll nor authenticate appears: a failed support check ends the attempt before any
    // prompt, yet the sensor is still released.
    expect(touchId.calls).toEqual(['isSupported', 'release']);
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]?.title).toBe('common.warning');
    expect(alerts()[0]).toMatchObject({ subtitle, buttons: [{ text: 'common.choice.accept' }] });
    // Pressing the alert's only button must not navigate here, since the user is already in the
    // settings.
    alertButtonHandler(alerts()[0]!.id, 0)?.();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(touchIdOn()).toBe(false);
    // Undefined, not 'false': a failed switch-on writes no flag at all.
    expect(storedFlag()).toBeUndefined();
  });

  // The last two rows carry the same code but differ in name, and only DeviceLocked raises an
  // alert, so the failure's name decides and not its code.
  it.each([
    ['a cancel', { name: 'UserCancel' }, 0],
    ['a lock-out with its code', { name: 'DeviceLocked', code: 'FINGERPRINT_ERROR_LOCKOUT' }, 1],
    ['a name the wallet does not know', { name: 'SomethingElse', code: 'FINGERPRINT_ERROR_LOCKOUT' }, 0],
  ])('a failed prompt (%s) leaves the switch as it was, with %i alert(s)', async (_case, outcome, alertCount) => {
    // The switch has to be on beforehand, otherwise the check that it stays on would prove
    // nothing.
    harness.store.dispatch(enableTouchId());
    touchId.setPromptOutcome(outcome);
    await setupTouchId({ navigation: navigation(), fromSettings: true, touchIdActive: true });
    expect(touchIdOn()).toBe(true);
    expect(alerts()).toHaveLength(alertCount);
    if (alertCount) expect(alerts()[0]?.subtitle).toBe('Ha excedido el número máximo de intentos permitidos.');
  });
});

describe('setupTouchId outside the settings', () => {
  it.each([
    [true, 'EulaRoute'],
    [false, 'LockPinSetupRoute'],
  ])('a recognised user (fromSetup %s) gets biometric unlock and goes on to %s', async (fromSetup, route) => {
    const nav = navigation();
    await setupTouchId({ navigation: nav, fromSetup });
    expect(touchIdOn()).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith(route);
  });

  it('a cancelled prompt leads back to the lock selection', async () => {
    touchId.setPromptOutcome({ name: 'UserCancel' });
    const nav = navigation();
    await setupTouchId({ navigation: nav, fromSetup: true });
    expect(nav.navigate).toHaveBeenCalledWith('LockSelectionRoute');
    expect(touchIdOn()).toBe(false);
  });

  it('the alert of a missing sensor leads back to the lock selection', async () => {
    touchId.setSupported({ name: 'FingerprintScannerNotAvailable' });
    const nav = navigation();
    await setupTouchId({ navigation: nav, fromSetup: true });
    // Unlike a cancelled prompt, which navigates straight away, a missing sensor waits for the
    // alert's button before going back.
    expect(nav.navigate).not.toHaveBeenCalled();
    alertButtonHandler(alerts()[0]!.id, 0)?.();
    expect(nav.navigate).toHaveBeenCalledWith('LockSelectionRoute');
  });
});
