import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '../../../../core/store';
import type { StackScreenEntry } from '../../../navigation/ScreenRegistry';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/** A stand-in for the navigator a modal screen is given: going back is all most of them do. */
export function fakeBackNavigation() {
  return { canGoBack: jest.fn(() => true), goBack: jest.fn() };
}

/** Renders a registry entry's component, frame and all, as the root modal stack would show it. */
export function renderFramed<N extends object = ReturnType<typeof fakeBackNavigation>>(
  entry: StackScreenEntry,
  store: AppStore,
  params?: object,
  navigation: N = fakeBackNavigation() as unknown as N,
) {
  const Screen = entry.component as ComponentType<{ navigation: object; route: { key: string; name: string; params?: object } }>;
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen navigation={navigation} route={{ key: 'modal-1', name: 'ModalRoute', params }} />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, navigation };
}
