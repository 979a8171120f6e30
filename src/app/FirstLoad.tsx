import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getPlatform } from '../platform/installPlatform';
import { StartUpScreen } from '../screens/startup/StartUpScreen';
import { startScreenHandOff } from '../screens/startup/startScreenHandOff';
import { initLocale } from '../services/locale/initLocale';
import { Container, CustomView } from '../ui';
import { appFrameStyles } from './appFrameStyles';
import { holdsNoWallet } from './holdsNoWallet';
import { loadLaterScripts } from './loadLaterScripts';
import { StartupFailure } from './StartupFailure';
import { store } from '../core/store';
import { logger } from '../core/utils/log';

let loading: Promise<ComponentType> | null = null;

/** The whole app, fetched once. */
function loadApp(): Promise<ComponentType> {
  loading ??= loadLaterScripts()
    .then(() => import('./fullApp'))
    .then((module) => module.fullApp.App);
  return loading;
}

/** Runs `work` once the frame being drawn now is on the screen. */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * What the page shows first. On a device that holds no wallet the start screen is all a first
 * start leads to, so it is drawn at once, from the little code it needs, and the rest of the app
 * is fetched behind it: the app starts underneath and its own start screen takes over (see
 * `startScreenHandOff`). Anyone else waits for the app itself, which starts as it always has.
 */
export function FirstLoad() {
  const [standIn, setStandIn] = useState(false);
  const [App, setApp] = useState<ComponentType | null>(null);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  const load = useCallback(
    () =>
      void loadApp().then(
        (loaded) => setApp(() => loaded),
        (error: unknown) => {
          logger.error('the app could not be loaded', { reason: error });
          startScreenHandOff.end();
          setLoadFailure(error instanceof Error ? error.message : String(error));
        },
      ),
    [],
  );

  useEffect(() => {
    void holdsNoWallet().then(async (noWallet) => {
      if (!noWallet) {
        load();
        return;
      }
      // The language chosen on an earlier visit, so the early screen speaks it already.
      await initLocale(store.dispatch);
      startScreenHandOff.open();
      void startScreenHandOff.whenEnded().then(() => setStandIn(false));
      setStandIn(true);
    });
  }, [load]);

  useEffect(() => {
    // Only once the stand-in is on the screen: running the app's code holds the page a while.
    if (standIn) afterPaint(load);
  }, [standIn, load]);

  return (
    <View style={styles.root}>
      {App ? <App /> : <FramePlaceholder />}
      {standIn ? (
        <Provider store={store}>
          <SafeAreaProvider>
            <CustomView style={[StyleSheet.absoluteFill, appFrameStyles.page]}>
              <Container style={appFrameStyles.phone}>
                <StartUpScreen standIn navigation={startScreenHandOff.standInNavigation} />
              </Container>
            </CustomView>
          </SafeAreaProvider>
        </Provider>
      ) : null}
      {loadFailure !== null ? (
        <Provider store={store}>
          <StartupFailure
            diagnostic={loadFailure}
            canReset={false}
            onRetry={() => getPlatform().appControl.restart()}
            onReset={() => undefined}
          />
        </Provider>
      ) : null}
    </View>
  );
}

/** The empty page while the app is fetched. */
function FramePlaceholder() {
  return (
    <CustomView style={appFrameStyles.page}>
      <Container style={appFrameStyles.phone} />
    </CustomView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
