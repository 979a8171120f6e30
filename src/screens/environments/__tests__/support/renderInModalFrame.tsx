import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore, type AppStore } from '../../../../core/store';
import { modalScreen, type ModalScreenOptions, type ModalScreenProps } from '../../../../ui';
import { renderWithStore } from '../../../../ui/__tests__/renderWithStore';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/** Renders a screen in the modal frame, as the root modal stack shows it, with a navigator that can go back. */
export function renderInModalFrame(
  Screen: ComponentType<ModalScreenProps>,
  options: ModalScreenOptions,
  store: AppStore = createAppStore(),
) {
  const Framed = modalScreen(options)(Screen);
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const rendered = renderWithStore(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Framed navigation={navigation} />
    </SafeAreaProvider>,
    store,
  );
  return { ...rendered, navigation };
}
