import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../../../core/navigation/navigationRef';
import type { AppStore } from '../../../core/store';
import { createAppNavigator } from '../../navigation/createAppNavigator';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';

/** A phone-sized window with a status bar, for screens that lay out by the safe area. */
export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/** A screen of the registry that only says it is shown (its testID is its name) and with which params (as JSON). */
export function stubScreen(name: string) {
  function StubScreen({ route }: { route: { params?: object } }) {
    return <Text testID={name}>{JSON.stringify(route.params ?? {})}</Text>;
  }
  return { component: StubScreen, options: { headerShown: false } };
}

export interface RenderAppNavigatorOptions {
  /** Lay the screens out in a phone's safe area (screens that read the insets need one). */
  safeArea?: boolean;
  /** Attach the app's `navigationRef`, as the running app does (default); false leaves it free. */
  withRef?: boolean;
}

/** Renders the app's navigator for `registry` with `store`, as the root view does. */
export function renderAppNavigator(store: AppStore, registry: ScreenRegistry, { safeArea = false, withRef = true }: RenderAppNavigatorOptions = {}) {
  const AppNavigator = createAppNavigator(registry);
  const app = (
    <Provider store={store}>
      <NavigationContainer ref={withRef ? navigationRef : undefined}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>
  );
  return render(safeArea ? <SafeAreaProvider initialMetrics={PHONE_METRICS}>{app}</SafeAreaProvider> : app);
}
