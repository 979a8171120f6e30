/*
 * Checks that the route table puts the base address in every template and leaves the other
 * placeholders for the caller to fill.
 */
import { ROUTES, type RouteKey } from '../routes';
import { createRoutes } from '../createRoutes';

describe('createRoutes', () => {
  const table = createRoutes('https://api.example.org/quendo');

  it('gives every route with the base address in place of $HOST$', () => {
    // Both lists are sorted, so the names must agree but their order may differ.
    expect(Object.keys(table).sort()).toEqual(Object.keys(ROUTES).sort());
    for (const key of Object.keys(ROUTES) as RouteKey[]) {
      expect(table[key]).toBe(ROUTES[key].replace('$HOST$', 'https://api.example.org/quendo'));
      expect(table[key]).not.toContain('$HOST$');
    }
  });

  it.each([
    ['WALLETPO_MESSAGES', 'https://api.example.org/quendo/v1/walletPO/messages?payload=$payload$'],
    ['KESTARI', 'https://api.example.org/quendo/kestari?lang=$LANG$'],
    ['EULA', 'https://api.example.org/quendo/eula_$LANG$.html'],
    ['CREDENTIAL_TEMPLATE', 'https://api.example.org/quendo/v1/credDefs/$credDefID$/template'],
  ] as const)('leaves the caller placeholders of %s', (key, expected) => {
    expect(table[key]).toBe(expected);
  });

  it('takes a "$" pattern in the address literally', () => {
    expect(createRoutes('http://h/$&x').ISSUER_LIST).toBe('http://h/$&x/v1/issuers');
  });
});
