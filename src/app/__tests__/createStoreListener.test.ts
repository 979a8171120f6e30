/*
 * Runs the store listener on a real store and checks what it does after a change: download
 * messages, open a link, navigate or queue an alert. Requests are flags or values in the state,
 * cleared when they are acted on, so that later changes do not trigger them again. Downloads,
 * links and wiping are mocks; navigation and alerts are read back from the state. Unlocking
 * releases much of the held work, so the order of dispatches in a test matters.
 */
import { connectionHasToRevoke, connectionReset, setConnection } from '../../services/connection/connectionSlice';
import { setUserPopup } from '../../services/news/newsSlice';
import { lockApp, unlockApp } from '../../lock/lockSlice';
import {
  addAlertMessage,
  addPendingRedirection,
  clearPendingRedirection,
  goToRoute,
  setAppNeedToUpdate,
  setLoginCredential,
  setPendingMessagesToDownload,
  setScreen,
} from '../../core/configSlice';
import { createStoreListener, type StoreListenerOperations } from '../createStoreListener';
import { createAppStore } from '../../core/store';
import { alertButtonHandler } from '../../core/alertHandlers';

/**
 * `extra` is spread last, so a test can replace an operation or add the optional drawing hooks.
 */
function setUp(extra: Partial<StoreListenerOperations> = {}) {
  const store = createAppStore();
  const downloadMessages = jest.fn();
  const handleDeepLink = jest.fn();
  const startWipeProcess = jest.fn();
  const ops: StoreListenerOperations = {
    // Dispatches by itself, whereas `goToRoute` and the other action creators below are passed as
    // they are and leave the dispatch to the listener.
    connectionReset: () => store.dispatch(connectionReset()),
    startWipeProcess,
    downloadMessages,
    handleDeepLink,
    clearPendingRedirection,
    setPendingMessagesToDownload,
    setAppNeedToUpdate,
    goToRoute,
    setUserPopup,
    addAlertMessage,
    ...extra,
  };
  store.subscribe(createStoreListener(store, ops));
  return { store, downloadMessages, handleDeepLink, startWipeProcess };
}

const unlock = () => unlockApp(undefined);

