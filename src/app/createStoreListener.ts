import type { ScreenRequest } from '../core/navigation/paramLists';
import { appUpdateRoute, credentialsRoute, messagesRoute, newsRoute, servicesRoute } from '../core/navigation/routeNames';
import type { RootState } from '../core/store';

/** What the store listener needs from the store. */
export interface ListenedStore {
  getState(): RootState;
  dispatch(action: unknown): unknown;
}

/**
 * The work the listener starts. Each belongs to a service; an operation that is not given
 * (its service is not in this build) leaves its step out.
 */
export interface StoreListenerOperations {
  /** Marks the revoked connection handled (the connection service). */
  connectionReset?: () => void;
  /** Sets the wipe flag and restarts the app (the lock service's wipe process). */
  startWipeProcess?: () => void;
  downloadMessages?: () => void;
  /**
   * Runs work that the unlock starts but that can wait until the screen after the unlock has
   * been drawn (given the work; at once when not given).
   */
  afterUnlockDrawn?: (run: () => void) => void;
  /** Told once the screen after an unlock has been drawn (the lock service's hold on background work). */
  unlockDrawn?: () => void;
  handleDeepLink?: (url: string) => void;
  /** Actions of other slices, built by their owners. */
  clearPendingRedirection: () => unknown;
  setPendingMessagesToDownload: (value: boolean) => unknown;
  setAppNeedToUpdate: (value: boolean) => unknown;
  goToRoute: (request: ScreenRequest) => unknown;
  setUserPopup: (value: boolean) => unknown;
  addAlertMessage: (alert: {
    subtitle: string;
    buttons: { text: string; onPress?: () => void }[];
  }) => unknown;
}

const NEWS_SCREENS = new Set<string>([credentialsRoute, servicesRoute, messagesRoute]);

const runNow = (run: () => void) => run();

/**
 * Turns state changes into downloads, deep-link handling, alerts and screen changes. It is
 * called after every action, including the actions it performs itself: those nested passes
 * see the updated state, which is why every step clears its trigger before acting.
 */
export function createStoreListener(store: ListenedStore, ops: StoreListenerOperations): () => void {
  let rememberedLocked = store.getState().lock.isAppLocked;

  return function storeListener() {
    const state = store.getState();
    const texts: Record<string, string> = state.locale.texts;
    const pendingDownload = state.config.pendingMessagesToDownload;
    const redirection = state.config.pendingRedirection;
    const revoked = state.connection.isRevoked;
    const authenticated = state.config.loginCredentialId !== null;
    const connected = state.connection.id !== null;
    const locked = state.lock.isAppLocked;
    const needUpdate = state.config.appNeedToUpdate;
    const screen = state.config.currentScreen;

    const justUnlocked = locked !== rememberedLocked && !locked;
    rememberedLocked = locked;

    const handleRedirections = !authenticated || justUnlocked;

    if (!locked && revoked && ops.connectionReset) {
      ops.connectionReset();
      const wipe = ops.startWipeProcess;
      store.dispatch(
        ops.addAlertMessage({
          subtitle: 'device.connection.revoked',
          buttons: [{ text: texts['common.choice.accept'] ?? 'common.choice.accept', onPress: wipe && (() => wipe()) }],
        }),
      );
    }

    if (justUnlocked && ops.unlockDrawn) (ops.afterUnlockDrawn ?? runNow)(ops.unlockDrawn);

    if (justUnlocked && pendingDownload) {
      store.dispatch(ops.setPendingMessagesToDownload(false));
      const download = ops.downloadMessages;
      // The download's first steps (signing, the request) would hold the tabs' first frame back.
      if (download) (ops.afterUnlockDrawn ?? runNow)(download);
    }

    if (handleRedirections) {
      if (redirection) {
        // A login link needs the wallet's connection (the identity provider answers on it),
        // so one that comes before the wallet has registered waits for the registration.
        if (redirection.waitForLogin ? !authenticated : !connected) {
          return;
        }
        store.dispatch(ops.clearPendingRedirection());
        ops.handleDeepLink?.(redirection.url);
      }
      if (store.getState().config.appNeedToUpdate && needUpdate) {
        store.dispatch(ops.setAppNeedToUpdate(false));
        store.dispatch(ops.goToRoute({ routeName: appUpdateRoute, reset: true }));
      }
    }

    // The news wait for the alerts before them (a first login's default-device advice): the
    // listener runs again when the last alert is answered, and the news come then.
    const alertShown = store.getState().config.alertMessages.length > 0;
    if (screen !== null && NEWS_SCREENS.has(screen) && store.getState().news.showNews && !alertShown) {
      store.dispatch(ops.setUserPopup(false));
      store.dispatch(ops.goToRoute({ routeName: newsRoute }));
    }
  };
}
