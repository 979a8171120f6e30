import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../ui';

/** The size the tab icons are asked to draw at, as the navigator's own bar asks. */
const ICON_SIZE = 25;

type TabRoute = BottomTabBarProps['state']['routes'][number];
type TabDescriptor = BottomTabBarProps['descriptors'][string];

interface HomeTabProps {
  route: TabRoute;
  descriptor: TabDescriptor;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
  focused: boolean;
}

const HomeTab = memo(function HomeTab({ route, descriptor, navigation, navigatorKey, focused }: HomeTabProps) {
  const { options } = descriptor;
  const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? colors.gray2;
  const onPress = () => {
    // The page's own listeners may take the press (a tab with nothing to show yet, the
    // scanner, which opens over the tabs); a press on the shown tab goes to them too.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  const label = options.tabBarLabel;
  return (
    <Pressable
      role="tab"
      aria-selected={focused}
      aria-label={options.tabBarAccessibilityLabel}
      testID={options.tabBarButtonTestID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
      {typeof label === 'function' ? label({ focused, color, position: 'below-icon', children: route.name }) : null}
    </Pressable>
  );
});

/**
 * The home tabs' bar: a row of tabs, each its icon over its label, in the colours of the shown
 * and the other tabs. Drawn with the tabs at the unlock, so it is kept to what it shows: the
 * navigator's own bar draws every icon twice (to fade between them), a badge for each tab and
 * an animated frame, and measures itself, which holds the tabs' first frame back about as long
 * as everything else in it.
 */
export function HomeTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors: theme } = useTheme();
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { borderTopColor: theme.border, paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      {state.routes.map((route, index) => (
        <HomeTab
          key={route.key}
          route={route}
          descriptor={descriptors[route.key] as TabDescriptor}
          navigation={navigation}
          navigatorKey={state.key}
          focused={index === state.index}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 49,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: { minWidth: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
});
