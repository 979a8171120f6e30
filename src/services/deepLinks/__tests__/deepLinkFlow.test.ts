/*
 * Runs a received link through the real store, the app's own store listener and the deep-link
 * handlers, with just the invitation call and the connection token mocked. A link emitted by the
 * node platform becomes the pending redirection, and the listener hands it to handleDeepLink once
 * login and lock state allow it. The tests then read the outcome from the route in the store. The
 * store is shared by the tests, so the setup puts back each piece of state they depend on.
 */
import { getNavigateRoute } from '../../../core/configQueries';
import {
  addAlertMessage,
  clearNavigateToRoute,
  clearPendingRedirection,
  clearSnackError,
  goToRoute,
  initialize,
  setAppNeedToUpdate,
  setLoginCredential,
  setPendingMessagesToDownload,
  setScreen,
  setServicesDir,
} from '../../../core/configSlice';
import { createStoreListener } from '../../../app/createStoreListener';
import { store } from '../../../core/store';
import { lockApp, unlockApp } from '../../../lock/lockSlice';
import { createNodeLinks, type NodeLinks } from '../../../platform/links/links.node';
import { acceptInvitation } from '../../connection/acceptInvitation';
import { setConnection } from '../../connection/connectionSlice';
import { setUserPopup } from '../../news/newsSlice';
import { handleDeepLink } from '../handleDeepLink';
import { startLinkReception } from '../startLinkReception';
import { SERVICES } from './directoryFixtures';

jest.mock('../../connection/acceptInvitation', () => ({ acceptInvitation: jest.fn(async () => undefined) }));
jest.mock('../../../server/messages/connectionTokenParam', () => ({ connectionTokenParam: jest.fn(async () => 'TOKEN') }));

const accepted = jest.mocked(acceptInvitation);
const route = () => getNavigateRoute(store.getState());

/**
 * Lets promise chains run on by yielding ten times. Native promises are not held by the fake
 * timers, so this works without advancing the clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
}

let links: NodeLinks;
let stops: (() => void)[] = [];

// Each test starts locked, without a login, but registered and past the splash screen. The last
// two matter to reception: links are held back until the app has been initialized and shows
// another screen.
beforeEach(() => {
  jest.useFakeTimers();
  accepted.mockClear();
  store.dispatch(lockApp());
  store.dispatch(setLoginCredential(null));
  store.dispatch(clearPendingRedirection());
  store.dispatch(setConnection({ connId: 'conn-1' }));
  store.dispatch(setServicesDir({ data: SERVICES }));
  store.dispatch(initialize());
  store.dispatch(setScreen('LoginIntroRoute'));
  store.dispatch(clearNavigateToRoute());
  store.dispatch(clearSnackError());
  // The app's own listener, with the deep-link handler as its operation.
  const listener = createStoreListener(store, {
    handleDeepLink,
    clearPendingRedirection,
    setPendingMessagesToDownload,
    setAppNeedToUpdate,
    goToRoute,
    setUserPopup,
    addAlertMessage,
  });
  links = createNodeLinks();
  // Both subscriptions are kept so that afterEach can end them. The store outlives the test, and a
  // listener left behind would handle the next test's links a second time.
  stops = [store.subscribe(listener), startLinkReception(links, store)];
});

afterEach(() => {
  stops.forEach((stop) => stop());
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a received link', () => {
  // Nothing is awaited here: reception, the listener and the handler reach the route within
  // emitLink itself. The app is still locked, which shows that this handle waits for neither login
  // nor unlock.
  it('of kestari before any login opens the login process at once', () => {
    links.emitLink('quendo://kestari?id=inv-1');
    expect(accepted).toHaveBeenCalledWith('inv-1', expect.any(String));
    expect(route()?.routeName).toBe('LoginProcessRoute');
    expect(store.getState().config.pendingRedirection).toBeNull();
  });

  // Takes the conditions one at a time. The login alone opens nothing, nor does a change of screen
  // after it; the unlock is what releases the link.
  it('of a service before any login waits for the login and the next unlock', async () => {
    links.emitLink('quendo://service?id=cita');
    expect(route()).toBeNull();

    store.dispatch(setLoginCredential('login-jti'));
    expect(route()).toBeNull();
    store.dispatch(setScreen('CredentialsRoute'));
    await settle();
    expect(route()).toBeNull();
    store.dispatch(unlockApp(undefined));
    await settle();
    expect(route()?.routeName).toBe('WebviewRoute');
  });

  it('of a service while the app is locked is handled after the unlock, not before', async () => {
    store.dispatch(setLoginCredential('login-jti'));
    store.dispatch(setScreen('LockEnterPinRoute'));
    links.emitLink('quendo://service?id=cita');
    // Any further action while locked leaves it waiting.
    store.dispatch(setScreen('LockEnterPinRoute'));
    await settle();
    expect(route()).toBeNull();
    // The link waits without its scheme, and waitForLogin is true because a service needs a login,
    // unlike kestari.
    expect(store.getState().config.pendingRedirection).toEqual({ url: 'service?id=cita', waitForLogin: true });

    store.dispatch(unlockApp(undefined));
    await settle();
    // The directory entry has both flags set and a query of its own, so a=1&b=2 stays in front and
    // payload and locale are appended with "&".
    expect(route()).toEqual({
      routeName: 'WebviewRoute',
      params: { url: 'https://cita.example/app?a=1&b=2&payload=TOKEN&locale=eu' },
      reset: false,
    });
  });

  // The link is dropped at reception rather than parked, so the login and unlock that would
  // release a waiting link find nothing to handle.
  it('with an unknown handle does nothing', () => {
    links.emitLink('quendo://unknown?id=1');
    store.dispatch(setLoginCredential('login-jti'));
    store.dispatch(unlockApp(undefined));
    expect(store.getState().config.pendingRedirection).toBeNull();
    expect(route()).toBeNull();
    expect(accepted).not.toHaveBeenCalled();
  });
});
