import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { moderateScale } from '../theme/scaledSizes';
import { HeaderLogo } from './HeaderLogo';
import { TabHeaderActions } from './TabHeaderActions';
import type { LoginExpiryStatus, TabHeaderRouteName } from './TabHeaderActions';

export type TabHeaderOptions = {
  navigation: { navigate: (routeName: TabHeaderRouteName) => void };
  tabBarLabel?: BottomTabNavigationOptions['tabBarLabel'];
  /** Number of current news items; the news button shows only when it is above 0. */
  newsCount?: number;
  /** `expires.status` of the login credential, when there is one. */
  loginExpiryStatus?: LoginExpiryStatus;
};

/**
 * Header options of the tab screens: the logo on the left, the news and settings buttons on
 * the right. The news count and the login expiry are those the caller read when it asked.
 */
export function tabHeader({ navigation, tabBarLabel, newsCount = 0, loginExpiryStatus }: TabHeaderOptions) {
  const navigate = (routeName: TabHeaderRouteName) => navigation.navigate(routeName);
  return {
    title: '',
    // Left out unless given, so the label the tab bar draws for the tab is kept.
    ...(tabBarLabel === undefined ? {} : { tabBarLabel }),
    headerTitle: () => null,
    headerLeft: () => (
      <View style={{ paddingLeft: moderateScale(10) }}>
        <HeaderLogo align="left" />
      </View>
    ),
    headerRight: () => (
      <TabHeaderActions navigate={navigate} newsCount={newsCount} loginExpiryStatus={loginExpiryStatus} />
    ),
  } satisfies BottomTabNavigationOptions;
}
