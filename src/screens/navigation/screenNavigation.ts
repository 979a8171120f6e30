import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { HomeTabsParamList, MainStackParamList, RootStackParamList } from '../../core/navigation/paramLists';

/** The navigator of a modal screen: the root stack. */
export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The navigator of a main-stack screen. It knows the modal screens too: asked for one, the
 * main stack hands the request up to the root stack.
 */
export type MainStackNavigation = CompositeNavigationProp<NativeStackNavigationProp<MainStackParamList>, RootStackNavigation>;

/** The navigator of a home tab, inside the main stack. */
export type HomeTabsNavigation = CompositeNavigationProp<BottomTabNavigationProp<HomeTabsParamList>, MainStackNavigation>;

/** What a main-stack screen moves on with: open a screen, take its place, or start the stack afresh. */
export type StackNavigator = Pick<MainStackNavigation, 'navigate' | 'replace' | 'reset'>;

/** What a screen that only opens others uses: the name travels up to the navigator that has it. */
export type OpeningNavigator = Pick<MainStackNavigation, 'navigate'>;
