import { CommonActions } from '@react-navigation/native';

import { findRoutePath, type NavigatorStateLike } from './findRoutePath';
import { logger } from '../utils/log';
import { navigationRef } from './navigationRef';
import type { AppRouteName } from './paramLists';

type Params = object;

type Nested = { screen: string; params: object; pop: true };

/**
 * Nests params the way the navigator expects for a screen inside child navigators. Every
 * level pops back to a screen of that name already open (a plain navigate would push a second
 * one, and over a modal a second copy of the whole main stack).
 */
function nestedParams(parents: string[], name: string, params: Params): Nested {
  let inner: Nested = { screen: name, params, pop: true };
  for (let i = parents.length - 1; i >= 1; i -= 1) {
    inner = { screen: parents[i] as string, params: inner, pop: true };
  }
  return inner;
}

/**
 * Carries out a screen change that a service asked for. Without reset it goes to the screen
 * wherever it sits (bringing back an open one); with reset the navigator that holds the
 * screen is left with that one screen.
 */
export function navigateToRoute(name: AppRouteName, params: Params = {}, reset = false): void {
  if (!navigationRef.isReady()) {
    return;
  }
  const root = navigationRef.getRootState() as unknown as NavigatorStateLike | undefined;
  const path = root ? findRoutePath(root, name) : null;
  if (!path) {
    logger.error('no navigator holds the screen', { route: name });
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
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  } else {
    navigationRef.dispatch(CommonActions.navigate(first, nestedParams(path.parents, name, params), { pop: true }));
  }
}
