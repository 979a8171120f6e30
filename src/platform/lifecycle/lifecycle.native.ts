/*
 * Adapts React Native's app state and hardware back events to the app's lifecycle interface, with
 * each subscription handed back as a function that ends it.
 */
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppStateName } from './AppLifecycle';

// 'unknown' (before the first report) and 'extension' (iOS) are neither in front nor gone.
function nameOf(status: AppStateStatus): AppStateName {
  return status === 'active' || status === 'background' ? status : 'inactive';
}

export function createNativeLifecycle(): AppLifecycle {
  return {
    currentState: () => nameOf(AppState.currentState),
    subscribeAppState(listener) {
      const subscription = AppState.addEventListener('change', (status) => listener(nameOf(status)));
      return () => subscription.remove();
    },
    subscribeBackButton(handler) {
      // React Native asks the newest handler first; true ends the press, false passes it to the
      // one subscribed before.
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
