/*
 * Checks how stored credential content becomes a typed view. Well-formed parts come through, a
 * part of the wrong shape reads as undefined, and content without a usable msg still gives a view.
 * The first two tests wrap a bare msg in the same envelope, so only the msg differs between their
 * cases.
 */
import { readCredential } from '../readCredential';

function content(msg: unknown): Record<string, unknown> {
  return { kid: 'did:olvu:issuer#keys-1', payload: { msgType: 'olvu:credIssuance.1.0', msg } };
}

const ISSUER = { id: 'issuer', name: { es: 'Ayto' }, logo: 'https://issuer/logo.png' };

describe('readCredential', () => {
  it('reads a stored credential into its typed parts, the sender and history as stored', () => {
    const activity = [{ type: 'RECEIVED', date: 1, issuer: ISSUER }];
    const view = readCredential(
      content({
        cred: 'h.b.s',
        credDefID: 'def',
        name: { es: 'Carné', eu: 'Txartela' },
        issuer: ISSUER,
        credNo: { index: 1, total: '2' },
        expires: { date: 1767000000, status: 1 },
        activity,
        d2dVerif: 'token',
        extras: null,
        decryptedCred: { jti: 'urn:did:1', vc: { credentialSubject: { taxID: '1' }, credentialStatus: { isVerified: true } } },
      }),
    );

    expect(view).toMatchObject({
      token: 'h.b.s',
      credDefID: 'def',
      jti: 'urn:did:1',
      name: { es: 'Carné', eu: 'Txartela' },
      credNo: { index: 1, total: '2' },
      expires: { date: 1767000000, status: 1 },
      d2dVerif: 'token',
      extras: null,
      subject: { taxID: '1' },
      status: { isVerified: true },
    });
    // Compared by identity: a copy with equal fields would fail here, so the view has to hand back
    // the stored object itself.
    expect(view.issuer).toBe(ISSUER);
    expect(view.activity).toBe(activity);
  });

  it.each<[string, Record<string, unknown>, keyof ReturnType<typeof readCredential>]>([
    ['an expiry status outside 0 to 2', { expires: { date: 1, status: 3 } }, 'expires'],
    ['an expiry status as text', { expires: { date: 1, status: '2' } }, 'expires'],
    ['an issuer that is a text', { issuer: 'issuer' }, 'issuer'],
    ['a name that is a list', { name: ['Carné'] }, 'name'],
    ['a history that is a record', { activity: { type: 'RECEIVED' } }, 'activity'],
    ['a position that is a number', { credNo: 1 }, 'credNo'],
    ['a token that is a record', { cred: { jwt: 'h.b.s' } }, 'token'],
  ])('reads %s as absent', (_case, msg, part) => {
    // Only the broken part is looked at. Status 3 makes the whole of expires undefined, although
    // its date is a valid number.
    expect(readCredential(content(msg))[part]).toBeUndefined();
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['no content', undefined],
    ['no payload', { kid: 'k' }],
    ['a msg that is a text', { payload: { msg: 'x' } }],
  ])('reads %s as a credential with nothing in it', (_case, stored) => {
    // The call has to return a view even for undefined, because callers destructure the result
    // before they check msg.
    expect(readCredential(stored)).toMatchObject({ msg: undefined, issuer: undefined, expires: undefined, token: undefined });
  });
});
