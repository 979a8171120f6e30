/*
 * Runs the handler that createBiometricSwitch returns against a lock store and a fake touch id
 * device, both made anew for each test. A flip goes through the fake's prompt, and the outcome is
 * read back from the store, from encrypted storage and from the list of calls the device recorded.
 * The fake takes the platform's place before a test and is taken out after it, so no test counts
 * another's calls.
 */
import { createLockHarness, settle, type LockHarness } from '../../../lock/__tests__/lockTestKit';
import { enableTouchId } from '../../../lock/lockSlice';
import { createNodeTouchId, type NodeTouchId } from '../../../platform/touchId/touchId.node';
import { TOUCH_ID_STORAGE_KEY } from '../../../storage/storageKeys';
import { createBiometricSwitch } from '../createBiometricSwitch';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';

let harness: LockHarness;
let touchId: NodeTouchId;
let undoTouchId: () => void;

beforeEach(() => {
  harness = createLockHarness();
  touchId = createNodeTouchId();
  undoTouchId = replaceInPlatform('touchId', touchId);
});

afterEach(() => {
  undoTouchId();
});

const touchIdOn = () => harness.store.getState().lock.isTouchIdEnabled;
const storedFlag = () => harness.platform.encryptedStore.snapshot()[TOUCH_ID_STORAGE_KEY];
const alerts = () => harness.store.getState().config.alertMessages.map((alert) => alert.subtitle);

function biometricSwitch(focused = true) {
  return createBiometricSwitch({ navigation: { navigate: jest.fn() }, isFocused: () => focused, store: harness.store });
}

describe('the biometric switch', () => {
  it('turns biometric unlock on after the prompt, and off again after another', async () => {
    const flip = biometricSwitch();
    await flip(true);
    expect([touchIdOn(), storedFlag()]).toEqual([true, 'true']);
    await flip(false);
    expect([touchIdOn(), storedFlag()]).toEqual([false, 'false']);
    // Turning on enrols, turning off authenticates, and both end with a release; the exact list
    // also shows that neither flip opens a second prompt.
    expect(touchId.calls).toEqual(['isSupported', 'enroll', 'release', 'isSupported', 'authenticate', 'release']);
  });

  it('stays off on a phone without a sensor, with the notice', async () => {
    touchId.setSupported({ name: 'FingerprintScannerNotAvailable' });
    await biometricSwitch()(true);
    expect(touchIdOn()).toBe(false);
    expect(alerts()).toEqual(['Este dispositivo no soporta la biometría.']);
  });

  it('stays on when the owner is not recognised on the way off', async () => {
    // Set directly in the store, without a prompt, so that the flip to false differs from the
    // current value and gets as far as the prompt.
    harness.store.dispatch(enableTouchId());
    touchId.setPromptOutcome({ name: 'AuthenticationFailed' });
    await biometricSwitch()(false);
    expect(touchIdOn()).toBe(true);
  });

  // Each row meets one guard alone: in the first the wanted value equals the stored one, in the
  // second the flag is off and just the lost focus stops the flip.
  it.each([
    ['to the value it already has', true, true],
    ['while the screen is not focused', false, false],
  ])('does nothing when flipped %s', async (_case, focused, alreadyOn) => {
    if (alreadyOn) harness.store.dispatch(enableTouchId());
    await biometricSwitch(focused)(true);
    expect(touchId.calls).toEqual([]);
  });

  it('ignores flips while its prompt is open, so one flip switches once', async () => {
    touchId.holdPrompts(true);
    const flip = biometricSwitch();
    const first = flip(true);
    // Lets the first flip get as far as its held prompt. The two flips after it find the handler
    // busy and return at once, so awaiting them does not hang while the prompt stays open.
    await settle();
    await flip(true);
    await flip(true);
    touchId.finishPrompt('ok');
    // The handler is busy until this promise settles, so the flip further down would be ignored
    // without the wait.
    await first;
    expect(touchId.calls.filter((call) => call === 'enroll')).toHaveLength(1);
    expect(touchIdOn()).toBe(true);
    // Once the prompt is over, the next flip is heard again.
    touchId.holdPrompts(false);
    await flip(false);
    expect(touchIdOn()).toBe(false);
  });
});
