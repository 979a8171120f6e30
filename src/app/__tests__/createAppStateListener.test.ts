/*
 * Feeds sequences of app states to the listener and counts how often it asks for authorization or
 * goes back. Its surroundings are passed in as functions, so a test picks the platform, the screen
 * and the login without a device. The result depends on the state before as well as the new one:
 * the same `active` is a return or no change at all, depending on what it follows.
 */
import type { AppStateName } from '../../platform/lifecycle/AppLifecycle';
import { createAppStateListener } from '../createAppStateListener';

function setUp(options: {
  platform?: 'android' | 'ios' | 'web';
  initial?: AppStateName;
  screen?: string | null;
  authenticated?: boolean;
  canGoBack?: boolean;
}) {
  const authorize = jest.fn();
  const goBack = jest.fn();
  // Compared with `undefined` because `null` is a value of its own here: no screen shows yet.
  let screen = options.screen === undefined ? 'CredentialsRoute' : options.screen;
  const listener = createAppStateListener({
    platform: options.platform ?? 'android',
    initialState: options.initial ?? 'active',
    getCurrentScreen: () => screen,
    isAuthenticated: () => options.authenticated ?? true,
    authorizeOnResume: authorize,
    canGoBack: () => options.canGoBack ?? true,
    goBack,
  });
  // `setScreen` changes the variable that `getCurrentScreen` reads, so the listener sees the new
  // screen at its next call.
  return { listener, authorize, goBack, setScreen: (s: string | null) => (screen = s) };
}

describe('return to the foreground', () => {
  // Columns: title, platform, states sent in order, expected requests. The listener starts at
  // `active`, so `inactive`, `active` is one return on Android and none on iOS, where `background`
  // must come in between.
  it.each<[string, 'android' | 'ios' | 'web', AppStateName[], number]>([
    ['android, from background', 'android', ['background', 'active'], 1],
    ['android, from inactive', 'android', ['inactive', 'active'], 1],
    ['web follows android', 'web', ['inactive', 'active'], 1],
    ['ios, from background', 'ios', ['background', 'active'], 1],
    ['ios, from inactive alone (a system sheet)', 'ios', ['inactive', 'active'], 0],
    ['ios, through inactive to background and back', 'ios', ['inactive', 'background', 'active'], 1],
    ['repeated active is no change', 'android', ['active', 'active'], 0],
  ])('%s', (_name, platform, states, calls) => {
    const { listener, authorize } = setUp({ platform });
    states.forEach((s) => listener(s));
    expect(authorize).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['QRCodeScannerRoute'],
    ['LockEnterPinRoute'],
    ['LockEnterFingerprintRoute'],
    ['CredentialsReceiveRoute'],
    ['LoginProcessRoute'],
    ['WebviewRoute'],
  ])('asks nothing on %s', (screen) => {
    const { listener, authorize } = setUp({ screen });
    listener('background');
    listener('active');
    expect(authorize).not.toHaveBeenCalled();
  });

  it('asks nothing while not authenticated or before any screen shows', () => {
    const unauth = setUp({ authenticated: false });
    unauth.listener('background');
    unauth.listener('active');
    const noScreen = setUp({ screen: null });
    noScreen.listener('background');
    noScreen.listener('active');
    expect(unauth.authorize).not.toHaveBeenCalled();
    expect(noScreen.authorize).not.toHaveBeenCalled();
  });
});

describe('going to the background', () => {
  it('closes the authorization screen, and the next return asks again', () => {
    const { listener, goBack, authorize, setScreen } = setUp({ screen: 'LockAuthorizationRoute' });
    listener('background');
    expect(goBack).toHaveBeenCalledTimes(1);
    // `goBack` is a mock and moves nothing, so the test changes the screen itself; otherwise the
    // return would still find `LockAuthorizationRoute`.
    setScreen('CredentialsRoute');
    listener('active');
    expect(authorize).toHaveBeenCalledTimes(1);
  });

  it('leaves other screens, and cannot go back from the first one', () => {
    const other = setUp({ screen: 'CredentialsRoute' });
    other.listener('background');
    // The right screen, but nothing to go back to: both conditions are needed.
    const first = setUp({ screen: 'LockAuthorizationRoute', canGoBack: false });
    first.listener('background');
    expect(other.goBack).not.toHaveBeenCalled();
    expect(first.goBack).not.toHaveBeenCalled();
  });
});
