import { logger } from '../../core/utils/log';

/** The part of a stack navigator that the start-up screens use to move on. */
export interface StackNavigator {
  getState(): { routeNames: readonly string[] } | undefined;
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

export type MoveKind = 'navigate' | 'replace' | 'reset';

/**
 * Moves to `name` when this build has that screen. A screen that is not built yet is left
 * out of the navigators, and asking for it would throw; the user then stays where they are.
 * Gives whether the move was made.
 */
export function navigateIfRegistered(navigation: StackNavigator, kind: MoveKind, name: string, params?: object): boolean {
  if (!navigation.getState()?.routeNames.includes(name)) {
    logger.error('screen not available in this build', { route: name });
    return false;
  }
  if (kind === 'reset') {
    navigation.reset({ index: 0, routes: [{ name, params }] });
  } else if (kind === 'replace') {
    navigation.replace(name, params);
  } else {
    navigation.navigate(name, params);
  }
  return true;
}
