import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getPlatform } from '../platform/installPlatform';
import { StartUpScreen } from '../screens/startup/StartUpScreen';
import { startScreenHandOff } from '../screens/startup/startScreenHandOff';
import { initLocale } from '../services/locale/initLocale';
import { Container, CustomView } from '../ui';
import { appFrameStyles } from './appFrameStyles';
import { holdsNoWallet } from './holdsNoWallet';
import { loadFullApp } from './loadFullApp';
import { StartupFailure } from './StartupFailure';
import { store } from '../core/store';
import { logger } from '../core/utils/log';

let loading: Promise<ComponentType> | null = null;

/** The whole app, fetched once. */
function loadApp(): Promise<ComponentType> {
  loading ??= loadFullApp();
  return loading;
}

/**
 * Where the stand-in is drawn before the safe area has been measured: the window, without
 * insets, as a page that does not extend under the phone's notch has none. The provider still
 * measures and corrects it; given nothing, it would draw nothing until it has.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Runs `work` once the frame being drawn now is on the screen. */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

let earlyStart: Promise<boolean> = Promise.resolve(false);
let earlyStartKnown: boolean | null = null;

/**
 * Asks, as soon as the platform is in place and before the first frame, whether the page draws
 * the start screen before the app (on a first visit the answer is there by then), and restores
 * the language chosen on an earlier visit, so that an early screen speaks it already. Anyone who
 * may hold a wallet gets the app fetched at once.
 */
export function beginFirstLoad(): void {
  earlyStart = Promise.all([holdsNoWallet(), initLocale(store.dispatch)]).then(([noWallet]) => {
    earlyStartKnown = noWallet;
    if (noWallet) startScreenHandOff.open();
    else void loadApp().catch(() => undefined);
    return noWallet;
  });
}

/**
 * What the page shows first. On a device that holds no wallet the start screen is all a first
 * start leads to, so it is drawn at once, from the little code it needs, and the rest of the app
 * is fetched behind it: the app starts underneath and its own start screen takes over (see
 * `startScreenHandOff`). Anyone else waits for the app itself, which starts as it always has.
 */
export function FirstLoad() {
  const [standIn, setStandIn] = useState(() => earlyStartKnown === true);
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
    const stopListening = startScreenHandOff.onEnd(() => setStandIn(false));
    void earlyStart.then((noWallet) => {
      if (noWallet) setStandIn(startScreenHandOff.isOpen());
      else load();
    });
    return stopListening;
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
          <SafeAreaProvider initialMetrics={firstMetrics()}>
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
