import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { MainStackParamList, RootStackParamList } from '../../core/navigation/paramLists';
import { preloadLazyComponents } from '../../ui';
import {
  cardStack,
  credentialsDownloadRoute,
  homeRoute,
  MAIN_ROUTES,
  MODAL_ROUTES,
  qrCodeScannerRoute,
  splashScreenRoute,
} from '../../core/navigation/routeNames';
import { homeTabsOf } from './homeTabsOf';
import { ROOT_NAVIGATOR_ID } from './rootNavigatorId';
import type { ScreenRegistry, StackScreenEntry } from './ScreenRegistry';

/** Colour of the veil drawn over the screen beneath a modal card. */
export const MODAL_OVERLAY_COLOR = 'rgba(0, 0, 0, 0.5)';

const modalOptions: NativeStackNavigationOptions = {
  // A transparent modal keeps the screens beneath attached and visible through the veil.
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'vertical',
  contentStyle: { backgroundColor: MODAL_OVERLAY_COLOR },
};

const modalScreenOptions: Partial<Record<string, NativeStackNavigationOptions>> = {
  // A download in progress must not be swiped away.
  [credentialsDownloadRoute]: { gestureEnabled: false },
};

let preloadStarted = false;

/** How long the background fetch may wait for the page to fall idle. */
const PRELOAD_IDLE_TIMEOUT_MS = 2000;

type IdleCallbackHost = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };

/** Runs `work` once the page has drawn what it has and has time to spare. */
function whenIdle(work: () => void): void {
  const host = globalThis as IdleCallbackHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(work, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/**
 * Once the splash has made way for a first real screen, and that screen has been drawn, the
 * code of every other screen (and of the heavier elements) is fetched in the background, so
 * that the first load carries only what that screen needs and later screens (the tabs after
 * the PIN above all) still open without waiting for the network.
 */
function preloadAfterFirstScreen(name: string): void {
  if (preloadStarted || name === splashScreenRoute) return;
  preloadStarted = true;
  whenIdle(() => void preloadLazyComponents());
}

function optionsOf(entry: StackScreenEntry, extra?: NativeStackNavigationOptions): StackScreenEntry['options'] {
  const own = entry.options;
  if (!extra) return own;
  if (typeof own === 'function') return (args) => ({ ...extra, ...own(args) });
  return { ...extra, ...own };
}

/**
 * Builds the root navigator: a modal stack whose first screen is the main stack (`cardStack`),
 * with the home tabs inside the main stack. Only the screens of `registry` are listed, each in
 * its fixed place.
 */
export function createAppNavigator(registry: ScreenRegistry) {
  const RootStack = createNativeStackNavigator<RootStackParamList>();
  const MainStack = createNativeStackNavigator<MainStackParamList>();
  const { HomeTabs, hasTabs } = homeTabsOf({
    tabs: registry.tabs,
    hasScanner: registry.modal[qrCodeScannerRoute] !== undefined,
  });

  function CardStack() {
    return (
      <MainStack.Navigator
        initialRouteName={registry.main[splashScreenRoute] ? splashScreenRoute : undefined}
        screenListeners={({ route }) => ({ focus: () => preloadAfterFirstScreen(route.name) })}
      >
        {MAIN_ROUTES.map((name) => {
          if (name === homeRoute) {
            return hasTabs ? (
              <MainStack.Screen key={name} name={name} component={HomeTabs} options={{ headerShown: false }} />
            ) : null;
          }
          const entry = registry.main[name];
          return entry ? (
            <MainStack.Screen key={name} name={name} component={entry.component} options={entry.options} />
          ) : null;
        })}
      </MainStack.Navigator>
    );
  }

  function AppNavigator() {
    const modal = useMemo(
      () =>
        MODAL_ROUTES.flatMap((name) => {
          const entry = registry.modal[name];
          return entry ? [{ name, entry }] : [];
        }),
      [],
    );
    return (
      <RootStack.Navigator id={ROOT_NAVIGATOR_ID} screenOptions={modalOptions}>
        <RootStack.Screen name={cardStack} component={CardStack} options={{ presentation: 'card', contentStyle: undefined }} />
        {modal.map(({ name, entry }) => (
          <RootStack.Screen
            key={name}
            name={name}
            component={entry.component}
            options={optionsOf(entry, modalScreenOptions[name])}
          />
        ))}
      </RootStack.Navigator>
    );
  }

  return AppNavigator;
}
