import { verify } from '../verify';
import { verifyJWT } from '../verifyJWT';
import { signOnServer } from './nodeServerSide';
import { setUpEnvelopeWorld } from './envelopeTestSetup';

const world = setUpEnvelopeWorld();

const KID = 'did:olvu:entity#keys-1';
const body = { msgType: 'olvu:credIssuance.1.0', msg: { credDefID: 'def-1' } };

function tamper(token: string): string {
  const [header, content = '', signature] = token.split('.');
  const changed = Buffer.from(JSON.stringify({ ...body, msg: { credDefID: 'def-2' } })).toString('base64url');
  expect(changed).not.toBe(content);
  return `${header}.${changed}.${signature}`;
}

describe('verifyJWT', () => {
  it('gives the kid and the payload of a token signed by a known key', async () => {
    await expect(verifyJWT(signOnServer(body, KID, world.entity.privateKey), world.refreshSignKeys)).resolves.toEqual({ kid: KID, payload: body });
    expect(world.refreshSignKeys).not.toHaveBeenCalled();
  });

  it('reads a body that decodes with trailing NUL characters', async () => {
    const token = signOnServer(body, KID, world.entity.privateKey, `${JSON.stringify(body)}\u0000\u0000`);
    await expect(verifyJWT(token, world.refreshSignKeys)).resolves.toEqual({ kid: KID, payload: body });
  });

  it('verifies with the key of the one refresh when the entity key was rotated', async () => {
    world.refreshSignKeys.mockImplementation(async () => {
      world.signKeys = { [KID]: world.rotated.pkcs1Pem };
    });
    await expect(verifyJWT(signOnServer(body, KID, world.rotated.privateKey), world.refreshSignKeys)).resolves.toEqual({ kid: KID, payload: body });
    expect(world.refreshSignKeys).toHaveBeenCalledTimes(1);
  });

  it('learns an unknown kid from the refresh', async () => {
    const kid = 'did:olvu:newcomer#keys-1';
    world.refreshSignKeys.mockImplementation(async () => {
      world.signKeys = { ...world.signKeys, [kid]: world.rotated.spkiPem };
    });
    await expect(verifyJWT(signOnServer(body, kid, world.rotated.privateKey), world.refreshSignKeys)).resolves.toMatchObject({ kid });
  });

  it('verifies many tokens of a key learnt at the same moment with one refresh between them', async () => {
    const kid = 'did:olvu:newcomer#keys-1';
    world.refreshSignKeys.mockImplementation(async () => {
      world.signKeys = { ...world.signKeys, [kid]: world.rotated.spkiPem };
    });
    const tokens = Array.from({ length: 20 }, (_, index) => signOnServer({ ...body, msg: { credDefID: `def-${index}` } }, kid, world.rotated.privateKey));
    const verified = await Promise.all(tokens.map((token) => verifyJWT(token, world.refreshSignKeys)));
    expect(verified.map((message) => message.kid)).toEqual(tokens.map(() => kid));
    expect(world.refreshSignKeys).toHaveBeenCalledTimes(1);
  });

  it('refuses a tampered token with one refresh only', async () => {
    await expect(verifyJWT(tamper(signOnServer(body, KID, world.entity.privateKey)), world.refreshSignKeys)).rejects.toThrow('message not verified!');
    expect(world.refreshSignKeys).toHaveBeenCalledTimes(1);
  });

  it('still gives its answer when the refresh itself fails', async () => {
    world.refreshSignKeys.mockRejectedValue(new Error('offline'));
    await expect(verifyJWT(signOnServer(body, 'did:olvu:gone#keys-1', world.entity.privateKey), world.refreshSignKeys)).rejects.toThrow('message not verified!');
  });

  it('does not refresh without a refresher', async () => {
    await expect(verifyJWT(signOnServer(body, 'did:olvu:gone#keys-1', world.entity.privateKey))).rejects.toThrow(
      'message not verified!',
    );
    expect(world.refreshSignKeys).not.toHaveBeenCalled();
  });

  const header = (fields: object) => Buffer.from(JSON.stringify(fields)).toString('base64url');
  const content = Buffer.from(JSON.stringify(body)).toString('base64url');

  it.each([
    ['two parts', () => signOnServer(body, KID, world.entity.privateKey).split('.').slice(0, 2).join('.')],
    ['four parts', () => `${signOnServer(body, KID, world.entity.privateKey)}.x`],
    ['a header that is no Base64url', () => `*.${content}.AAAA`],
    ['a header without kid', () => `${header({ alg: 'RS256', typ: 'JWT' })}.${content}.AAAA`],
    ['alg "none"', () => `${header({ alg: 'none', typ: 'JWT', kid: KID })}.${content}.`],
    ['alg "HS256"', () => `${header({ alg: 'HS256', typ: 'JWT', kid: KID })}.${content}.AAAA`],
    ['a body that is a list', () => signOnServer([1, 2], KID, world.entity.privateKey)],
    ['no text at all', () => 42 as unknown as string],
  ])('fails at once, without a refresh, on %s', async (_case, make) => {
    await expect(verifyJWT(make(), world.refreshSignKeys)).rejects.toThrow('message not verified!');
    expect(world.refreshSignKeys).not.toHaveBeenCalled();
  });

  it('never takes a key from the prototype of the store', async () => {
    await expect(verifyJWT(signOnServer(body, 'constructor', world.entity.privateKey), world.refreshSignKeys)).rejects.toThrow('message not verified!');
  });
});

describe('verify', () => {
  it.each(['pkcs1Pem', 'spkiPem'] as const)('accepts a valid signature with the %s form of the key', async (form) => {
    await expect(verify(signOnServer(body, KID, world.entity.privateKey), world.entity[form])).resolves.toBeUndefined();
  });

  it.each<[string, string | undefined]>([
    ['no key', undefined],
    ['an empty key', ''],
    ['a key that is no PEM', 'not a key'],
  ])('fails with "not valid signature" with %s', async (_case, key) => {
    await expect(verify(signOnServer(body, KID, world.entity.privateKey), key)).rejects.toThrow('not valid signature');
  });

  it('fails with "not valid signature" for another key', async () => {
    await expect(verify(signOnServer(body, KID, world.entity.privateKey), world.rotated.spkiPem)).rejects.toThrow('not valid signature');
  });
});
