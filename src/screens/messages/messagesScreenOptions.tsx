import { tabHeader } from '../../ui';
import type { LoginExpiryStatus } from '../../ui';
import type { OpeningNavigator } from '../navigation/screenNavigation';
import { MessagesTabLabel } from './MessagesTabLabel';

/**
 * Header and tab options of the messages tab: the tab header, whose buttons open the news
 * and the settings, and a label that counts the pending items. The screen sets them
 * again whenever the news count or the login credential's expiry changes.
 */
export function messagesScreenOptions(
  { navigation }: { navigation: OpeningNavigator },
  read: { newsCount?: number; loginExpiryStatus?: LoginExpiryStatus } = {},
) {
  return tabHeader({
    navigation: { navigate: (routeName) => navigation.navigate(routeName) },
    // The header's options replace the tab's own, so the label is given here.
    tabBarLabel: MessagesTabLabel,
    newsCount: read.newsCount,
    loginExpiryStatus: read.loginExpiryStatus,
  });
}
