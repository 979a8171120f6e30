import { readDetailsParams } from '../readDetailsParams';
import { detailsCredential } from './support/detailsFixture';

describe('readDetailsParams', () => {
  it('takes the id and definition of the record, and hides the deletion only when asked to', () => {
    const credential = detailsCredential();
    expect(readDetailsParams({ credential: JSON.stringify(credential) })).toEqual({
      id: credential.id,
      credDefID: 'liburutegiak:3:CL:3001:card',
      hideDelete: false,
    });
    expect(readDetailsParams({ credential: JSON.stringify(credential), hideDelete: true })?.hideDelete).toBe(true);
  });

  it.each([
    ['no parameters', undefined],
    ['no credential', {}],
    ['a text that is no JSON', { credential: '{id' }],
    ['a record without id', { credential: '{"message":{}}' }],
    ['an empty id', { credential: '{"id":""}' }],
  ])('gives nothing with %s', (_, params) => {
    expect(readDetailsParams(params)).toBeUndefined();
  });
});
