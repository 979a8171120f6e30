import { logger } from '../../core/utils/log';
import type { NestedNavigator } from '../navigation/navigateInTreeIfRegistered';
import type { StackAction } from './DetailsNavigation';

type PushingNavigator = NestedNavigator & { dispatch(action: StackAction): void };

/**
 * Pushes `name` when this navigator or one it sits in has that screen, so that the screen
 * opens afresh even when one of that name is open already; the user stays otherwise. Gives
 * whether the move was made.
 */
export function pushInTreeIfRegistered(navigation: PushingNavigator, name: string, params?: object): boolean {
  for (let navigator: NestedNavigator | undefined = navigation; navigator; navigator = navigator.getParent?.()) {
    if (navigator.getState()?.routeNames.includes(name)) {
      // A stack without the screen hands the push on to the one it sits in.
      navigation.dispatch({ type: 'PUSH', payload: { name, params } });
      return true;
    }
  }
  logger.error('screen not available in this build', { route: name });
  return false;
}
