/*
 * Runs signing-key rotation and the WebSocket push channel against a real sandbox that is started
 * once and stopped at the end. One wallet, presented in beforeAll so that it has a connection id,
 * is shared by the tests, so what one test leaves in its queue is visible to the next. Admin calls
 * cause a change on the server, and the wallet or a raw socket observes the effect. Push tests
 * open their socket with a connection token in the query and then read the frames collected in an
 * array.
 */
import WebSocket from 'ws';

import { CRED_DEFS } from '../seed/credentialDefinitions';
import { startSandbox } from '../startSandbox';
import { TestWallet } from './support/TestWallet';
import { startTestSandbox, type TestSandbox } from './support/startTestSandbox';

jest.setTimeout(30000);

let env: TestSandbox;
let wallet: TestWallet;

beforeAll(async () => {
  env = await startTestSandbox({ tokenToleranceSeconds: 60 });
  wallet = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
  await wallet.present();
});

afterAll(async () => {
  await env.stop();
});

describe('key rotation', () => {
  it('retires the old key: old tokens stop verifying, new ones carry the new kid', async () => {
    // Sent while keys-1 still signs, so that a credential from before the rotation is at hand to
    // check afterwards.
    await env.admin.sendCredential({ connId: wallet.connId }, { credDefID: CRED_DEFS.library, residentId: '22222222J' });
    const [before] = await wallet.download();
    const oldCred = String(before?.payload.msg.cred);
    expect(wallet.verify(oldCred)?.kid).toBe('did:olvu:liburutegiak#keys-1');

    const { kid } = await env.admin.rotateKey('liburutegiak');
    expect(kid).toBe('did:olvu:liburutegiak#keys-2');
    // verify consults only the cached signKeys, so without this refresh the old credential would
    // still pass against the cached keys-1 entry.
    await wallet.refreshSignKeys();
    expect(Object.keys(wallet.signKeys)).toContain(kid);
    expect(Object.keys(wallet.signKeys)).not.toContain('did:olvu:liburutegiak#keys-1');
    expect(wallet.verify(oldCred)).toBeNull();

    await env.admin.sendNotice({ connId: wallet.connId }, { entityId: 'liburutegiak', title: 't', text: 'x' });
    const [after] = await wallet.download();
    expect(after?.kid).toBe(kid);
    const entities = await env.admin.entities();
    expect(entities.find((e) => e.id === 'liburutegiak')?.kid).toBe(kid);
  });

  it('keeps the rotated key across a restart', async () => {
    const { kid } = await env.admin.rotateKey('garraioa');
    // The second sandbox reads the same data directory while the first still runs; port 0 has the
    // system pick a free port, so the two do not collide.
    const again = await startSandbox({ port: 0, dataDir: env.dataDir, webRoot: env.webRoot });
    try {
      const store = (await (await fetch(`${again.apiBase}/v1/keys/sig`)).json()) as Record<string, string>;
      expect(store[kid]).toMatch(/^-----BEGIN PUBLIC KEY-----/);
      expect(again.publicKeys).toEqual(env.sandbox.publicKeys);
    } finally {
      await again.close();
    }
  });
});

/**
 * Message and close listeners are attached before the handshake ends, so a frame or close that
 * follows the opening at once is not lost. The promise settles on whichever comes first: open
 * resolves it, a refused upgrade or an error rejects it.
 */
function openPush(payload: string): Promise<{ socket: WebSocket; frames: unknown[]; closed: Promise<number> }> {
  const url = `${env.sandbox.apiBase.replace(/^http/, 'ws')}/v1/push?payload=${encodeURIComponent(payload)}`;
  const socket = new WebSocket(url);
  const frames: unknown[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data))));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, frames, closed }));
    socket.once('unexpected-response', (_request, response) => reject(new Error(`refused ${response.statusCode}`)));
    socket.once('error', reject);
  });
}

async function until(check: () => boolean): Promise<void> {
  // Gives up silently after 100 waits of 20 ms, about two seconds; the assertion that follows then
  // reports what is lacking.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
}

function payloads(frames: unknown[]): unknown[] {
  // The payload inside a frame is itself JSON text, so it needs a second parse after the one in
  // openPush.
  return frames.map((frame) => JSON.parse((frame as { data: { payload: string } }).data.payload));
}

describe('push channel', () => {
  it('announces each message queued for the connection', async () => {
    const { socket, frames } = await openPush(wallet.connectionToken().payload);
    const sent = await env.admin.sendNotice({ connId: wallet.connId }, { entityId: 'osasuna', title: 't', text: 'x' });
    await until(() => frames.length > 0);
    expect(frames[0]).toEqual({ data: { payload: expect.any(String) } });
    expect(payloads(frames)[0]).toEqual({ type: 'newMessage', msgId: sent.msgId, waiting: 1 });
    expect(JSON.stringify(payloads(frames)[0])).not.toContain('error');
    // Empties the shared queue; a notice left here would raise the waiting count in later pushes.
    await wallet.download();
    socket.close();
  });

  it('carries the fatal pushes the admin sends', async () => {
    const { socket, frames } = await openPush(wallet.connectionToken().payload);
    await until(() => socket.readyState === WebSocket.OPEN);
    expect(await env.admin.push(wallet.connId, 'invalid date time')).toEqual({ sent: 1 });
    await until(() => frames.length > 0);
    expect(payloads(frames)).toEqual([{ error: 1, text: 'invalid date time' }]);
    socket.close();
  });

  it.each<[string, () => Promise<string>, string]>([
    ['a stale token', async () => wallet.connectionToken({ tstamp: Math.floor(Date.now() / 1000) - 3600 }).payload, 'invalid date time'],
    [
      'an unknown connection',
      async () => {
        const stranger = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
        // kid and connUUID both derive from connId, so the token agrees with itself and only the
        // connection is unknown.
        stranger.connId = '99999999-2222-4333-8444-555555555555';
        return stranger.connectionToken().payload;
      },
      'invalid connUUID',
    ],
  ])('tells a wallet with %s why it gets no pushes, and closes', async (_name, makePayload, text) => {
    const { frames, closed } = await openPush(await makePayload());
    // The upgrade succeeds and the reason arrives as a frame before the close, so frames are
    // complete once closed resolves.
    expect(await closed).toBe(4401);
    expect(payloads(frames)).toEqual([{ error: 1, text }]);
  });

  it('refuses an upgrade without a readable token', async () => {
    await expect(openPush('garbage')).rejects.toThrow('refused 400');
  });

  it('closes the channel of a deleted device', async () => {
    const other = await TestWallet.create(env.sandbox.apiBase, env.sandbox.publicKeys.prodPublicKeyPem);
    await other.present();
    const { closed } = await openPush(other.connectionToken().payload);
    await env.admin.deleteDevice(other.connId);
    expect(await closed).toBe(4403);
  });
});
