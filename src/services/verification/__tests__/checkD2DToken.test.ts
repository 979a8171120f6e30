/*
 * Signs tokens with the RSA keys of a test world and checks that one passes only when the signer,
 * the short id and the signature all fit the issuer it is checked for. Most refused tokens carry a
 * signature that would hold by itself, so the refusal has to come from comparing the names.
 */
import { createSign, type KeyObject } from 'node:crypto';

import type { IssuerRecord } from '../../../core/configSlice';
import { getSignKeys } from '../../config/getSignKeys';
import { setUpEnvelopeWorld } from '../../../server/envelope/__tests__/envelopeTestSetup';
import { checkD2DToken } from '../checkD2DToken';

const world = setUpEnvelopeWorld();
// The download of the sign keys is the world's fake, so a test sees when it is asked for.
jest.mock('../../config/getSignKeys', () => ({ getSignKeys: jest.fn() }));
// The mocked function returns undefined until it is given an implementation. The arrow function
// looks up the world's refreshSignKeys only at the moment of the call.
beforeEach(() => {
  jest.mocked(getSignKeys).mockImplementation(() => world.refreshSignKeys());
});

/**
 * The short id is a number here and text in the token; the check compares both as text, which is
 * why '7' passes as well.
 */
const ISSUER = { id: 'entity', shortId: 7, name: { es: 'Entidad', eu: 'Erakundea' } };
const DATA = JSON.stringify({ holder: 'Ane Etxeberria', cardNumber: 'LIB1234' });

/**
 * Only the data is signed. The short id and the kid stand outside the signature, so a test can
 * change them and still have a signature that fits the data.
 */
function token({ shortId = '7', kid = 'did:olvu:entity#keys-1', data = DATA, key }: { shortId?: string; kid?: string; data?: string; key?: KeyObject } = {}) {
  const signature = createSign('RSA-SHA256').update(data, 'utf8').sign(key ?? world.entity.privateKey).toString('base64url');
  return `${shortId}.${kid}.${data}.${signature}`;
}

describe('checkD2DToken', () => {
  it('is true for data signed by a key of the issuer the token names', async () => {
    await expect(checkD2DToken(token(), ISSUER)).resolves.toBe(true);
    await expect(checkD2DToken(token(), { ...ISSUER, shortId: '7' })).resolves.toBe(true);
  });

  it('is false when another entity signed it, even with a key the wallet trusts', async () => {
    // Puts the other entity's public key in the key store, so the signature could be verified; the
    // token is refused because its kid names another entity than the issuer.
    world.signKeys['did:olvu:other#keys-1'] = world.rotated.spkiPem;
    const byOther = token({ kid: 'did:olvu:other#keys-1', key: world.rotated.privateKey });
    await expect(checkD2DToken(byOther, ISSUER)).resolves.toBe(false);
  });

  // The tokens are made by functions called inside each test, so nothing is signed and no key is
  // added while the table is being built.
  it.each<[string, () => string, IssuerRecord]>([
    ['one character of the data changed', () => token().replace('Ane', 'Ana'), ISSUER],
    ['a short id other than the issuer it is checked for', () => token({ shortId: '8' }), ISSUER],
    [
      'a trusted kid of another entity whose id only starts like the issuer id',
      () => {
        // entity2 gets the very key that signs, which leaves the entity name as the only
        // difference. A comparison by prefix would accept it, as "entity2" starts with "entity".
        world.signKeys['did:olvu:entity2#keys-1'] = world.entity.spkiPem;
        return token({ kid: 'did:olvu:entity2#keys-1' });
      },
      ISSUER,
    ],
    ['an issuer without its id', () => token(), { shortId: 7 }],
    ['data that is no JSON object', () => token({ data: '["Ane"]' }), ISSUER],
  ])('is false for %s', async (_case, make, issuer) => {
    await expect(checkD2DToken(make(), issuer)).resolves.toBe(false);
  });
});
