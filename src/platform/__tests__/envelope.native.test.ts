/*
 * Runs the wallet's envelope code on the phone platform's key store against a server side made of
 * node:crypto helpers, in both directions. Messages from the wallet go through packMessage and are
 * then opened and verified by the server; tokens from the server are signed, sealed for the wallet
 * and given to handleMessage. The tests share one world, whose wallet key pair is made once before
 * them.
 */
import { handleMessage } from '../../server/envelope/handleMessage';
import { packMessage } from '../../server/envelope/packMessage';
import { setUpEnvelopeWorld } from '../../server/envelope/__tests__/envelopeTestSetup';
import {
  createNodeKeyPair,
  decodeStandard,
  openOnServer,
  sealOnServer,
  signOnServer,
  verifyWalletTokenOnServer,
} from '../../server/envelope/__tests__/nodeServerSide';
import { verifySignature } from '../../server/envelope/verifySignature';
import { TAG } from '../../storage/storageKeys';
import { createPlatform } from '../createPlatform.native';

// The envelopes between the wallet and the local server, with the phone's key store and the
// phone's WebCrypto provider in place of the browser's; the server's side is plain node:crypto.
const world = setUpEnvelopeWorld();
beforeAll(async () => {
  // The phone's key store has to be in place before the key pair is generated, because walletPem
  // must match the private key that this store holds.
  world.keyStore = createPlatform().keyStore;
  world.walletPem = await world.keyStore.generateKeyPair(TAG);
});

const KID = 'did:olvu:entity#keys-1';

describe('envelopes on a phone', () => {
  it.each(['pkcs1Pem', 'spkiPem'] as const)('seal a signed message that the server opens and verifies (%s server key)', async (form) => {
    world.serverPem = world.server[form];
    const message = { msgType: 'olvu:msgAnswer.1.0', msg: { threadID: 't-1', answer: 'Bai, noski ñ €' } };

    const { payload } = await packMessage(message);

    const token = JSON.parse(openOnServer(payload, world.server.privateKey).plaintext) as string;
    // The token is three parts joined by dots, and the middle one carries the message.
    expect(decodeStandard(token.split('.')[1] ?? '')).toEqual(message);
    expect(verifyWalletTokenOnServer(token, world.walletPem)).toBe(true);
  });

  it('open what the server sealed for the phone’s key and verify the entity’s signature', async () => {
    const body = { msgType: 'olvu:message.1.0', msg: { type: 'alert', title: { eu: 'Kaixo', es: 'Hola' } } };
    const envelope = sealOnServer(signOnServer(body, KID, world.entity.privateKey), world.walletPem);

    await expect(handleMessage(envelope)).resolves.toEqual({ kid: KID, payload: body });
  });

  it('refuse a token signed by another key', async () => {
    const stranger = createNodeKeyPair();
    const token = signOnServer({ a: 1 }, KID, stranger.privateKey);
    const [header = '', content = '', signature = ''] = token.split('.');
    // On its own a wrong signature is a false result; inside handleMessage it becomes a rejection,
    // although the envelope itself is sealed correctly.
    await expect(verifySignature(`${header}.${content}`, signature, world.entity.spkiPem)).resolves.toBe(false);
    await expect(handleMessage(sealOnServer(token, world.walletPem))).rejects.toThrow();
  });
});
