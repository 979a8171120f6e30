import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setServicesDir } from '../../core/configSlice';
import { getFocusedScreenName } from '../../core/getFocusedScreenName';
import { navigationRef } from '../../core/navigationRef';
import { createAppStore } from '../../core/store';
import type { AppStore } from '../../core/store';
import { tabIconName } from '../home/TabIcon';
import { createAppNavigator } from '../navigation/createAppNavigator';
import type { ScreenRegistry } from '../navigation/ScreenRegistry';

function named(name: string) {
  function TestScreen() {
    return <Text testID={name}>{name}</Text>;
  }
  return { component: TestScreen, options: { headerShown: false } };
}

/** A build whose first screen is the home tabs. */
function homeRegistry(): ScreenRegistry {
  return {
    modal: { QRCodeScannerRoute: named('ScannerModal') },
    main: {},
    tabs: {
      CredentialsRoute: named('CredentialsRoute'),
      ServicesRoute: named('ServicesRoute'),
      MessagesRoute: named('MessagesRoute'),
    },
  };
}

function renderHome(store: AppStore, registry = homeRegistry()) {
  const AppNavigator = createAppNavigator(registry);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

const focused = () => getFocusedScreenName(navigationRef.getRootState());

describe('home tabs', () => {
  it('lists the tabs in order with their labels', async () => {
    renderHome(createAppStore());
    await screen.findByTestId('CredentialsRoute');
    const labels = ['tabs.credentials', 'tabs.services', 'tabs.scanner', 'tabs.messages'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel as string,
    );
    expect(labels).toEqual(['Zorroa', 'Zerbitzuak', 'QR', 'Mezuak']);
    expect(focused()).toBe('CredentialsRoute');
  });

  it('keeps the services tab closed and badged while the directory is empty', async () => {
    const store = createAppStore();
    renderHome(store);
    await screen.findByTestId('CredentialsRoute');
    expect(screen.getAllByTestId('tabs.services.comingSoon').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('tabs.services'));
    expect(focused()).toBe('CredentialsRoute');

    act(() => {
      store.dispatch(setServicesDir({ data: [{ name: 'Osasuna', data: [] }] }));
    });
    expect(screen.queryAllByTestId('tabs.services.comingSoon')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tabs.services'));
    expect(focused()).toBe('ServicesRoute');
  });

  it('opens the scanner as a modal over the tab that was focused', async () => {
    renderHome(createAppStore());
    await screen.findByTestId('CredentialsRoute');
    fireEvent.press(screen.getByTestId('tabs.messages'));
    expect(focused()).toBe('MessagesRoute');

    fireEvent.press(screen.getByTestId('tabs.scanner'));

    expect(await screen.findByTestId('ScannerModal')).toBeTruthy();
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['CardStack', 'QRCodeScannerRoute']);
    const card = root.routes[0]?.state as { routes: { state?: { index: number; routes: { name: string }[] } }[] };
    const tabs = card.routes[0]?.state;
    expect(tabs?.routes[tabs.index]?.name).toBe('MessagesRoute');
  });

  it('has no home screen while no tab screen exists', async () => {
    const registry: ScreenRegistry = { modal: { QRCodeScannerRoute: named('ScannerModal') }, main: { SplashScreenRoute: named('Splash') }, tabs: {} };
    renderHome(createAppStore(), registry);
    await screen.findByTestId('Splash');
    const card = navigationRef.getRootState()!.routes[0]?.state as { routeNames: string[] };
    expect(card.routeNames).toEqual(['SplashScreenRoute']);
  });

  it.each([
    ['archive', true, 'archive'],
    ['archive', false, 'archive-outline'],
    ['book', false, 'book-outline'],
    ['search', false, 'search-outline'],
    ['activity', true, 'activity'],
  ] as const)('draws %s focused=%s as %s', (name, isFocused, drawn) => {
    expect(tabIconName(name, isFocused)).toBe(drawn);
  });
});
