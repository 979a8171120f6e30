/*
 * Covers the reading of the route's parameters: a usable credential id gives the id with the
 * hideDelete flag, and the unusable ones below give undefined.
 */
import { readDetailsParams } from '../readDetailsParams';
import { detailsCredential } from './support/detailsFixture';

describe('readDetailsParams', () => {
  it('takes the credential id, and hides the deletion only when asked to', () => {
    const credential = detailsCredential();
    expect(readDetailsParams({ credentialId: credential.id })).toEqual({ id: credential.id, hideDelete: false });
    expect(readDetailsParams({ credentialId: credential.id, hideDelete: true })?.hideDelete).toBe(true);
  });

  // The cast gets an object past the compiler, since the check under test is on the type found at
  // run time.
  it.each([
    ['no parameters', undefined],
    ['no credential id', {}],
    ['an id that is no text', { credentialId: { id: 'x' } as unknown as string }],
    ['an empty id', { credentialId: '' }],
  ])('gives nothing with %s', (_, params) => {
    expect(readDetailsParams(params)).toBeUndefined();
  });
});
