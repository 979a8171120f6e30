/** A stack's state as a reset takes it. */
export interface StackStateLike<R extends { key: string }> {
  index: number;
  routes: R[];
}

/**
 * The stack's state without the route of that key, the current screen kept where it was;
 * nothing when the route is no longer there, or is the stack's only one.
 */
export function withoutRoute<R extends { key: string }, S extends StackStateLike<R>>(state: S, key: string): S | undefined {
  const position = state.routes.findIndex((route) => route.key === key);
  if (position < 0 || state.routes.length < 2) {
    return undefined;
  }
  const routes = state.routes.filter((route) => route.key !== key);
  const index = position <= state.index ? Math.max(0, state.index - 1) : state.index;
  return { ...state, routes, index: Math.min(index, routes.length - 1) };
}
