/*
 * Checks how a stored proof request is turned into the plain view the screen shows. Names and
 * descriptions are picked by language, and missing or malformed content falls back to empty values
 * instead of throwing.
 */
import type { StoredMessage } from '../../../services/inbox/StoredMessage';
import { readProofRequest } from '../readProofRequest';
import { LIBRARY_DEF, proofRequest } from './support/proofFixtures';

describe('readProofRequest', () => {
  it('tells who asks, why, and for what, in the language', () => {
    // The fixture holds both languages, so asking for eu must pick the Basque name and
    // description.
    const request = proofRequest({ claims: ['holder', 'number'], logo: 'https://logo/osasuna.png' });
    expect(readProofRequest(request, 'eu')).toEqual({
      credDefID: LIBRARY_DEF,
      schemaID: '',
      claims: ['holder', 'number'],
      issuerName: 'Osasuna Zerbitzua',
      issuerLogo: 'https://logo/osasuna.png',
      description: 'Zure txartela egiaztatu',
    });
  });

  it('takes a plain-text name and description as they are', () => {
    const view = readProofRequest(proofRequest({ issuerName: 'Udala', desc: 'Datos' }), 'es');
    expect(view).toMatchObject({ issuerName: 'Udala', description: 'Datos', issuerLogo: undefined });
  });

  // A bare string is not taken as a list of one key; in a real list the entries that are not
  // strings are dropped and the rest keep their order.
  it.each([
    ['no list', 'holder', []],
    ['entries that are no keys', ['holder', 7, null, 'number'], ['holder', 'number']],
  ])('reads claims given as %s', (_case, claims, expected) => {
    expect(readProofRequest(proofRequest({ claims }), 'es').claims).toEqual(expected);
  });

  it.each([
    ['no request', undefined],
    ['a content of another shape', { id: 'x', downloadDate: 1, response: 0, message: { payload: 'text' } } as unknown as StoredMessage],
  ])('reads %s as a request for nothing', (_case, request) => {
    expect(readProofRequest(request, 'es')).toEqual({
      credDefID: '',
      schemaID: '',
      claims: [],
      issuerName: '',
      issuerLogo: undefined,
      description: '',
    });
  });
});
