/*
 * Tests how a wallet introduces itself and how the server refuses envelopes it cannot use. A
 * presentation travels unsigned and carries the wallet's public key; the connection it creates is
 * what later signed messages are checked against. An envelope is peeled in layers: two Base64
 * parts joined by a dot, then the encrypted text, then the JSON inside, then the wallet's signed
 * token. Each malformed case breaks one layer and expects the reason that belongs to it.
 */
import { generateKeyPairSync } from 'node:crypto';

import { TestWallet } from './support/TestWallet';
import { startTestSandbox, type TestSandbox } from './support/startTestSandbox';

jest.setTimeout(30000);

let env: TestSandbox;

beforeAll(async () => {
  env = await startTestSandbox();
});

afterAll(async () => {
  await env.stop();
});

describe('presentation', () => {
  it.each([
    ['production (PKCS#1) key', 'prodPublicKeyPem'],
    ['development (SPKI) key', 'devPublicKeyPem'],
  ] as const)('creates a connection for an envelope encrypted with the %s', async (_name, which) => {
    const wallet = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys[which]);
    const connId = await wallet.present();
    // The pattern accepts only a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(connId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const connections = await env.admin.connections();
    expect(connections.find((c) => c.connId === connId)).toMatchObject({ useragent: 'TestPhone/Acme/14/1.0.0/eu', deleted: false });
  });

  it('publishes the two server keys in their PEM forms', () => {
    const { prodPublicKeyPem, devPublicKeyPem } = env.sandbox.publicKeys;
    expect(prodPublicKeyPem.startsWith('-----BEGIN RSA PUBLIC KEY-----')).toBe(true);
    // For a 2048-bit key this form has 360 Base64 characters on 6 lines; with a 30-character
    // header, a 28-character footer and 7 line breaks that makes 425, so no line break may follow
    // the footer.
    expect([prodPublicKeyPem.length, prodPublicKeyPem.split('\n').length]).toEqual([425, 8]);
    expect(devPublicKeyPem.startsWith('-----BEGIN PUBLIC KEY-----')).toBe(true);
    // The SPKI wrapper lengthens the Base64 to 392 characters on 7 lines: 26 + 24 + 392 + 8 line
    // breaks = 450, again with none at the end.
    expect([devPublicKeyPem.length, devPublicKeyPem.split('\n').length]).toEqual([450, 9]);
  });

  it('answers with a token of the post office whose kid is in the sign-key store', async () => {
    const wallet = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
    const presentation = { msgType: 'olvu:presentation.1.0', msg: { wPK: wallet.publicKeyPem, devID: 'undefined' } };
    // Sent unsigned because the server has no key for this wallet yet; the key it needs is inside
    // the message as `wPK`.
    const answer = await wallet.post('/v1/presentation', wallet.packUnsigned(presentation));
    const opened = await wallet.open(answer.body);
    expect(opened.kid).toBe('did:olvu:postetxea#keys-1');
    expect(opened.payload).toMatchObject({ msgType: 'olvu:connection.1.0', msg: { connId: expect.any(String), created: expect.any(Number) } });
  });

  it.each([
    ['a non-RSA wallet key', () => generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }).toString()],
    ['a 1024-bit wallet key', () => generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }).toString()],
    ['no PEM at all', () => 'not a key'],
  ])('refuses %s', async (_name, makeKey) => {
    const wallet = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
    // The count is compared before and after, since a refused key must not leave a connection
    // behind.
    const before = (await env.admin.connections()).length;
    const answer = await wallet.post('/v1/presentation', wallet.packUnsigned({ msgType: 'olvu:presentation.1.0', msg: { wPK: makeKey(), devID: 'undefined' } }));
    expect(answer).toEqual({ status: 400, body: { err: 'invalid wallet key' } });
    expect((await env.admin.connections()).length).toBe(before);
  });
});

describe('malformed envelopes', () => {
  let wallet: TestWallet;

  beforeAll(async () => {
    // This wallet is presented first, so that a refusal comes from the damage done to the envelope
    // and not from an unknown connection.
    wallet = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
    await wallet.present();
  });

  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();

  // The bodies are functions because the table is built before `beforeAll` has created the wallet.
  it.each<[string, () => unknown, string]>([
    ['no payload', () => ({}), 'malformed envelope'],
    ['a payload without the key part', () => ({ payload: 'QUJDRA==' }), 'malformed envelope'],
    ['Base64url instead of Base64', () => ({ payload: wallet.packSigned({ a: 1 }).payload.replace(/\+/g, '-').replace(/\//g, '_') }), 'malformed envelope'],
    ['an envelope for another server', () => wallet.seal(JSON.stringify('x.y.z'), otherKey), 'cannot open envelope'],
    ['a damaged cipher part', () => {
      // Changes the sixth character from the end, away from any `=` padding, and picks a letter
      // that differs from the old one. The text stays valid Base64 of the same length, as
      // `WXYZABCD` becoming `WXAZABCD`, so the failure comes at decryption and not at the format
      // check.
      const [cipher = '', key = ''] = wallet.packSigned({ a: 1 }).payload.split('.');
      const flipped = cipher[cipher.length - 6] === 'A' ? 'B' : 'A';
      return { payload: `${cipher.slice(0, -6)}${flipped}${cipher.slice(-5)}.${key}` };
    }, 'cannot open envelope'],
    ['an unsigned message', () => wallet.packUnsigned({ msgType: 'olvu:getDevices.1.0', msg: {} }), 'signed message expected'],
    ['a token with Base64url parts', () => wallet.seal(JSON.stringify(wallet.signToken({ msgType: 'olvu:getDevices.1.0', msg: {} }).replace(/=+/g, ''))), 'malformed token'],
  ])('refuses %s with a 400', async (_name, makeBody, reason) => {
    const answer = await wallet.post('/v1/device', makeBody());
    expect(answer).toEqual({ status: 400, body: { err: reason } });
  });

  it('refuses a body that is not JSON, and goes on serving', async () => {
    const response = await fetch(`${env.sandbox.apiBase}/v1/entityPO/message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"payload":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ err: 'bad request' });
    // A valid request after the broken one shows that the parse error ended only its own request.
    const devices = await wallet.sendDevice('olvu:getDevices.1.0');
    expect(devices.status).toBe(200);
  });
});
