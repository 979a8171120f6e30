import { packMessage } from '../packMessage';
import { decodeStandard, openOnServer, verifyWalletTokenOnServer } from './nodeServerSide';
import { CONN_ID, setUpEnvelopeWorld } from './envelopeTestSetup';

const world = setUpEnvelopeWorld();

const message = { msgType: 'olvu:msgAnswer.1.0', msg: { threadID: 't-1', answer: 'Bai, noski ñ €' } };

describe('packMessage', () => {
  it.each(['pkcs1Pem', 'spkiPem'] as const)('seals a signed token that the server opens and verifies (%s server key)', async (form) => {
    world.serverPem = world.server[form];
    const { payload } = await packMessage(message);

    const { plaintext, keyRecord } = openOnServer(payload, world.server.privateKey);
    expect(keyRecord).toMatch(/^\{"iv":"[0-9a-f]{32}","key":"[0-9a-f]{64}"\}$/);
    // A signed envelope carries the token as a JSON string.
    expect(plaintext.startsWith('"')).toBe(true);
    const token = JSON.parse(plaintext) as string;
    const [header = '', body = ''] = token.split('.');
    expect(Buffer.from(header, 'base64').toString()).toBe(`{"alg":"RS256","typ":"JWT","kid":"did:olvu:${CONN_ID}#keys-1"}`);
    expect(decodeStandard(body)).toEqual(message);
    expect(verifyWalletTokenOnServer(token, world.walletPem)).toBe(true);
  });

  it('seals an unsigned message as its JSON text', async () => {
    const { payload } = await packMessage(message, { signed: false });
    expect(openOnServer(payload, world.server.privateKey).plaintext).toBe(JSON.stringify(message));
  });

  it('signs with the kid of the connection the wallet has now', async () => {
    world.connectionId = '11111111-2222-4333-8444-555555555555';
    const token = JSON.parse(openOnServer((await packMessage(message)).payload, world.server.privateKey).plaintext) as string;
    expect(decodeStandard(token.split('.')[0] ?? '')).toMatchObject({ kid: 'did:olvu:11111111-2222-4333-8444-555555555555#keys-1' });
  });

  it('uses a fresh key and IV for every envelope', async () => {
    const first = openOnServer((await packMessage(message)).payload, world.server.privateKey).keyRecord;
    const second = openOnServer((await packMessage(message)).payload, world.server.privateKey).keyRecord;
    const a = JSON.parse(first) as { iv: string; key: string };
    const b = JSON.parse(second) as { iv: string; key: string };
    expect(a.iv).not.toBe(b.iv);
    expect(a.key).not.toBe(b.key);
  });

  it.each([
    ['no server key', () => (world.serverPem = ''), 'no server key for the current environment'],
    ['a server key that is no PEM', () => (world.serverPem = 'MIIBCgKCAQEA'), 'not an RSA public key PEM'],
    ['no connection to sign for', () => (world.connectionId = null), 'no connection to sign for'],
  ])('fails with %s', async (_case, arrange, reason) => {
    arrange();
    await expect(packMessage(message)).rejects.toThrow(reason);
  });
});
