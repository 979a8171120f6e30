/*
 * Checks how raw link texts become pending redirections. An app link loses its scheme and
 * surrounding white space and gets its login flag from its handle, and a text of another kind
 * gives null.
 */
import { toPendingRedirection } from '../toPendingRedirection';

describe('toPendingRedirection', () => {
  it.each([
    ['quendo://kestari?id=inv-1', 'kestari?id=inv-1', false],
    ['quendo://service?id=cita', 'service?id=cita', true],
    ['quendo://login?id=inv-2', 'login?id=inv-2', true],
    ['quendo://invitation?id=inv-3', 'invitation?id=inv-3', true],
    // Only the handle decides: a word in a parameter does not let a link skip the login.
    ['quendo://service?id=kestari', 'service?id=kestari', true],
    ['QUENDO://kestari?id=inv-1', 'kestari?id=inv-1', false],
    ['  quendo://login?id=inv-2\n', 'login?id=inv-2', true],
  ])('keeps %j as %j, waiting for login: %s', (link, url, waitForLogin) => {
    expect(toPendingRedirection(link)).toEqual({ url, waitForLogin });
  });

  // The `constructor` row guards the own-property check on handles: a plain lookup would find the
  // one inherited from Object and take the link for a known one.
  it.each([
    ['an unknown handle', 'quendo://unknown?id=1'],
    ['an object property as handle', 'quendo://constructor?id=1'],
    ['another scheme', 'https://example.org/?x=quendo://kestari?id=1'],
    ['a scheme without slashes', 'quendo:kestari?id=1'],
    ['no scheme', 'kestari?id=1'],
    ['an empty text', ''],
  ])('drops %s', (_case, link) => {
    expect(toPendingRedirection(link)).toBeNull();
  });
});
