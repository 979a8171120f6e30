import { CustomText, tabHeader } from '../../ui';
import type { LoginExpiryStatus } from '../../ui';
import type { OpeningNavigator } from '../navigation/screenNavigation';

function CredentialsTabLabel({ color }: { color: string }) {
  return <CustomText text="credentials.tab.label" h7 style={{ color }} numberOfLines={1} />;
}

/**
 * The credentials tab's header: the tab header, whose buttons open the news and the settings.
 * The screen sets it again whenever the news count or the login credential's expiry changes.
 */
export function credentialsTabOptions(
  { navigation }: { navigation: OpeningNavigator },
  read: { newsCount?: number; loginExpiryStatus?: LoginExpiryStatus } = {},
) {
  return tabHeader({
    navigation: { navigate: (routeName) => navigation.navigate(routeName) },
    // The header's options replace the tab's own, so the label is given again here.
    tabBarLabel: CredentialsTabLabel,
    newsCount: read.newsCount,
    loginExpiryStatus: read.loginExpiryStatus,
  });
}
