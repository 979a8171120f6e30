/*
 * Mounts each of the three unlock screens with a recording navigation and a store from the lock
 * harness, then checks what a PIN or a biometric prompt leads to: the lock state, the navigation
 * calls, the platform calls and the process started. beforeEach builds a fresh android harness and
 * a scripted touch id; cases for a given platform undo that and call setUp again. The navigation
 * only records, so a screen stays mounted after it has asked to leave. The app starts locked
 * unless a case dispatches unlockApp first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createLockHarness, settle, type LockHarness } from '../../../lock/__tests__/lockTestKit';
import { enableTouchId, unlockApp } from '../../../lock/lockSlice';
import { NUMBER_OF_FAILED_PIN_ATTEMPTS } from '../../../storage/storageKeys';
import type { Process } from '../../../lock/processTypes';
import { setPin } from '../../../lock/setPin';
import type { PlatformName } from '../../../platform/deviceInfo/DeviceInfo';
import { createNodeTouchId, type NodeTouchId } from '../../../platform/touchId/touchId.node';
import { setLocale } from '../../../services/locale/localeSlice';
import { setMigration } from '../../../services/migration/migrationSlice';
import { eu } from '../../../services/texts/eu';
import { LockAuthorizationScreen, type LockAuthorizationRouteParams } from '../LockAuthorizationScreen';
import { lockAuthorizationOptions } from '../lockAuthorizationOptions';
import { LockEnterFingerprintScreen } from '../LockEnterFingerprintScreen';
import { LockEnterPinScreen } from '../LockEnterPinScreen';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';
import { downloadMessages } from '../../../services/inbox/downloadMessages';
import { deleteDevice } from '../../../services/subscriptions/deleteDevice';

// The processes run after an unlock call these instead of the server.
jest.mock('../../../services/subscriptions/deleteDevice', () => ({ deleteDevice: jest.fn(() => Promise.resolve()) }));
// Jest lifts these calls above the imports, so the modules loaded there already get the mocks.
jest.mock('../../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/credentials/updateCredentialsTemplates', () => ({ updateCredentialsTemplates: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/config/getSignKeys', () => ({ getSignKeys: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/credentials/verifyProfile', () => ({ verifyProfile: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/config/appNeedToUpdate', () => ({ appNeedToUpdate: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/news/getNewsFeed', () => ({ getNewsFeed: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/connection/checkConnection', () => ({ checkConnection: jest.fn(() => Promise.resolve(true)) }));

const RIGHT = '123456';
const ROUTES = ['HomeRoute', 'PermissionsCheckRoute', 'LockEnterPinRoute', 'LockEnterFingerprintRoute', 'LockAuthorizationRoute', 'LockPinSetupRoute'];

let harness: LockHarness;
let touchId: NodeTouchId;
let undoTouchId: () => void;
let info: jest.SpyInstance;

/**
 * Assigns the three shared variables anew, so anything scripted on touchId must come after this
 * call.
 */
function setUp(platform: PlatformName = 'android') {
  harness = createLockHarness({ seed: { deviceInfo: { platform } } });
  touchId = createNodeTouchId();
  undoTouchId = replaceInPlatform('touchId', touchId);
}

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  setUp();
});

afterEach(() => {
  // undoTouchId belongs to the latest setUp, so a case that calls setUp again has to undo the
  // first one itself.
  undoTouchId();
  info.mockRestore();
});

function fakeNavigation(canGoBack = true) {
  return {
    getState: () => ({ routeNames: ROUTES }),
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(),
    getParent: () => undefined,
  };
}

/**
 * Waiting for settle after the render lets the effects of the mount finish, such as preparing the
 * PIN check or running a prompt that is not held to its outcome.
 */
async function showScreen(ui: React.ReactElement) {
  const view = render(<Provider store={harness.store}>{ui}</Provider>);
  await act(settle);
  return view;
}

/**
 * Six digits complete the keypad and start the check by themselves; no button is pressed.
 */
async function typePin(pin: string) {
  fireEvent.changeText(screen.getByTestId('lock.keypad.input'), pin);
  await act(settle);
}

const lock = () => harness.store.getState().lock;

