/*
 * Builds the app's root view and connects the navigation, the Redux store and the platform's
 * lifecycle events. Navigation changes are copied into the store as the current screen's name, and
 * the app-state and back-button handlers read that name back from there. Those handlers work
 * through the shared navigation ref, because they are set up outside the navigation container and
 * can't use its hooks. The store listener is registered while the module loads, whereas the
 * platform subscriptions start in an effect after the first mount and end when the root view
 * unmounts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { authForAction } from '../lock/authForAction';
import { getLockStore } from '../lock/getLockStore';
import { PROCESS_TYPES } from '../lock/processTypes';
import { getPlatform } from '../platform/installPlatform';
import { AppNavigator } from '../screens/AppNavigator';
import { ScreenNavigator } from '../screens/ScreenNavigator';
import { WebPageHead } from '../screens/navigation/WebPageHead';
import { SubsPermRequest } from '../screens/subscriptions/SubsPermRequest';
import { WalletDatabase } from '../storage/database/WalletDatabase';
import { colors, Container, CustomView, FeedbackOverlays, OfflineBar } from '../ui';
import { appFrameStyles as styles } from './appFrameStyles';
import { AppInit } from './AppInit';
import { PushNotificationReceiver } from './PushNotificationReceiver';
import { DeepLinkReceiver } from './DeepLinkReceiver';
import { askWithActionSheet } from './askWithActionSheet';
import { setScreen } from '../core/configSlice';
import { createAppStateListener } from './createAppStateListener';
import { createBackButtonHandler } from './createBackButtonHandler';
import { getFocusedScreenName } from '../core/navigation/getFocusedScreenName';
import { navigateToRoute } from '../core/navigation/navigateToRoute';
import { navigationRef } from '../core/navigation/navigationRef';
import { store } from '../core/store';
import { storeListener } from './storeListener';
import { logger } from '../core/utils/log';

// Registered when this module loads, so that it is the store's first subscriber and in
// place before the root view is first shown.
storeListener();

/**
 * Serves both onReady and onStateChange: the first records the opening screen, the second the
 * later ones. A null name leaves the last known screen in place, and an unchanged name is not
 * dispatched, so a state change within one screen, such as new parameters, causes no store update.
 */
function onNavigationChange(): void {
  const name = getFocusedScreenName(navigationRef.getRootState());
  if (name !== null && name !== store.getState().config.currentScreen) {
    store.dispatch(setScreen(name));
  }
}

function useLifecycleListeners(): void {
  // The empty dependency list subscribes once per mount. The callbacks therefore read the store
  // and the navigation ref at the time they are called; a value captured here would stay as it was
  // at start.
  useEffect(() => {
    const platform = getPlatform();
    // Console output stays on only in builds made to debug the web app.
    if (process.env.EXPO_PUBLIC_QUENDO_KEEP_CONSOLE !== '1') {
      platform.consoleSwitch.switchOff();
    }
    // Opened once here for the whole tree; the live queries of the screens share it.
    WalletDatabase.open().catch((error: unknown) => logger.error('the wallet database could not be opened', { reason: error }));
    // The ref can't be used until the container is mounted, so readiness is tested first, and an
    // early back press or resume gets false.
    const canGoBack = () => navigationRef.isReady() && navigationRef.canGoBack();
    const goBack = () => navigationRef.goBack();
    const getCurrentScreen = () => store.getState().config.currentScreen;
    const stopAppState = platform.lifecycle.subscribeAppState(
      createAppStateListener({
        platform: platform.deviceInfo.platform,
        initialState: platform.lifecycle.currentState(),
        getCurrentScreen,
        // A login credential id in the store is what counts as being signed in; null means nobody
        // is.
        isAuthenticated: () => store.getState().config.loginCredentialId !== null,
        // The authorization screen sits inside the main stack, so it is reached by name
        // wherever the user is.
        authorizeOnResume: () => {
          // The lock is read from the store at resume time, so a change made since the start
          // counts. The parameters are copied into a plain object for navigateToRoute. The
          // noProcess type with close set to false asks for authorization without any operation
          // attached to it.
          void authForAction({
            lock: getLockStore(store.getState()),
            navigation: { navigate: (name, params) => navigateToRoute(name, { ...params }), canGoBack, goBack },
            process: { type: PROCESS_TYPES.noProcess, close: false },
          });
        },
        canGoBack,
        goBack,
      }),
    );
    const stopBack = platform.lifecycle.subscribeBackButton(
      createBackButtonHandler({
        canGoBack,
        goBack,
        getCurrentScreen,
        ask: askWithActionSheet,
        // Wrapped in a function so that exit is called on appControl itself and keeps its this.
        exitApp: () => platform.appControl.exit(),
        mainColor: colors.main,
      }),
    );
    // Without this, a second mount, such as React's strict mode makes in development, would leave
    // two handlers answering the same back press or resume.
    return () => {
      stopAppState();
      stopBack();
    };
  }, []);
}

/** The root view. */
export function App() {
  useLifecycleListeners();
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <CustomView style={styles.page}>
          <Container testID="app.root" style={styles.phone}>
            <StatusBar style="dark" />
            <AppInit />
            <PushNotificationReceiver />
            <ScreenNavigator navigateToRoute={navigateToRoute} />
            <DeepLinkReceiver />
            <WebPageHead />
            {/* The page's title follows the screen in the user's language (WebPageHead), not the screen's name. */}
            <NavigationContainer
              ref={navigationRef}
              documentTitle={{ enabled: false }}
              onReady={onNavigationChange}
              onStateChange={onNavigationChange}
            >
              <AppNavigator />
            </NavigationContainer>
            <SubsPermRequest />
            <FeedbackOverlays />
            <OfflineBar />
          </Container>
        </CustomView>
      </SafeAreaProvider>
    </Provider>
  );
}
