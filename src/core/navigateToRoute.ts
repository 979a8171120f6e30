import { CommonActions } from '@react-navigation/native';

import { findRoutePath, type NavigatorStateLike } from './findRoutePath';
import { log } from './utils/log';
import { navigationRef } from './navigationRef';

type Params = Record<string, unknown>;

/** Nests params the way the navigator expects for a screen inside child navigators. */
function nestedParams(parents: string[], name: string, params: Params): { screen: string; params: object } {
  let inner: { screen: string; params: object } = { screen: name, params };
  for (let i = parents.length - 1; i >= 1; i -= 1) {
    inner = { screen: parents[i] as string, params: inner };
  }
  return inner;
}

/**
 * Carries out a screen change that a service asked for. Without reset it goes to the screen
 * wherever it sits (bringing back an open one); with reset the navigator that holds the
 * screen is left with that one screen.
 */
export function navigateToRoute(name: string, params: Params = {}, reset = false): void {
  if (!navigationRef.isReady()) {
    return;
  }
  const root = navigationRef.getRootState() as unknown as NavigatorStateLike | undefined;
  const path = root ? findRoutePath(root, name) : null;
  if (!path) {
    log('[err] no navigator holds the screen ', name);
    return;
  }
  if (reset) {
    navigationRef.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name, params }] }),
      target: path.navigatorKey,
    });
    return;
  }
  const first = path.parents[0];
  if (first === undefined) {
    navigationRef.dispatch(CommonActions.navigate(name, params));
  } else {
    navigationRef.dispatch(CommonActions.navigate(first, nestedParams(path.parents, name, params)));
  }
}
