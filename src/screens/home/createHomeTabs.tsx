import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createContext, createElement, useContext, useLayoutEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import type { HomeTabsParamList } from '../../core/navigation/paramLists';
import type { HomeTabsNavigation, RootStackNavigation } from '../navigation/screenNavigation';
import type { RootState } from '../../core/store';
import { colors, CustomText, useTranslate } from '../../ui';
import type { IconName } from '../../ui';
import { countDirectorySections } from '../navigation/countDirectorySections';
import { ROOT_NAVIGATOR_ID } from '../navigation/rootNavigatorId';
import type { ScreenOptionsArgs, TabScreenEntry } from '../navigation/ScreenRegistry';
import { credentialsRoute, messagesRoute, qrCodeScannerRoute, servicesRoute, TAB_ROUTES } from '../../core/navigation/routeNames';
import type { TabRouteName } from '../../core/navigation/routeNames';
import { afterNextFrame } from '../../core/utils/afterNextFrame';
import { ComingSoonBadge } from './ComingSoonBadge';
import { createPageGate, type PageGate } from './createPageGate';
import { HomeTabBar } from './HomeTabBar';
import { TabIcon } from './TabIcon';

const TAB_LOOK: Record<TabRouteName, { icon: IconName; label: string; testID: string }> = {
  [credentialsRoute]: { icon: 'archive', label: 'credentials.tab.label', testID: 'tabs.credentials' },
  [servicesRoute]: { icon: 'book', label: 'services.tab.label', testID: 'tabs.services' },
  [qrCodeScannerRoute]: { icon: 'search', label: 'camera.tab.label', testID: 'tabs.scanner' },
  [messagesRoute]: { icon: 'activity', label: 'messages.tab.label', testID: 'tabs.messages' },
};

const selectServiceSections = (state: RootState) => countDirectorySections(state.config.servicesDir);

/** The scanner tab never shows a page: a press opens the modal scanner instead. */
function ScannerTabPage() {
  return null;
}

type TabNavigation = HomeTabsNavigation & { getParent(id: typeof ROOT_NAVIGATOR_ID): RootStackNavigation | undefined };

function resolveOptions(entry: TabScreenEntry | undefined, args: ScreenOptionsArgs): BottomTabNavigationOptions {
  const options = entry?.options;
  return (typeof options === 'function' ? options(args) : options) ?? {};
}

export interface HomeTabsConfig {
  tabs: Partial<Record<TabRouteName, TabScreenEntry>>;
  /** Whether the modal scanner exists, which the scanner tab opens. */
  hasScanner: boolean;
  /**
   * Whether the tabs first show with their bar only, and their headers and pages are drawn in
   * the frame after; otherwise they are all drawn at once.
   */
  pagesAfterFirstFrame?: boolean;
  /** Whether the tabs are shown in the app's own bar (`HomeTabBar`) instead of the navigator's. */
  ownTabBar?: boolean;
}

const drawHomeTabBar = (props: BottomTabBarProps) => <HomeTabBar {...props} />;

const PageGateContext = createContext<PageGate | null>(null);
const alwaysOpen = () => true;
const noChanges = () => () => undefined;

/** Whether the pages may be drawn: once the gate has opened, or at once without one. */
function usePagesShown(gate: PageGate | null): boolean {
  return useSyncExternalStore(gate?.subscribe ?? noChanges, gate?.isOpen ?? alwaysOpen, gate?.isOpen ?? alwaysOpen);
}

/** A tab's page that waits for the home tabs' gate, if there is one. */
function gatedPage(Page: ComponentType<any>): ComponentType<any> {
  function TabPage(props: object) {
    const open = usePagesShown(useContext(PageGateContext));
    return open ? createElement(Page, props) : null;
  }
  return TabPage;
}

/** Builds the bottom tabs of the home screen from the tab screens this build has. */
export function createHomeTabs({ tabs, hasScanner, pagesAfterFirstFrame = false, ownTabBar = false }: HomeTabsConfig) {
  const Tab = createBottomTabNavigator<HomeTabsParamList>();
  const shown = TAB_ROUTES.filter((name) => (name === qrCodeScannerRoute ? hasScanner : tabs[name] !== undefined));
  // Made once: a page component that changed between drawings would be mounted afresh.
  const pages: Partial<Record<TabRouteName, ComponentType<any>>> = {};
  for (const name of shown) {
    const page = tabs[name]?.component;
    if (page) pages[name] = pagesAfterFirstFrame ? gatedPage(page) : page;
  }

  function HomeTabs() {
    const t = useTranslate();
    const serviceSections = useAppSelector(selectServiceSections);
    const servicesEmpty = serviceSections === 0;
    // The pages (a thousand cards, say) would hold the tabs' first frame back for as long as
    // they take to draw; the tabs show first, and the pages come in the frame after.
    const [gate] = useState(() => (pagesAfterFirstFrame ? createPageGate() : null));
    // Asked for in the commit that shows the tabs, so that the frame waited for is theirs.
    useLayoutEffect(() => (gate ? afterNextFrame(gate.open) : undefined), [gate]);
    // The header comes with the page it heads: drawn with the bar it would hold the bar back
    // about as long again.
    const pagesShown = usePagesShown(gate);

    return (
      <PageGateContext.Provider value={gate}>
        <Tab.Navigator
          tabBar={ownTabBar ? drawHomeTabBar : undefined}
          screenOptions={{
            tabBarActiveTintColor: colors.main,
            tabBarInactiveTintColor: colors.gray2,
            // The bar grows with large text instead of cutting the labels off at its fixed height.
            tabBarStyle: { height: 'auto', minHeight: 49 },
          }}
        >
          {shown.map((name) => {
            const look = TAB_LOOK[name];
            const entry = tabs[name];
            return (
              <Tab.Screen
                key={name}
                name={name}
                component={pages[name] ?? ScannerTabPage}
                options={(args) => ({
                  tabBarLabel: ({ color }: { color: string }) => (
                    <CustomText text={look.label} h7 center style={{ color }} numberOfLines={2} />
                  ),
                  tabBarAccessibilityLabel: t(look.label),
                  tabBarButtonTestID: look.testID,
                  tabBarIcon: ({ focused, size }: { focused: boolean; size: number }) => (
                    <View>
                      <TabIcon name={look.icon} focused={focused} size={size} testID={`${look.testID}.icon`} />
                      {name === servicesRoute && servicesEmpty ? <ComingSoonBadge /> : null}
                    </View>
                  ),
                  ...resolveOptions(entry, args as ScreenOptionsArgs),
                  ...(pagesShown ? null : { headerShown: false }),
                })}
                listeners={({ navigation }) => ({
                  tabPress: (event) => {
                    const tabs = navigation as unknown as TabNavigation;
                    if (name === servicesRoute) {
                      event.preventDefault();
                      // An empty directory has nothing to show yet; the badge says so.
                      if (!servicesEmpty) tabs.navigate(servicesRoute);
                    } else if (name === qrCodeScannerRoute) {
                      event.preventDefault();
                      tabs.getParent(ROOT_NAVIGATOR_ID)?.navigate(qrCodeScannerRoute);
                    }
                  },
                })}
              />
            );
          })}
        </Tab.Navigator>
      </PageGateContext.Provider>
    );
  }
  return { HomeTabs, hasTabs: shown.some((name) => name !== qrCodeScannerRoute) };
}
