import { ROUTES, type RouteKey, type RouteTable } from './routes';

/** The route table of the environment at `path`: each template with its first `$HOST$` replaced. */
export function createRoutes(path: string): RouteTable {
  const table = {} as RouteTable;
  for (const key of Object.keys(ROUTES) as RouteKey[]) {
    // A replacer function, so a "$" in the address is taken literally.
    table[key] = ROUTES[key].replace('$HOST$', () => path);
  }
  return table;
}
