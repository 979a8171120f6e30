import { tabHeader } from '../../ui';
import type { LoginExpiryStatus } from '../../ui';
import type { NestedNavigator } from '../navigation/navigateInTreeIfRegistered';
import { navigateInTreeIfRegistered } from '../navigation/navigateInTreeIfRegistered';

export type ServicesHeaderArgs = {
  navigation: NestedNavigator;
  newsCount?: number;
  loginExpiryStatus?: LoginExpiryStatus;
};

/**
 * The services tab's header: the tab header, whose buttons lead only to screens this build
 * has. The tab bar draws the tab's label itself, so the header leaves it alone.
 */
export function servicesScreenOptions({ navigation, newsCount, loginExpiryStatus }: ServicesHeaderArgs) {
  const { tabBarLabel: _drawnByTheTabBar, ...header } = tabHeader({
    navigation: { navigate: (routeName) => navigateInTreeIfRegistered(navigation, routeName) },
    newsCount,
    loginExpiryStatus,
  });
  return header;
}
