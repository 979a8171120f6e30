/*
 * Exercises the rule that a message may speak only for the entity that signed it. Each case builds
 * content from a signer's key id, a message type and its fields, then expects a plain true or
 * false. Notices and questions are judged by the issuer they name; a credential must also agree
 * with its definition and with the token inside it.
 */
import { KESTARI_CRED_DEFS } from '../../credentials/kestariCredDefs';
import { speaksForItself } from '../speaksForItself';

const LOGIN_DEF = KESTARI_CRED_DEFS[0] as string;
const TRANSPORT_DEF = 'garraioa:3:CL:4001:pass';

/**
 * Encodes one token segment as JSON in base64url, the form used for the header and body of a JWT.
 */
function part(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A credential token as far as the check reads it: its signer's kid and the definition it claims. */
function token(kid: string, credDefID?: string): string {
  // The last segment is a fixed text and no key is involved. When credDefID is undefined,
  // JSON.stringify leaves the field out, which gives a token that claims no definition.
  return `${part({ alg: 'RS256', typ: 'JWT', kid })}.${part({ jti: 'urn:did:x', credDefID, vc: {} })}.c2ln`;
}

function content(kid: string, msgType: string, msg: Record<string, unknown>) {
  return { kid, payload: { msgType, msg } };
}

const own = { id: 'garraioa', name: 'Garraio Partzuergoa' };

describe('speaksForItself', () => {
  // The entity is read from a key id of the form did:olvu:<entity>#<key>. The key number does not
  // matter, but the method and the fragment must be there.
  it.each([
    ['a later key of the same entity', 'did:olvu:garraioa#keys-7', true],
    ['a bare entity id', 'garraioa', false],
    ['a DID without a key fragment', 'did:olvu:garraioa', false],
    ['a key id of another method', 'did:other:garraioa#keys-1', false],
  ])('maps the signer of %s', (_case, kid, expected) => {
    expect(speaksForItself(content(kid, 'olvu:message.1.0', { type: 'alert', issuer: own }))).toBe(expected);
  });

  // A notice or question may leave its issuer unnamed, by omission, null or a missing id. Proof
  // requests get no such allowance, and naming another entity is refused even for an unknown type.
  it.each([
    ['a notice naming no issuer', 'olvu:message.1.0', undefined, true],
    ['a notice naming a null issuer', 'olvu:message.1.0', null, true],
    ['a question naming an issuer without id', 'olvu:question.1.0', { name: 'Osasun Zerbitzua' }, true],
    ['a notice naming the issuer by a bare text', 'olvu:message.1.0', 'kestari', false],
    ['a notice naming another issuer', 'olvu:message.1.0', { id: 'kestari' }, false],
    ['a proof request naming an issuer without id', 'olvu:proofCred.1.0', { name: 'Kestari' }, false],
    ['a type the wallet does not know naming another issuer', 'olvu:somethingNew.1.0', { id: 'kestari' }, false],
  ])('judges %s', (_case, msgType, issuer, expected) => {
    const msg = issuer === undefined ? { type: 'alert' } : { type: 'alert', issuer };

    expect(speaksForItself(content('did:olvu:garraioa#keys-1', msgType, msg))).toBe(expected);
  });

  // The definition's issuer is the text before ":3:CL:", compared whole: "garraioa2:3:CL:1:x"
  // gives garraioa2, which is not garraioa. A definition without that marker belongs to nobody.
  // The token's signer is compared as an entity, so keys-2 passes in a message signed with keys-1,
  // and a token without a definition claim passes if the rest agrees.
  it.each([
    ['its own definition', 'garraioa', TRANSPORT_DEF, token('did:olvu:garraioa#keys-2', TRANSPORT_DEF), true],
    ['its own definition named by its whole DID', 'garraioa', `did:olvu:${TRANSPORT_DEF}`, token('did:olvu:garraioa#keys-1'), true],
    ['the login definition, by the identity provider', 'kestari', LOGIN_DEF, token('did:olvu:kestari#keys-1', LOGIN_DEF), true],
    ['the login definition, by another entity', 'garraioa', LOGIN_DEF, token('did:olvu:garraioa#keys-1', LOGIN_DEF), false],
    ["another issuer's definition", 'garraioa', 'osasuna:3:CL:5001:card', token('did:olvu:garraioa#keys-1'), false],
    ['a definition that names a longer id', 'garraioa', 'garraioa2:3:CL:1:x', token('did:olvu:garraioa#keys-1'), false],
    ['a definition whose issuer cannot be told', 'garraioa', '0b9e6a1c-2d3f-4e5a-8b7c-9d0e1f2a3b4c', token('did:olvu:garraioa#keys-1'), false],
    ['no definition', 'garraioa', undefined, token('did:olvu:garraioa#keys-1'), false],
    ['a token signed by another entity', 'garraioa', TRANSPORT_DEF, token('did:olvu:osasuna#keys-1', TRANSPORT_DEF), false],
    ['a token claiming another definition', 'garraioa', TRANSPORT_DEF, token('did:olvu:garraioa#keys-1', 'garraioa:3:CL:4002:other'), false],
    ['a token that cannot be read', 'garraioa', TRANSPORT_DEF, 'not.a.token', false],
    ['no token', 'garraioa', TRANSPORT_DEF, undefined, false],
  ])('judges a credential of %s', (_case, signer, credDefID, cred, expected) => {
    const msg = { issuer: { id: signer }, credDefID, cred };

    expect(speaksForItself(content(`did:olvu:${signer}#keys-1`, 'olvu:credIssuance.1.0', msg))).toBe(expected);
  });

  it('refuses a credential that names no issuer', () => {
    // Definition and token both fit the signer here, so the missing issuer alone causes the
    // refusal.
    expect(speaksForItself(content('did:olvu:garraioa#keys-1', 'olvu:credIssuance.1.0', { credDefID: TRANSPORT_DEF, cred: token('did:olvu:garraioa#keys-1') }))).toBe(false);
  });
});
