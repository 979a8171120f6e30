/*
 * Covers taking a route out of a navigation state by its key, with undefined as the answer when
 * nothing changes.
 */
import { withoutRoute } from '../withoutRoute';

const state = (index: number, ...keys: string[]) => ({ key: 'stack', index, routes: keys.map((key) => ({ key, name: key })) });

describe('withoutRoute', () => {
  // Taking out the current route or one beneath it lowers the index by one (2 becomes 1); taking
  // out one above leaves it as it was.
  it.each([
    ['the current screen', state(1, 'home', 'details'), 'details', state(0, 'home')],
    ['a screen beneath the current one', state(2, 'home', 'details', 'receive'), 'details', state(1, 'home', 'receive')],
    ['a screen above the current one', state(0, 'home', 'details'), 'details', state(0, 'home')],
  ])('takes out %s and keeps the current one', (_, before, key, after) => {
    expect(withoutRoute(before, key)).toEqual(after);
  });

  it.each([
    ['a route that is gone', state(1, 'home', 'receive'), 'details'],
    ['the only route', state(0, 'details'), 'details'],
  ])('changes nothing for %s', (_, before, key) => {
    expect(withoutRoute(before, key)).toBeUndefined();
  });
});
