import { tabHeader } from '../../ui';
import type { LoginExpiryStatus } from '../../ui';
import type { OpeningNavigator } from '../navigation/screenNavigation';

export type ServicesHeaderArgs = {
  navigation: OpeningNavigator;
  newsCount?: number;
  loginExpiryStatus?: LoginExpiryStatus;
};

/**
 * The services tab's header: the tab header, whose buttons open the news and the settings.
 * The tab bar draws the tab's label itself, so the header leaves it alone.
 */
export function servicesScreenOptions({ navigation, newsCount, loginExpiryStatus }: ServicesHeaderArgs) {
  const { tabBarLabel: _drawnByTheTabBar, ...header } = tabHeader({
    navigation: { navigate: (routeName) => navigation.navigate(routeName) },
    newsCount,
    loginExpiryStatus,
  });
  return header;
}