describe('store listener', () => {
  it('downloads the messages a push announced at the first unlock, once', () => {
    const { store, downloadMessages } = setUp();
    store.dispatch(setPendingMessagesToDownload(true));
    // The flag alone starts nothing while the app is still locked.
    expect(downloadMessages).not.toHaveBeenCalled();
    store.dispatch(unlock());
    expect(downloadMessages).toHaveBeenCalledTimes(1);
    expect(store.getState().config.pendingMessagesToDownload).toBe(false);
    store.dispatch(lockApp());
    store.dispatch(unlock());
    expect(downloadMessages).toHaveBeenCalledTimes(1);
  });

  it('starts that download only once the screen after the unlock has been drawn, and a link at once', () => {
    const frames: (() => void)[] = [];
    const { store, downloadMessages, handleDeepLink } = setUp({ afterUnlockDrawn: (run) => frames.push(run) });
    store.dispatch(setConnection({ connId: 'c-1' } as never));
    store.dispatch(setLoginCredential('jti-1'));
    store.dispatch(lockApp());
    store.dispatch(setPendingMessagesToDownload(true));
    store.dispatch(addPendingRedirection({ waitForLogin: false, url: 'quendo://service?id=1' }));
    store.dispatch(unlock());
    expect(handleDeepLink).toHaveBeenCalledTimes(1);
    expect(downloadMessages).not.toHaveBeenCalled();
    // Cleared at once: an unlock again before the drawing asks for no second download.
    expect(store.getState().config.pendingMessagesToDownload).toBe(false);
    store.dispatch(lockApp());
    store.dispatch(unlock());
    // One entry although there were two unlocks, because the second found no messages pending.
    expect(frames).toHaveLength(1);
    frames[0]?.();
    expect(downloadMessages).toHaveBeenCalledTimes(1);
  });

  it('tells the lock, after each unlock, once the screen it opens has been drawn', () => {
    const frames: (() => void)[] = [];
    const unlockDrawn = jest.fn();
    const { store } = setUp({ afterUnlockDrawn: (run) => frames.push(run), unlockDrawn });
    store.dispatch(lockApp());
    store.dispatch(unlock());
    // Any store change calls the listener again; this one, with the app already unlocked, must not
    // queue another callback.
    store.dispatch(setUserPopup(false));
    expect(unlockDrawn).not.toHaveBeenCalled();
    // `splice(0)` empties the list as it hands it over, so the callbacks of the first unlock do
    // not run again after the second.
    frames.splice(0).forEach((run) => run());
    expect(unlockDrawn).toHaveBeenCalledTimes(1);
    store.dispatch(lockApp());
    store.dispatch(unlock());
    frames.splice(0).forEach((run) => run());
    expect(unlockDrawn).toHaveBeenCalledTimes(2);
  });

  it('handles a link that does not wait for login at once, before login', () => {
    const { store, handleDeepLink } = setUp();
    // Needed for a link that does not wait for login: without a connection it would be kept.
    store.dispatch(setConnection({ connId: 'c-1' } as never));
    store.dispatch(addPendingRedirection({ waitForLogin: false, url: 'quendo://service?id=1' }));
    expect(handleDeepLink).toHaveBeenCalledWith('quendo://service?id=1');
    expect(handleDeepLink).toHaveBeenCalledTimes(1);
    expect(store.getState().config.pendingRedirection).toBeNull();
  });

  it('keeps a link that waits for login until the app is authenticated and unlocked', () => {
    const { store, handleDeepLink } = setUp();
    store.dispatch(addPendingRedirection({ waitForLogin: true, url: 'quendo://service?id=2' }));
    // The credential alone is not enough while the app is locked; the link goes out at the unlock.
    // No connection is set here, so a link of this kind does not wait for one.
    store.dispatch(setLoginCredential('jti-1'));
    expect(handleDeepLink).not.toHaveBeenCalled();
    store.dispatch(unlock());
    expect(handleDeepLink).toHaveBeenCalledTimes(1);
    expect(handleDeepLink).toHaveBeenCalledWith('quendo://service?id=2');
  });

  it('keeps a login link that comes before the wallet has registered until it has', () => {
    const { store, handleDeepLink } = setUp();
    store.dispatch(addPendingRedirection({ waitForLogin: false, url: 'kestari?id=inv-1' }));
    // A screen change runs the listener once more and still releases nothing, as there is no
    // connection yet.
    store.dispatch(setScreen('LoginIntroRoute'));
    expect(handleDeepLink).not.toHaveBeenCalled();
    store.dispatch(setConnection({ connId: 'c-1' } as never));
    expect(handleDeepLink).toHaveBeenCalledTimes(1);
    expect(handleDeepLink).toHaveBeenCalledWith('kestari?id=inv-1');
    expect(store.getState().config.pendingRedirection).toBeNull();
  });

  it('makes a link that arrives while authenticated and unlocked wait for the next unlock', () => {
    const { store, handleDeepLink } = setUp();
    store.dispatch(setConnection({ connId: 'c-1' } as never));
    store.dispatch(setLoginCredential('jti-1'));
    store.dispatch(unlock());
    // `waitForLogin` is false, yet the link is held because the app is already unlocked when it
    // comes; it takes a lock and an unlock to release it.
    store.dispatch(addPendingRedirection({ waitForLogin: false, url: 'quendo://login' }));
    expect(handleDeepLink).not.toHaveBeenCalled();
    store.dispatch(lockApp());
    store.dispatch(unlock());
    expect(handleDeepLink).toHaveBeenCalledTimes(1);
  });

  it('acts on neither the update requirement nor the news while a link waits for login', () => {
    const { store } = setUp();
    store.dispatch(setScreen('CredentialsRoute'));
    store.dispatch(addPendingRedirection({ waitForLogin: true, url: 'quendo://kestari?id=1' }));
    store.dispatch(setAppNeedToUpdate(true));
    store.dispatch(setUserPopup(true));
    // The flags stay set rather than being dropped, and no route is asked for.
    expect(store.getState().config.appNeedToUpdate).toBe(true);
    expect(store.getState().news.showNews).toBe(true);
    expect(store.getState().config.navigateRoute).toBeNull();
  });

  it('sends the user to the update screen with a reset, once', () => {
    const { store } = setUp();
    store.dispatch(setScreen('StartUpRoute'));
    store.dispatch(setAppNeedToUpdate(true));
    const state = store.getState().config;
    // The flag is already down in the same state that holds the route, so later changes do not
    // send the user there again.
    expect(state.appNeedToUpdate).toBe(false);
    expect(state.navigateRoute).toEqual({ routeName: 'AppUpdateRoute', params: '{}', reset: true });
  });

  it('opens the news from a tab screen and clears the request', () => {
    const { store } = setUp();
    store.dispatch(setScreen('SettingsRoute'));
    store.dispatch(setUserPopup(true));
    // `SettingsRoute` does not open the news, so the request waits in the state for a screen that
    // does.
    expect(store.getState().config.navigateRoute).toBeNull();
    store.dispatch(setScreen('MessagesRoute'));
    expect(store.getState().news.showNews).toBe(false);
    expect(store.getState().config.navigateRoute?.routeName).toBe('NewsRoute');
  });

  it('resets a revoked connection once the app is unlocked and queues one alert whose button wipes', () => {
    const { store, startWipeProcess } = setUp();
    store.dispatch(setConnection({ connId: 'c-1' } as never));
    store.dispatch(connectionHasToRevoke());
    // Still locked: the revocation is noted but raises no alert yet.
    expect(store.getState().config.alertMessages).toHaveLength(0);
    store.dispatch(unlock());
    const { alertMessages } = store.getState().config;
    expect(store.getState().connection.isRevoked).toBe(false);
    expect(alertMessages).toHaveLength(1);
    expect(alertMessages[0]!.subtitle).toBe('device.connection.revoked');
    // The button carries the text in the current language, while the subtitle above is still a
    // key.
    expect(alertMessages[0]!.buttons?.[0]?.text).toBe(store.getState().locale.texts['common.choice.accept']);
    // The press handler is looked up by alert id and button index, 0 being the first button.
    alertButtonHandler(alertMessages[0]!.id, 0)?.();
    expect(startWipeProcess).toHaveBeenCalledTimes(1);
  });
});
