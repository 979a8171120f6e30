/*
 * Covers the four identifiers read from a credential's message, above all the key, which comes
 * from the first dot-separated part of the token. The cases pick rows by position, so the order is
 * part of what they fix: index 0 is the id and index 3 the key.
 */
import { credentialIdentifiers } from '../credentialIdentifiers';
import { detailsContent } from './support/detailsFixture';

function withToken(token: unknown, jti = 'urn:did:liburutegiak:0042') {
  const content = detailsContent({ jti });
  // detailsContent has already put its own TOKEN in cred, so the token under test must be written
  // afterwards.
  (content.payload as { msg: Record<string, unknown> }).msg.cred = token;
  return { message: content };
}

const base64 = (text: string) => Buffer.from(text).toString('base64');

describe('credentialIdentifiers', () => {
  it('gives the id without its prefix, the definition, the schema and the key of the token', () => {
    expect(credentialIdentifiers({ message: detailsContent({ jti: 'urn:did:liburutegiak:0042' }) })).toEqual([
      { label: 'id', value: 'liburutegiak:0042' },
      { label: 'defId', value: 'liburutegiak:3:CL:3001:card' },
      { label: 'schemaId', value: 'liburutegiak:2:card:1.0' },
      { label: 'key', value: 'did:olvu:liburutegiak#keys-1' },
    ]);
  });

  it('keeps an id without the prefix as it is', () => {
    expect(credentialIdentifiers(withToken(undefined, 'urn:card:7'))[0]?.value).toBe('urn:card:7');
  });

  it('reads a header padded with NUL characters', () => {
    // The NULs sit after the closing brace inside the encoded text. JSON.parse rejects them there,
    // so they have to go before the header is parsed.
    const header = base64(`{"kid":"k-1"}\u0000\u0000`);
    expect(credentialIdentifiers(withToken(`${header}.e30.c2ln`))[3]?.value).toBe('k-1');
  });

  // A bad token must neither throw nor remove the row: the key stays in the list with an empty
  // value.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a header that is no Base64', '%%%.e30.c2ln'],
    ['a header that is no JSON', `${base64('not json')}.e30.c2ln`],
    ['a header without kid', `${base64('{"alg":"RS256"}')}.e30.c2ln`],
  ])('leaves the key empty with %s', (_, token) => {
    expect(credentialIdentifiers(withToken(token))[3]).toEqual({ label: 'key', value: '' });
  });
});
