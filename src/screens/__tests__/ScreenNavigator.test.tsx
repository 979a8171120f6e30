/*
 * Follows a screen request from the store to a real navigation container and back. A dispatched
 * goToRoute reaches ScreenNavigator, which clears the request and calls the navigate function; the
 * container's change handler then writes the focused screen's name to the store. The tests share
 * navigationRef and one navigator but make a store each, and wait for SplashScreenRoute before
 * dispatching.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { goToRoute, setScreen } from '../../core/configSlice';
import { getFocusedScreenName } from '../../core/navigation/getFocusedScreenName';
import { navigateToRoute } from '../../core/navigation/navigateToRoute';
import { navigationRef } from '../../core/navigation/navigationRef';
import { createAppStore } from '../../core/store';
import type { AppStore } from '../../core/store';
import { createAppNavigator } from '../navigation/createAppNavigator';
import type { ScreenRegistry } from '../navigation/ScreenRegistry';
import { ScreenNavigator } from '../ScreenNavigator';

/**
 * The id is part of the text, so finding "MessageDetailsRoute:m1" proves both the screen and its
 * params. Without an id the text ends at the colon.
 */
function named(name: string) {
  function TestScreen({ route }: { route: { params?: { id?: string } } }) {
    return <Text testID={name}>{`${name}:${route.params?.id ?? ''}`}</Text>;
  }
  return { component: TestScreen, options: { headerShown: false } };
}

/**
 * With no tabs there is no home screen, so the tests start on SplashScreenRoute, the first entry
 * of main.
 */
const registry: ScreenRegistry = {
  modal: { MessageDetailsRoute: named('MessageDetailsRoute') },
  main: {
    SplashScreenRoute: named('SplashScreenRoute'),
    StartUpRoute: named('StartUpRoute'),
    AppUpdateRoute: named('AppUpdateRoute'),
  },
  tabs: {},
};
const AppNavigator = createAppNavigator(registry);

/**
 * Tests that count calls pass a mock: a bare one, with which nothing moves, or one wrapped round
 * the real function.
 */
function renderApp(store: AppStore, navigate = navigateToRoute) {
  // Skips a missing name and one the store already holds, so a state change that leaves the focus
  // where it was dispatches nothing.
  const onChange = () => {
    const name = getFocusedScreenName(navigationRef.getRootState());
    if (name !== null && name !== store.getState().config.currentScreen) store.dispatch(setScreen(name));
  };
  // ScreenNavigator uses the store but no navigation context, so it can sit beside the container
  // instead of inside it.
  render(
    <Provider store={store}>
      <ScreenNavigator navigateToRoute={navigate} />
      <NavigationContainer ref={navigationRef} onReady={onChange} onStateChange={onChange}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/** Names of the routes of the root stack and of the main stack, in order. */
function stacks() {
  const root = navigationRef.getRootState()!;
  // The main stack's state hangs off the first root route and may be absent, in which case main
  // comes out empty.
  const card = root.routes[0]?.state as { routes: { name: string }[] } | undefined;
  return { root: root.routes.map((r) => r.name), main: card?.routes.map((r) => r.name) ?? [] };
}

describe('ScreenNavigator', () => {
  it('carries out a request once, clearing it first, with the params parsed back', async () => {
    const store = createAppStore();
    const navigate = jest.fn();
    renderApp(store, navigate);
    await screen.findByTestId('SplashScreenRoute');

    act(() => {
      store.dispatch(goToRoute({ routeName: 'MessageDetailsRoute', params: { id: 'm1' } }));
    });

    // Clearing the request runs the effect a second time with null; it returns early, so the count
    // stays at one.
    expect(navigate).toHaveBeenCalledTimes(1);
    // A request made without reset arrives as false, not as undefined.
    expect(navigate).toHaveBeenCalledWith('MessageDetailsRoute', { id: 'm1' }, false);
    expect(store.getState().config.navigateRoute).toBeNull();
  });

  it('opens a modal screen over the main stack with its params', async () => {
    const store = createAppStore();
    renderApp(store);
    await screen.findByTestId('SplashScreenRoute');

    act(() => {
      store.dispatch(goToRoute({ routeName: 'MessageDetailsRoute', params: { id: 'm1' } }));
    });

    expect(await screen.findByText('MessageDetailsRoute:m1')).toBeTruthy();
    expect(store.getState().config.currentScreen).toBe('MessageDetailsRoute');
    expect(stacks().root).toEqual(['CardStack', 'MessageDetailsRoute']);
  });

  it('does nothing when asked for the screen already focused', async () => {
    const store = createAppStore();
    // Wraps the real function: the first request has to move the focus, or the second would not be
    // for the focused screen.
    const navigate = jest.fn(navigateToRoute);
    renderApp(store, navigate);
    await screen.findByTestId('SplashScreenRoute');
    act(() => {
      store.dispatch(goToRoute({ routeName: 'MessageDetailsRoute', params: { id: 'm1' } }));
    });
    await screen.findByText('MessageDetailsRoute:m1');

    act(() => {
      store.dispatch(goToRoute({ routeName: 'MessageDetailsRoute', params: { id: 'm2' } }));
    });

    // The one call is the one for m1. The m2 request is not left pending, and its params do not
    // reach the open screen either.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.getState().config.navigateRoute).toBeNull();
    expect(stacks().root).toEqual(['CardStack', 'MessageDetailsRoute']);
    expect(screen.queryByText('MessageDetailsRoute:m2')).toBeNull();
  });

  it('leaves nothing to go back to after a reset request', async () => {
    const store = createAppStore();
    renderApp(store);
    await screen.findByTestId('SplashScreenRoute');
    act(() => {
      // Puts a second entry on the main stack, so that the reset has something to remove.
      store.dispatch(goToRoute({ routeName: 'StartUpRoute' }));
    });
    await screen.findByTestId('StartUpRoute');
    expect(stacks().main).toEqual(['SplashScreenRoute', 'StartUpRoute']);

    act(() => {
      store.dispatch(goToRoute({ routeName: 'AppUpdateRoute', reset: true }));
    });

    await screen.findByTestId('AppUpdateRoute');
    // The reset replaces both entries, SplashScreenRoute and StartUpRoute, with the new one alone.
    expect(stacks().main).toEqual(['AppUpdateRoute']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('brings back the main stack from under a modal instead of stacking a second one', async () => {
    const store = createAppStore();
    renderApp(store);
    await screen.findByTestId('SplashScreenRoute');
    act(() => {
      store.dispatch(goToRoute({ routeName: 'StartUpRoute' }));
    });
    await screen.findByTestId('StartUpRoute');
    // The modal now lies over a main stack of two entries, and the screen requested next is the
    // lower of those.
    act(() => {
      store.dispatch(goToRoute({ routeName: 'MessageDetailsRoute', params: { id: 'm1' } }));
    });
    await screen.findByText('MessageDetailsRoute:m1');

    act(() => {
      store.dispatch(goToRoute({ routeName: 'SplashScreenRoute' }));
    });

    await screen.findByTestId('SplashScreenRoute');
    // Neither the modal nor StartUpRoute remains, and the root still holds a single CardStack.
    expect(stacks()).toEqual({ root: ['CardStack'], main: ['SplashScreenRoute'] });
    expect(store.getState().config.currentScreen).toBe('SplashScreenRoute');
  });
});
