import type { NavigatorStateLike, RootNavigator, RouteStateLike } from '../../rootNavigation';

/**
 * The root stack as a modal screen sees it: the main stack ("CardStack") holding
 * `mainRouteNames` with `mainRoutes` open, and the modal screens above it.
 */
export function fakeRootNavigation(mainRouteNames: string[], mainRoutes: RouteStateLike[] = [{ key: 'home-1', name: 'HomeRoute' }]) {
  const main: NavigatorStateLike = { key: 'main-stack', routeNames: mainRouteNames, routes: mainRoutes };
  const navigation = {
    main,
    getState: jest.fn(
      (): NavigatorStateLike => ({
        key: 'root-stack',
        routeNames: ['CardStack', 'ProofRequestRoute'],
        routes: [
          { key: 'card-1', name: 'CardStack', state: navigation.main },
          { key: 'proof-1', name: 'ProofRequestRoute', params: { id: 'req-1' } },
        ],
      }),
    ),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
  };
  return navigation satisfies RootNavigator;
}
