import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { homeRoute, MainRouteName, ModalRouteName, qrCodeScannerRoute, TabRouteName } from '../../core/navigation/routeNames';

/** What a navigator hands a screen's options function. */
export interface ScreenOptionsArgs {
  // The navigation object differs per navigator; each screen narrows it to what it uses.
  navigation: any;
  route: RouteProp<ParamListBase>;
}

export interface ScreenEntry<Options extends object> {
  // Screens declare their own props (navigation, route) in the shape they use.
  component: ComponentType<any>;
  options?: Options | ((args: ScreenOptionsArgs) => Options);
}

export type StackScreenEntry = ScreenEntry<NativeStackNavigationOptions>;
export type TabScreenEntry = ScreenEntry<BottomTabNavigationOptions>;

/**
 * The screens that exist in this build, by navigator. The navigators list them in their
 * fixed order and leave out what is not registered, so a screen joins by adding one entry.
 */
export interface ScreenRegistry {
  modal: Partial<Record<ModalRouteName, StackScreenEntry>>;
  /** The home tabs are drawn by the navigator itself once at least one tab screen exists. */
  main: Partial<Record<Exclude<MainRouteName, typeof homeRoute>, StackScreenEntry>>;
  /** The scanner tab has no page of its own: it shows while the modal scanner is registered. */
  tabs: Partial<Record<Exclude<TabRouteName, typeof qrCodeScannerRoute>, TabScreenEntry>>;
}
