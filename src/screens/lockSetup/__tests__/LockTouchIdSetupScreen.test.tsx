/*
 * Runs the biometric page against a scripted sensor and checks three things together: the order of
 * the sensor calls, where the navigator goes, and whether biometric unlock ends up on in the store
 * and in encrypted storage. Rendering is enough to open the prompt, because the page acts on
 * gaining focus, so outcomes are scripted before the render unless prompts are held open. The
 * sensor is swapped into the platform for one test and put back afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createLockHarness, settle, type LockHarness } from '../../../lock/__tests__/lockTestKit';
import { createNodeTouchId, type NodeTouchId, type NodeTouchIdOutcome } from '../../../platform/touchId/touchId.node';
import { TOUCH_ID_STORAGE_KEY } from '../../../storage/storageKeys';
import { AlertQueue } from '../../../ui';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { LockTouchIdSetupScreen } from '../LockTouchIdSetupScreen';
import { fakeSetupNavigation } from './fakeSetupNavigation';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';

let harness: LockHarness;
let sensor: NodeTouchId;
let restoreSensor: () => void;

beforeEach(() => {
  harness = createLockHarness();
  sensor = createNodeTouchId();
  // The returned function undoes the swap; without calling it after the test, this sensor would
  // stay in place for the next one.
  restoreSensor = replaceInPlatform('touchId', sensor);
});

afterEach(() => {
  restoreSensor();
});

/**
 * The page is opened as in the first set-up. With `fromSettings` unset, the page itself does not
 * go back, so any `goBack` seen here comes from `setupTouchId`.
 */
function renderSetup() {
  const navigation = fakeSetupNavigation(['LockSelectionRoute', 'LockTouchIdSetupRoute', 'EulaRoute']);
  renderWithStore(
    <>
      <LockTouchIdSetupScreen navigation={navigation} route={{ params: { fromSetup: true } }} />
      <AlertQueue />
    </>,
    harness.store,
  );
  return navigation;
}

describe('LockTouchIdSetupScreen', () => {
  it('switches biometric unlock on after the prompt and goes on to the terms', async () => {
    const navigation = renderSetup();

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('EulaRoute'));
    // The sensor is released after a successful enrolment too, not just after a failure.
    expect(sensor.calls).toEqual(['isSupported', 'enroll', 'release']);
    expect(sensor.prompts[0]?.title).toBe('Autenticación requerida');
    expect(harness.store.getState().lock.isTouchIdEnabled).toBe(true);
    // The flag is persisted as the string 'true'; after a cancelled prompt the key is absent
    // instead of holding 'false'.
    expect(harness.platform.encryptedStore.snapshot()[TOUCH_ID_STORAGE_KEY]).toBe('true');
  });

  it('returns to the lock selection with biometric unlock still off when the prompt is cancelled', async () => {
    sensor.setPromptOutcome({ name: 'UserCancel' });
    const navigation = renderSetup();

    // Back to the selection it came from; no second selection is pushed.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(sensor.calls).toContain('release');
    expect(harness.store.getState().lock.isTouchIdEnabled).toBe(false);
    expect(harness.platform.encryptedStore.snapshot()[TOUCH_ID_STORAGE_KEY]).toBeUndefined();
  });

  it.each<[string, NodeTouchIdOutcome, string]>([
    ['no sensor', { name: 'FingerprintScannerNotSupported' }, 'Este dispositivo no soporta la biometría.'],
    ['nothing enrolled', { name: 'FingerprintScannerNotEnrolled' }, 'Este dispositivo no soporta la biometría.'],
    ['a sensor locked after too many tries', { name: 'DeviceLocked' }, 'Ha excedido el número máximo de intentos permitidos.'],
  ])('with %s, warns and leads back to the lock selection', async (_, failure, text) => {
    // The failure comes from the support check, before any prompt, which is why 'enroll' is
    // missing from the calls below while 'release' still happens.
    sensor.setSupported(failure);
    const navigation = renderSetup();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(sensor.calls).toEqual(['isSupported', 'release']);
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(harness.store.getState().lock.isTouchIdEnabled).toBe(false);
  });

  it('prompts again each time it gains the focus, never twice at once', async () => {
    // Keeps the prompt open until `finishPrompt`, so the focus can come back while the first one
    // is still pending.
    sensor.holdPrompts(true);
    const navigation = renderSetup();
    await waitFor(() => expect(sensor.calls).toEqual(['isSupported', 'enroll']));

    navigation.emit('blur');
    navigation.emit('focus');
    // Gives a wrongly started second prompt time to reach the sensor; the unchanged call list then
    // shows that the `prompting` flag stopped it.
    await settle();
    expect(sensor.calls).toEqual(['isSupported', 'enroll']);

    // Ending the prompt clears the flag, so the next focus may open another: two 'enroll' calls in
    // total.
    sensor.finishPrompt({ name: 'UserCancel' });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    navigation.emit('blur');
    navigation.emit('focus');
    await waitFor(() => expect(sensor.calls.filter((call) => call === 'enroll')).toHaveLength(2));
  });
});
