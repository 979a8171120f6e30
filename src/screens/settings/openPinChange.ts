import { logger } from '../../core/utils/log';
import type { NestedNavigator } from '../navigation/navigateInTreeIfRegistered';
import { navigateInTreeIfRegistered } from '../navigation/navigateInTreeIfRegistered';
import { lockAuthorizationRoute, lockPinSetupRoute } from '../../core/navigation/routeNames';

function hasScreen(navigation: NestedNavigator, name: string): boolean {
  for (let navigator: NestedNavigator | undefined = navigation; navigator; navigator = navigator.getParent?.()) {
    if (navigator.getState()?.routeNames.includes(name)) {
      return true;
    }
  }
  return false;
}

/**
 * Starts the change of the PIN: the current PIN first, then the set-up of the new one. Both
 * screens must be in this build, or the user would be asked for a PIN that leads nowhere.
 * Gives whether the move was made.
 */
export function openPinChange(navigation: NestedNavigator): boolean {
  if (!hasScreen(navigation, lockPinSetupRoute)) {
    logger.error('screen not available in this build', { route: lockPinSetupRoute });
    return false;
  }
  return navigateInTreeIfRegistered(navigation, lockAuthorizationRoute, {
    navigation: { route: lockPinSetupRoute, params: { existingPin: true } },
  });
}
