import { tabHeader } from '../../ui';
import type { LoginExpiryStatus } from '../../ui';
import type { NestedNavigator } from '../navigation/navigateInTreeIfRegistered';
import { navigateInTreeIfRegistered } from '../navigation/navigateInTreeIfRegistered';
import { MessagesTabLabel } from './MessagesTabLabel';

/**
 * Header and tab options of the messages tab: the tab header, whose buttons lead only to
 * screens this build has, and a label that counts the pending items. The screen sets them
 * again whenever the news count or the login credential's expiry changes.
 */
export function messagesScreenOptions(
  { navigation }: { navigation: NestedNavigator },
  read: { newsCount?: number; loginExpiryStatus?: LoginExpiryStatus } = {},
) {
  return tabHeader({
    navigation: { navigate: (routeName) => navigateInTreeIfRegistered(navigation, routeName) },
    // The header's options replace the tab's own, so the label is given here.
    tabBarLabel: MessagesTabLabel,
    newsCount: read.newsCount,
    loginExpiryStatus: read.loginExpiryStatus,
  });
}
