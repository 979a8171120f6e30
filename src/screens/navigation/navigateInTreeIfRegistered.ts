import { logger } from '../../core/utils/log';

/** A navigator that knows its own screens and the navigator it sits in. */
export interface NestedNavigator {
  getState(): { routeNames: readonly string[] } | undefined;
  getParent?(): NestedNavigator | undefined;
  navigate(name: string, params?: object): void;
}

/**
 * Opens `name` when this navigator or one it sits in has that screen (a modal screen lives in
 * the root stack, above the screen that asks for it); the request then travels up by itself.
 * A screen this build does not have is not asked for, as that would throw. Gives whether the
 * move was made.
 */
export function navigateInTreeIfRegistered(navigation: NestedNavigator, name: string, params?: object): boolean {
  for (let navigator: NestedNavigator | undefined = navigation; navigator; navigator = navigator.getParent?.()) {
    if (navigator.getState()?.routeNames.includes(name)) {
      navigation.navigate(name, params);
      return true;
    }
  }
  logger.error('screen not available in this build', { route: name });
  return false;
}
