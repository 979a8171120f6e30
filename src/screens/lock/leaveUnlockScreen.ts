import { hasToMigrate } from '../../core/configQueries';
import type { RootState } from '../../core/store';
import { navigateIfRegistered, type StackNavigator } from '../navigation/navigateIfRegistered';
import { homeRoute, permissionsCheckRoute } from '../../core/navigation/routeNames';

/** After the unlock at launch nothing is left to go back to: the history becomes the one screen that follows. */
export function leaveUnlockScreen(navigation: StackNavigator, state: RootState): void {
  navigateIfRegistered(navigation, 'reset', hasToMigrate(state) ? permissionsCheckRoute : homeRoute);
}