describe('LockEnterPinScreen', () => {
  it.each([
    [false, 'HomeRoute'],
    [true, 'PermissionsCheckRoute'],
  ])('the right PIN (migration pending: %s) unlocks and leaves only %s in the history', async (migrating, route) => {
    // Only this flag differs between the two rows: false leads to HomeRoute, true to
    // PermissionsCheckRoute. It is set before the PIN is typed, since the screen reads the state
    // on success.
    harness.store.dispatch(setMigration(migrating));
    await setPin(RIGHT);
    const navigation = fakeNavigation();
    await showScreen(<LockEnterPinScreen navigation={navigation} />);
    expect(screen.getByTestId('lock.title').props.children).toBe('Introduzca su código PIN');
    await typePin(RIGHT);
    expect(lock().isAppLocked).toBe(false);
    expect(lock().lastUnlockSuccessTime).toEqual(expect.any(Number));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: route, params: undefined }] });
  });

  it('acts on the first success only', async () => {
    await setPin(RIGHT);
    const navigation = fakeNavigation();
    await showScreen(<LockEnterPinScreen navigation={navigation} />);
    await typePin(RIGHT);
    // The screen is still mounted and the view is idle again, so this second PIN is checked too;
    // the screen's unlocked ref stops it from resetting the history twice.
    await typePin(RIGHT);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});

