import { lockAuthorizationRoute, lockPinSetupRoute } from '../../core/navigation/routeNames';
import type { OpeningNavigator } from '../navigation/screenNavigation';

/** Starts the change of the PIN: the current PIN first, then the set-up of the new one. */
export function openPinChange(navigation: OpeningNavigator): void {
  navigation.navigate(lockAuthorizationRoute, {
    navigation: { route: lockPinSetupRoute, params: { existingPin: true } },
  });
}
