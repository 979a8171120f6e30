/*
 * Checks the wipe question and what follows each answer: a wipe at once, a detour through the PIN,
 * a biometric prompt, or nothing. wipeAnswering runs the whole exchange, and the tests differ in
 * the lock state they dispatch before it. A wipe is seen by its stored flag and by the restart,
 * times being counted in seconds from the harness's T0.
 */
import { createNodeTouchId, type NodeTouchId } from '../../../platform/touchId/touchId.node';
import { enableTouchId, unlockApp } from '../../../lock/lockSlice';
import { createLockHarness, settle, T0, type LockHarness } from '../../../lock/__tests__/lockTestKit';
import { WIPE_ENABLED } from '../../../storage/storageKeys';
import { askAppWipe } from '../askAppWipe';
import { answerQuestion } from './support/answerQuestion';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';

let harness: LockHarness;
let touchId: NodeTouchId;
let undoTouchId: () => void;

// A new harness and a new sensor fake per test, so the lists of recorded calls start empty.
beforeEach(() => {
  harness = createLockHarness();
  touchId = createNodeTouchId();
  undoTouchId = replaceInPlatform('touchId', touchId);
});

afterEach(() => {
  undoTouchId();
});

function navigation() {
  return { navigate: jest.fn(), canGoBack: jest.fn(() => true), goBack: jest.fn() };
}

/**
 * Gives undefined until a wipe is requested, then the text "true".
 */
const wipeRequested = () => harness.platform.plainStore.snapshot()[WIPE_ENABLED];
const restarts = () => harness.platform.appControl.calls.filter((call) => call === 'restart').length;

/** Taps "Borrar datos" and answers the question; gives what the wipe did. */
async function wipeAnswering(answer: 'yes' | 'no' | 'close') {
  const nav = navigation();
  // Not awaited yet: the promise resolves only after the question is answered, so awaiting it here
  // would hang the test.
  const done = askAppWipe(nav, harness.store);
  const question = answerQuestion(harness.store, answer);
  const asked = await done;
  await settle();
  return { nav, question, asked };
}

describe('askAppWipe', () => {
  it('asks the question with "Si" in the main colour and "No"', async () => {
    const { question } = await wipeAnswering('no');
    expect(question.title).toBe('settings.appWipe.title');
    expect(question.options.map((option) => option.label)).toEqual(['common.choice.yes', 'common.choice.no']);
    expect(question.options[0]?.color).toBe('#1472A4');
  });

  it('erases without the PIN when the last unlock is less than 30 seconds old', async () => {
    // 10 seconds old, within the limit of 30.
    harness.store.dispatch(unlockApp({ now: T0 - 10 }));
    const { nav, asked } = await wipeAnswering('yes');
    expect(asked).toBe(true);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(wipeRequested()).toBe('true');
    expect(restarts()).toBe(1);
  });

  it('asks for the PIN first when the last unlock is older, and erases nothing yet', async () => {
    // 31 seconds old, just past the limit, so the PIN route opens.
    harness.store.dispatch(unlockApp({ now: T0 - 31 }));
    const { nav } = await wipeAnswering('yes');
    expect(nav.navigate).toHaveBeenCalledWith('LockAuthorizationRoute', {
      process: { type: 'wipeData', close: false },
      noBackNavigation: false,
    });
    expect(wipeRequested()).toBeUndefined();
    expect(restarts()).toBe(0);
    // Asking for the PIN also locks the app.
    expect(harness.store.getState().lock.isAppLocked).toBe(true);
  });

  it('with biometric unlock on, a recognised owner erases after the prompt', async () => {
    harness.store.dispatch(enableTouchId());
    const { nav } = await wipeAnswering('yes');
    // The order counts: support is checked before the prompt, and the sensor is released after it.
    expect(touchId.calls).toEqual(['isSupported', 'authenticate', 'release']);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(wipeRequested()).toBe('true');
  });

  it.each(['no', 'close'] as const)('answered with %s, loses nothing and asks for nothing', async (answer) => {
    // The unlock is 5 seconds old, so "yes" would have erased at once; it is the answer alone that
    // prevents it.
    harness.store.dispatch(unlockApp({ now: T0 - 5 }));
    const before = harness.store.getState().lock;
    const { nav, asked } = await wipeAnswering(answer);
    expect(asked).toBe(false);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(wipeRequested()).toBeUndefined();
    expect(restarts()).toBe(0);
    expect(harness.store.getState().lock).toEqual(before);
  });
});
