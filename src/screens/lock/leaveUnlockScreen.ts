import { hasToMigrate } from '../../core/configQueries';
import type { RootState } from '../../core/store';
import type { StackNavigator } from '../navigation/screenNavigation';
import { homeRoute, permissionsCheckRoute } from '../../core/navigation/routeNames';

/** After the unlock at launch nothing is left to go back to: the history becomes the one screen that follows. */
export function leaveUnlockScreen(navigation: StackNavigator, state: RootState): void {
  navigation.reset({ index: 0, routes: [{ name: hasToMigrate(state) ? permissionsCheckRoute : homeRoute }] });
}
