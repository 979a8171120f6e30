/** The parts of a navigation state tree that the path search reads. */
export interface NavigatorStateLike {
  key: string;
  routeNames?: readonly string[];
  routes: readonly { name: string; state?: NavigatorStateLike | object }[];
  index?: number;
}

export interface RoutePath {
  /** Names of the screens that lead to the navigator holding the target, outermost first. */
  parents: string[];
  /** Key of the navigator that holds the target screen. */
  navigatorKey: string;
}

function isNavigatorState(value: unknown): value is NavigatorStateLike {
  return typeof value === 'object' && value !== null && 'key' in value && 'routes' in value;
}

/**
 * Finds the shown navigator that can hold `name`, searching the focused branch first so that
 * a screen registered in two navigators (the scanner is a tab and a modal) is found where the
 * user is.
 */
export function findRoutePath(state: NavigatorStateLike, name: string, parents: string[] = []): RoutePath | null {
  if (state.routeNames?.includes(name)) {
    return { parents, navigatorKey: state.key };
  }
  const order = state.routes.map((_, i) => i);
  const focused = state.index ?? 0;
  order.sort((a, b) => (a === focused ? -1 : b === focused ? 1 : a - b));
  for (const i of order) {
    const route = state.routes[i];
    if (route && isNavigatorState(route.state)) {
      const found = findRoutePath(route.state, name, [...parents, route.name]);
      if (found) return found;
    }
  }
  return null;
}