describe('LockEnterFingerprintScreen', () => {
  it('a recognised user is let in: release, history replaced, app unlocked', async () => {
    harness.store.dispatch(enableTouchId());
    const navigation = fakeNavigation();
    await showScreen(<LockEnterFingerprintScreen navigation={navigation} />);
    // The screen is still mounted here, so this release comes from the unlock itself and not from
    // the effect's cleanup.
    expect(touchId.calls).toEqual(['isSupported', 'authenticate', 'release']);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeRoute', params: undefined }] });
    expect(lock().isAppLocked).toBe(false);
  });

  // The same name can lead elsewhere on another platform: UserFallback closes the app on android
  // but opens the PIN entry on ios. 'stay' means neither, so the logos remain on screen.
  it.each<[PlatformName, string, 'pin' | 'exit' | 'stay']>([
    ['android', 'UserCancel', 'pin'],
    ['web', 'UserCancel', 'pin'],
    ['android', 'AuthenticationFailed', 'pin'],
    ['android', 'UserFallback', 'exit'],
    ['ios', 'SystemCancel', 'exit'],
    ['ios', 'UserFallback', 'pin'],
    ['android', 'SomethingElse', 'stay'],
  ])('on %s a prompt ending in %s leads to: %s', async (platform, name, expected) => {
    undoTouchId();
    setUp(platform);
    touchId.setPromptOutcome({ name });
    const navigation = fakeNavigation();
    await showScreen(<LockEnterFingerprintScreen navigation={navigation} />);
    expect(navigation.replace).toHaveBeenCalledTimes(expected === 'pin' ? 1 : 0);
    if (expected === 'pin') expect(navigation.replace).toHaveBeenCalledWith('LockEnterPinRoute');
    expect(harness.platform.appControl.calls).toEqual(expected === 'exit' ? ['exit'] : []);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(lock().isAppLocked).toBe(true);
  });

  it('a prompt still open when the screen goes away is released and its end ignored', async () => {
    // Held prompts do not end by themselves, so the screen can be unmounted while one is open.
    touchId.holdPrompts(true);
    const navigation = fakeNavigation();
    const view = await showScreen(<LockEnterFingerprintScreen navigation={navigation} />);
    view.unmount();
    // Gives a late end of the prompt time to arrive; the effect's shown flag is false by now, so
    // it must not lead to a replace.
    await act(settle);
    expect(touchId.calls).toContain('release');
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('LockAuthorizationScreen', () => {
  // With the type noProcess the screen goes back after the right PIN even though close is false.
  const resume: Process = { type: 'noProcess', close: false };

  async function showAuthorization(params: LockAuthorizationRouteParams, navigation = fakeNavigation()) {
    await setPin(RIGHT);
    await showScreen(<LockAuthorizationScreen navigation={navigation} route={{ params }} />);
    return navigation;
  }

  it('the header has no back arrow and no swipe back when there is no way back', () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn(), getState: () => ({ index: 1, routes: [{ key: 'home' }, { key: 'a' }] }) };
    // The other cases read Spanish texts, so a Basque title shows that the locale in the store is
    // followed.
    harness.store.dispatch(setLocale('eu'));
    const without = lockAuthorizationOptions({ navigation, route: { key: 'a', params: { process: resume, noBackNavigation: true } } });
    expect(without.headerLeft?.({ canGoBack: true })).toBeNull();
    expect(without.gestureEnabled).toBe(false);
    // The header takes its plain title from the app store, with no screen around it to ask.
    expect(without.title).toBe(eu['lock.auth.title']);

    const withBack = lockAuthorizationOptions({ navigation, route: { key: 'a', params: { process: resume } } });
    expect(withBack.headerLeft).toEqual(expect.any(Function));
    // Undefined, unlike false, leaves the gesture to the navigator's own default.
    expect(withBack.gestureEnabled).toBeUndefined();
  });

  it('swallows the back button while shown without a way back, and lets it go afterwards', async () => {
    const view = render(
      <Provider store={harness.store}>
        <LockAuthorizationScreen navigation={fakeNavigation()} route={{ params: { process: resume, noBackNavigation: true } }} />
      </Provider>,
    );
    // True means a subscriber consumed the press. The effect has subscribed by the time render
    // returns; unmounting runs its cleanup, and the press after that goes unhandled.
    expect(harness.platform.lifecycle.pressBack()).toBe(true);
    view.unmount();
    expect(harness.platform.lifecycle.pressBack()).toBe(false);
  });

  it('leaves the back button alone when a way back is allowed', async () => {
    await showAuthorization({ process: { ...resume, type: 'deleteDevice', data: { conn: 'c2' } } });
    expect(harness.platform.lifecycle.pressBack()).toBe(false);
  });

  it('after the right PIN on a return to the foreground it unlocks, refreshes and closes', async () => {
    // The mock is shared by the cases of this file, so calls from earlier ones are dropped before
    // looking for a new one.
    jest.mocked(downloadMessages).mockClear();
    const navigation = await showAuthorization({ process: resume, noBackNavigation: true });
    await typePin(RIGHT);
    expect(lock().isAppLocked).toBe(false);
    expect(downloadMessages).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('after the right PIN a process with close %s goes back %i time(s)', async (close, backs) => {
    jest.mocked(deleteDevice).mockClear();
    // The process has a type other than noProcess, so close alone decides about going back: true
    // gives one goBack, false gives none.
    const navigation = await showAuthorization({ process: { type: 'deleteDevice', data: { conn: 'c2' }, close } });
    await typePin(RIGHT);
    expect(deleteDevice).toHaveBeenCalledWith('c2');
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
  });

  // The last value is the reverse of noBackNavigation: the first two rows could be left by going
  // back, so a lock-out locks the app and resets the history; the third allows no going back, so
  // the screen stays where it is.
  it.each<[string, LockAuthorizationRouteParams, boolean]>([
    ['the change of the PIN', { navigation: { route: 'LockPinSetupRoute', params: { existingPin: true } } }, true],
    ['a sensitive action', { process: { type: 'deleteDevice', data: { conn: 'c2' } } }, true],
    ['a return to the foreground', { process: resume, noBackNavigation: true }, false],
  ])('on %s, wrong PINs count, and a lock-out reached there locks the app: %s', async (_label, params, leaves) => {
    // The harness starts with the app locked, so without this the isAppLocked check below would
    // pass even if the screen did not dispatch lockApp.
    harness.store.dispatch(unlockApp());
    const navigation = await showAuthorization(params);
    // The fourth failure raises shouldLockApp; the screen's own effect answers that, not
    // onSuccess, which a wrong PIN does not reach.
    for (let failure = 1; failure <= 4; failure += 1) await typePin('000000');
    expect(harness.platform.encryptedStore.snapshot()[NUMBER_OF_FAILED_PIN_ATTEMPTS]).toBe('4');
    expect(lock().shouldLockApp).toBe(true);
    if (leaves) {
      expect(lock().isAppLocked).toBe(true);
      // Nothing to go back to: only the PIN entry of a launch is left.
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LockEnterPinRoute' }] });
    } else {
      expect(navigation.reset).not.toHaveBeenCalled();
    }
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('with a screen to open it opens it after the right PIN and leaves the lock alone', async () => {
    const navigation = await showAuthorization({ navigation: { route: 'LockPinSetupRoute', params: { existingPin: true } } });
    await typePin(RIGHT);
    // In place of the authorization: back from the set-up cannot return to a PIN already given.
    expect(navigation.replace).toHaveBeenCalledWith('LockPinSetupRoute', { existingPin: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Still the harness's starting state: with params.navigation set, onSuccess returns after the
    // replace and does not reach unlockApp or startProcess.
    expect(lock().isAppLocked).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
