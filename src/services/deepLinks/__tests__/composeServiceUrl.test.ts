/*
 * Pins how composeServiceUrl builds the address of a service from an action payload and a
 * language. The token source is mocked, so each expected address depends on nothing but the
 * payload, the two flags and the locale. Accepted payloads resolve to a string and refused ones to
 * null; neither case rejects.
 */
import { connectionTokenParam } from '../../../server/messages/connectionTokenParam';
import { composeServiceUrl } from '../composeServiceUrl';

jest.mock('../../../server/messages/connectionTokenParam', () => ({ connectionTokenParam: jest.fn() }));

const token = jest.mocked(connectionTokenParam);

beforeEach(() => {
  // The token already holds an escape, so the expected addresses show that it goes in as received;
  // encoding it again would turn %2B into %252B.
  token.mockReset().mockResolvedValue('a%2Bb.c');
});

describe('composeServiceUrl', () => {
  it.each([
    ['a query of two pieces and both flags', 'https://s.example/app?a=1&b=2', true, true, 'https://s.example/app?a=1&b=2&payload=a%2Bb.c&locale=es'],
    ['no query and no flags, with the "?" all the same', 'https://s.example/app', false, false, 'https://s.example/app?'],
    ['only the language', 'https://s.example/app', false, true, 'https://s.example/app?locale=es'],
    ['only the token', 'https://s.example/app?x=1', true, false, 'https://s.example/app?x=1&payload=a%2Bb.c'],
    ['an empty query', 'https://s.example/app?', false, true, 'https://s.example/app?locale=es'],
    ['a fragment, kept at the end', 'http://s.example/app?x=1#part', false, true, 'http://s.example/app?x=1&locale=es#part'],
  ])('composes %s', async (_case, url, addConnection, addLocale, expected) => {
    await expect(composeServiceUrl({ url, addConnection, addLocale }, 'es')).resolves.toBe(expected);
  });

  // A rejected token costs the address its payload parameter and nothing more: the language is
  // still added and the call still resolves.
  it('leaves the token out when it cannot be built', async () => {
    token.mockRejectedValue(new Error('no connection'));
    await expect(composeServiceUrl({ url: 'https://s.example/', addConnection: true, addLocale: true }, 'eu')).resolves.toBe(
      'https://s.example/?locale=eu',
    );
  });

  // Both values are truthy, yet neither counts as a flag because it is not the boolean true. The
  // token is not even requested, and the bare "?" stays.
  it('takes only real flags', async () => {
    await expect(composeServiceUrl({ url: 'https://s.example/', addConnection: 'true', addLocale: 1 }, 'eu')).resolves.toBe('https://s.example/?');
    expect(token).not.toHaveBeenCalled();
  });

  it.each([
    ['no payload', undefined],
    ['no url', {}],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['a file address', { url: 'file:///etc/passwd' }],
    ['an address without host', { url: 'https:///path' }],
    ['a relative address', { url: '/path?x=1' }],
    ['an address with a line break', { url: 'https://s.example/\nx' }],
  ])('refuses %s', async (_case, payload) => {
    await expect(composeServiceUrl(payload, 'eu')).resolves.toBeNull();
  });
});
