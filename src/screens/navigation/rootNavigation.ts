import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainStackParamList } from '../../core/navigation/paramLists';
import { cardStack } from '../../core/navigation/routeNames';
import type { AuthNavigator } from '../../lock/authForAction';
import type { RootStackNavigation } from './screenNavigation';

/** A route of a navigator state, with the state of the navigator it holds, if any. */
export interface RouteStateLike {
  key: string;
  name: string;
  params?: object;
  state?: unknown;
}

export interface NavigatorStateLike {
  key: string;
  routeNames: readonly string[];
  routes: readonly RouteStateLike[];
}

/**
 * The part of the root stack's navigator that a modal screen uses: its own screens, the main
 * stack beneath it, and actions aimed at that stack.
 */
export interface RootNavigator {
  getState(): NavigatorStateLike | undefined;
  navigate: RootStackNavigation['navigate'];
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
  canGoBack(): boolean;
  goBack(): void;
}

function isNavigatorState(value: unknown): value is NavigatorStateLike {
  const state = value as Partial<NavigatorStateLike> | null;
  return typeof state === 'object' && state !== null && typeof state.key === 'string' && Array.isArray(state.routeNames) && Array.isArray(state.routes);
}

/** The state of the main stack beneath the modal screens, once it has been shown. */
export function mainStackState(navigation: RootNavigator): NavigatorStateLike | undefined {
  const state = navigation.getState()?.routes.find((route) => route.name === cardStack)?.state;
  return isNavigatorState(state) ? state : undefined;
}

/**
 * Opens a screen of the main stack from a modal screen: the modal screens above the main
 * stack close, and the main stack shows the screen.
 */
export function openInMainStack(navigation: RootNavigator, target: NavigatorScreenParams<MainStackParamList>): void {
  // Popping back to the main stack, rather than pushing another one over the modal, keeps
  // a single main stack whose history the screen's back button walks.
  navigation.navigate(cardStack, target, { pop: true });
}

/**
 * The navigator that the authorization for an action is given: the modal's own for going
 * back (closing the modal), the main stack for the PIN.
 */
export function authNavigatorOf(navigation: RootNavigator): AuthNavigator {
  return {
    canGoBack: () => navigation.canGoBack(),
    goBack: () => navigation.goBack(),
    navigate: (name, params) => openInMainStack(navigation, { screen: name, params }),
  };
}
