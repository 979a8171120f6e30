/** A stack navigator for the login screens: it knows `routeNames`, sits in `parentRouteNames` when given, and is focused. */
export function fakeLoginNavigation(routeNames: string[], parentRouteNames?: string[]) {
  const parent = parentRouteNames && { getState: () => ({ routeNames: parentRouteNames }), navigate: jest.fn() };
  return {
    getState: () => ({ routeNames }),
    getParent: () => parent,
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  };
}

export const LOGIN_ROUTES = ['LoginIntroRoute', 'LoginSetupRoute', 'LoginAltSetupRoute', 'LoginProcessRoute'];
