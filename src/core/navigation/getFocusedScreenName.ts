interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: unknown }[];
}

function isState(value: unknown): value is StateLike {
  return typeof value === 'object' && value !== null && Array.isArray((value as StateLike).routes);
}

/** Name of the innermost focused screen of a navigation state, or null before anything shows. */
export function getFocusedScreenName(state: unknown): string | null {
  let current: unknown = state;
  let name: string | null = null;
  while (isState(current)) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}
