/*
 * Renders the app navigator with stub screens and checks the home tabs from two sides: the
 * elements found by test id and the route names held in the shared navigation state. Each
 * rendering test builds its own store and registry, and waits for a first screen before it presses
 * a tab or reads the state. The icon names at the end are checked without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setServicesDir } from '../../core/configSlice';
import { getFocusedScreenName } from '../../core/navigation/getFocusedScreenName';
import { navigationRef } from '../../core/navigation/navigationRef';
import { createAppStore } from '../../core/store';
import type { AppStore } from '../../core/store';
import { tabIconName } from '../home/TabIcon';
import type { ScreenRegistry } from '../navigation/ScreenRegistry';
import { renderAppNavigator, stubScreen } from './support/renderAppNavigator';

/** A build whose first screen is the home tabs. */
function homeRegistry(): ScreenRegistry {
  return {
    modal: { QRCodeScannerRoute: stubScreen('ScannerModal') },
    main: {},
    tabs: {
      CredentialsRoute: stubScreen('CredentialsRoute'),
      ServicesRoute: stubScreen('ServicesRoute'),
      MessagesRoute: stubScreen('MessagesRoute'),
    },
  };
}

function renderHome(store: AppStore, registry = homeRegistry()) {
  renderAppNavigator(store, registry);
}

/**
 * Reads the state at call time, so each call sees the outcome of the latest press.
 */
const focused = () => getFocusedScreenName(navigationRef.getRootState());

describe('home tabs', () => {
  it('lists the tabs in order with their labels', async () => {
    renderHome(createAppStore());
    await screen.findByTestId('CredentialsRoute');
    // The scanner has a tab label here although the registry lists its screen under modal, not
    // under tabs.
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
    // At least one is enough, so the test holds however many times the tab bar draws the badge.
    expect(screen.getAllByTestId('tabs.services.comingSoon').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('tabs.services'));
    expect(focused()).toBe('CredentialsRoute');

    // One category with an empty data list already counts as a directory: the badge goes and the
    // next press opens the tab.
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
    // Leaves the first tab, so that the check at the end can tell a kept focus from a return to
    // the start.
    fireEvent.press(screen.getByTestId('tabs.messages'));
    expect(focused()).toBe('MessagesRoute');

    fireEvent.press(screen.getByTestId('tabs.scanner'));

    expect(await screen.findByTestId('ScannerModal')).toBeTruthy();
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['CardStack', 'QRCodeScannerRoute']);
    // The state nests by navigator: root stack, then CardStack, then the tabs as its first route.
    // The focused name would now be the modal's, so the tab beneath is found through the tabs' own
    // index.
    const card = root.routes[0]?.state as { routes: { state?: { index: number; routes: { name: string }[] } }[] };
    const tabs = card.routes[0]?.state;
    expect(tabs?.routes[tabs.index]?.name).toBe('MessagesRoute');
  });

  it('has no home screen while no tab screen exists', async () => {
    const registry: ScreenRegistry = { modal: { QRCodeScannerRoute: stubScreen('ScannerModal') }, main: { SplashScreenRoute: stubScreen('Splash') }, tabs: {} };
    renderHome(createAppStore(), registry);
    await screen.findByTestId('Splash');
    // routeNames lists the registered routes, not just the visited ones, so a home route that was
    // merely unopened would show up here.
    const card = navigationRef.getRootState()!.routes[0]?.state as { routeNames: string[] };
    expect(card.routeNames).toEqual(['SplashScreenRoute']);
  });

  // A focused icon keeps its name, while an unfocused one gains a suffix: book becomes
  // book-outline.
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
