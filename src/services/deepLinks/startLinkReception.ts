import { getCurrentScreen, getIsInitialized } from '../../core/configQueries';
import { addPendingRedirection, type PendingRedirection } from '../../core/configSlice';
import { store, type RootState } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import type { Links } from '../../platform/links/Links';
import { splashScreenRoute } from '../../core/navigation/routeNames';
import { toPendingRedirection } from './toPendingRedirection';

/** What link reception needs from the state store. */
export interface ReceptionStore {
  getState(): RootState;
  dispatch(action: ReturnType<typeof addPendingRedirection>): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * A link is handed on once the app has started and the splash screen has chosen where to
 * go: before that the connection may not be restored yet, and the splash screen's choice
 * would cover the screen that the link opens.
 */
function hasStarted(state: RootState): boolean {
  const screen = getCurrentScreen(state);
  return getIsInitialized(state) && screen !== null && screen !== splashScreenRoute;
}

/**
 * Receives the app's links: the one that opened the app and those that reach it while it
 * runs. Each becomes the pending redirection (a newer one replaces an older one) as soon as
 * the app has started; links that are not the app's are dropped. Gives back a function that
 * stops listening; a link already received is still handed on.
 */
export function startLinkReception(links: Links = getPlatform().links, appStore: ReceptionStore = store): () => void {
  let held: PendingRedirection | null = null;
  let stopWaiting: (() => void) | null = null;
  let runningLinkSeen = false;

  const handOn = () => {
    if (held === null || !hasStarted(appStore.getState())) {
      return;
    }
    const redirection = held;
    held = null;
    stopWaiting?.();
    stopWaiting = null;
    appStore.dispatch(addPendingRedirection(redirection));
  };

  const receive = (link: string) => {
    const redirection = toPendingRedirection(link);
    if (redirection === null) {
      logger.info('a link that is not one of the app was ignored');
      return;
    }
    held = redirection;
    stopWaiting ??= appStore.subscribe(handOn);
    handOn();
  };

  const stopListening = links.subscribe((link) => {
    runningLinkSeen = true;
    receive(link);
  });
  links.getInitialLink().then(
    (link) => {
      // A link that reached the running app is newer than the one that opened it.
      if (link !== null && !runningLinkSeen) {
        receive(link);
      }
    },
    (error: unknown) => logger.error('the link that opened the app could not be read', { reason: error }),
  );
  return stopListening;
}
