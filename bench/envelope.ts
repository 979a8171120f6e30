/**
 * What the wallet's envelope code costs on top of the cryptography it cannot avoid.
 *
 * Packs and opens ENVELOPES envelopes with the wallet's own code and, in the same run, does the
 * same WebCrypto work by hand with the keys already imported: PBKDF2 + AES-CBC + RSA-OAEP +
 * RSA signature for a pack, RSA-OAEP + AES-CBC + RSA verification for an open. The two are run
 * in alternating rounds so that a slow spell of the machine hits both alike. Prints figures
 * only; it checks nothing. Run: npx tsx bench/envelope.ts
 */
import './envelopeNodeShims';

import { performance } from 'node:perf_hooks';

import { setSignKeyStore } from '../src/core/configSlice';
import { store } from '../src/core/store';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { installPlatform } from '../src/platform/installPlatform';
import { bytesToBase64 } from '../src/platform/keyStore/base64Bytes';
import { publicKeyPem } from '../src/platform/keyStore/publicKeyPem';
import type { Envelope } from '../src/server/envelope/Envelope';
import { getPublicKey } from '../src/server/envelope/getPublicKey';
import { handleMessage } from '../src/server/envelope/handleMessage';
import { importRsaPublicKey } from '../src/server/envelope/importRsaPublicKey';
import { packMessage } from '../src/server/envelope/packMessage';
import { setCurrentEnvironment, setEnvironments } from '../src/server/environmentSlice';
import { setConnection } from '../src/services/connection/connectionSlice';

/**
 * Total per direction and per side, not per round. It also sizes the pools of sealed envelopes and
 * is the divisor for the printed means.
 */
const ENVELOPES = 200;
const ROUNDS = 5;
const WARM_UP = 20;
const SALT = 'mivol-gret-bunk';
/**
 * Used only by rawPack and the printed summary. packMessage is not passed this value, so changing
 * it here moves the raw figure alone.
 */
const ITERATIONS = 1000;
const ENTITY_KID = 'did:olvu:bench#keys-1';
const CONN_ID = '2f1d7c1e-5b7a-4f7e-9d0c-3a6b8e9f0a1b';

const subtle = crypto.subtle;
const encoder = new TextEncoder();
const RSA_GEN = { modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' } as const;

const message = {
  msgType: 'olvu:msgAnswer.1.0',
  msg: { threadID: '6a1f0c1e-0f3b-4d1e-8a7c-1b2c3d4e5f60', petID: '', answerDate: '1767000000', requestDate: '1766990000' },
};

/**
 * Token segments use the URL alphabet without padding: bytes fb ff encode to "+/8=" and come out
 * as "-_8".
 */
function base64url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function hex(bytes: Uint8Array): string {
  // Padding keeps two digits per byte, so byte 10 gives "0a". With a bare "a" every later pair
  // would shift and the decoded key or IV would be wrong.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Pairs are extractable because main later exports a private key as PKCS#8, which WebCrypto
 * refuses for a non-extractable one.
 */
async function rsaPair(name: 'RSA-OAEP' | 'RSASSA-PKCS1-v1_5', usages: KeyUsage[]): Promise<CryptoKeyPair> {
  return subtle.generateKey({ name, ...RSA_GEN }, true, usages);
}

async function pemOf(key: CryptoKey): Promise<string> {
  return publicKeyPem(new Uint8Array(await subtle.exportKey('spki', key)));
}

/**
 * serverEnvelope uses entityKeys and walletOaepPublic, rawPack uses serverKeys and walletSignKey,
 * and rawOpen uses walletDecryptKey and entityVerifyKey. walletOaepPublic must be the public half
 * of whichever private key will open the envelope, otherwise the RSA-OAEP decryption fails.
 */
interface Fixture {
  serverKeys: CryptoKeyPair;
  entityKeys: CryptoKeyPair;
  walletOaepPublic: CryptoKey;
  walletSignKey: CryptoKey;
  walletDecryptKey: CryptoKey;
  entityVerifyKey: CryptoKey;
}

/** An entity's token sealed for the wallet, the way the server sends it. */
async function serverEnvelope(fixture: Fixture): Promise<Envelope> {
  const header = base64url(encoder.encode(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: ENTITY_KID })));
  const body = base64url(encoder.encode(JSON.stringify({ ...message, iss: 'did:olvu:bench', iat: 1767000000 })));
  // The signature covers the encoded header and body joined by a dot, not the raw JSON, so the
  // opener must verify exactly that text.
  const signature = new Uint8Array(await subtle.sign('RSASSA-PKCS1-v1_5', fixture.entityKeys.privateKey, encoder.encode(`${header}.${body}`)));
  const token = `${header}.${body}.${base64url(signature)}`;
  const key = crypto.getRandomValues(new Uint8Array(32));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const aes = await subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
  const cipher = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, aes, encoder.encode(token)));
  // RSA carries only the IV and AES key, since OAEP with SHA-256 and a 2048-bit key takes at most
  // 190 bytes. Here 32 hex digits of IV, 64 of key and 18 characters of JSON make 114.
  const keyPart = new Uint8Array(
    await subtle.encrypt({ name: 'RSA-OAEP' }, fixture.walletOaepPublic, encoder.encode(JSON.stringify({ iv: hex(iv), key: hex(key) }))),
  );
  // A dot can separate the two parts because it never occurs in base64. The ciphertext comes first
  // and the RSA part second, the order rawOpen splits them in.
  return { payload: `${bytesToBase64(cipher)}.${bytesToBase64(keyPart)}` };
}

/** The same work a pack does, with every key already at hand. */
async function rawPack(fixture: Fixture, text: string): Promise<void> {
  // A new random password for each call means the derivation runs in full every time. The 256 bits
  // derived from it become the AES key.
  const material = await subtle.importKey('raw', encoder.encode(crypto.randomUUID()), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', salt: encoder.encode(SALT), iterations: ITERATIONS, hash: 'SHA-256' }, material, 256);
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const aes = await subtle.importKey('raw', bits, 'AES-CBC', false, ['encrypt']);
  const signature = await subtle.sign('RSASSA-PKCS1-v1_5', fixture.walletSignKey, encoder.encode(text));
  // Neither encryption needs the other's result, so they run together. The signature had to finish
  // first because the AES plaintext uses its length.
  await Promise.all([
    subtle.encrypt({ name: 'AES-CBC', iv }, aes, encoder.encode(`${text}.${signature.byteLength}`)),
    subtle.encrypt({ name: 'RSA-OAEP' }, fixture.serverKeys.publicKey, encoder.encode(JSON.stringify({ iv: hex(iv), key: hex(new Uint8Array(bits)) }))),
  ]);
}

/** The same work an open does, with every key already at hand. */
async function rawOpen(fixture: Fixture, envelope: Envelope): Promise<void> {
  const [cipherPart = '', keyPart = ''] = envelope.payload.split('.');
  // The RSA part has to be opened first, as it holds the key and IV for the AES part.
  const record = JSON.parse(
    new TextDecoder().decode(await subtle.decrypt({ name: 'RSA-OAEP' }, fixture.walletDecryptKey, Buffer.from(keyPart, 'base64'))),
  ) as { iv: string; key: string };
  const aes = await subtle.importKey('raw', Buffer.from(record.key, 'hex'), 'AES-CBC', false, ['decrypt']);
  const token = new TextDecoder().decode(await subtle.decrypt({ name: 'AES-CBC', iv: Buffer.from(record.iv, 'hex') }, aes, Buffer.from(cipherPart, 'base64')));
  const [header = '', body = '', signature = ''] = token.split('.');
  const valid = await subtle.verify('RSASSA-PKCS1-v1_5', fixture.entityVerifyKey, Buffer.from(signature, 'base64url'), encoder.encode(`${header}.${body}`));
  // verify resolves to false on a bad signature instead of rejecting, so without this throw a
  // mismatched fixture would still be timed as a normal open.
  if (!valid) throw new Error('bench fixture does not verify');
}

/**
 * Returns the total milliseconds for count calls, not a mean. Each call is awaited before the next
 * starts, so the times add up without overlap. The index restarts at 0 on every call, and a count
 * of zero or less runs nothing.
 */
async function timeEach(count: number, run: (index: number) => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let index = 0; index < count; index += 1) {
    await run(index);
  }
  return performance.now() - started;
}

async function main(): Promise<void> {
  const platform = createNodePlatform();
  installPlatform(platform);

  const serverKeys = await rsaPair('RSA-OAEP', ['encrypt', 'decrypt']);
  const entityKeys = await rsaPair('RSASSA-PKCS1-v1_5', ['sign', 'verify']);
  const serverPem = await pemOf(serverKeys.publicKey);
  const entityPem = await pemOf(entityKeys.publicKey);
  // The environment's pk is the public half of serverKeys, the same key rawPack encrypts to. The
  // 'BENCH' key must match the name selected on the next line.
  store.dispatch(setEnvironments([{ key: 'BENCH', editable: false, path: 'http://bench.invalid', pk: serverPem }]));
  store.dispatch(setCurrentEnvironment({ env: 'BENCH' }));
  store.dispatch(setConnection({ connId: CONN_ID }));
  // Filed under ENTITY_KID, the same id serverEnvelope writes into each token's kid header.
  store.dispatch(setSignKeyStore({ [ENTITY_KID]: entityPem }));

  // The raw side gets the same wallet key, imported the way the key store holds it.
  const walletPem = await getPublicKey();
  const walletPrivate = await rsaPair('RSA-OAEP', ['encrypt', 'decrypt']);
  // WebCrypto binds a key object to one algorithm and its usages. Exporting to PKCS#8 lets the
  // same RSA key be imported twice, once for signing and once for decryption.
  const pkcs8 = await subtle.exportKey('pkcs8', walletPrivate.privateKey);
  const fixture: Fixture = {
    serverKeys,
    entityKeys,
    walletOaepPublic: await importRsaPublicKey(walletPem, 'RSA-OAEP'),
    walletSignKey: await subtle.importKey('pkcs8', pkcs8, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']),
    walletDecryptKey: await subtle.importKey('pkcs8', pkcs8, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['decrypt']),
    entityVerifyKey: await subtle.importKey('spki', await subtle.exportKey('spki', entityKeys.publicKey), { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['verify']),
  };
  // rawOpen decrypts with walletPrivate's key, so its envelopes must be sealed to that public
  // half, while those for handleMessage are sealed to walletPem. All other fields are shared.
  const rawFixture: Fixture = { ...fixture, walletOaepPublic: walletPrivate.publicKey };

  const perRound = Math.ceil(ENVELOPES / ROUNDS);
  // All envelopes are sealed before timing starts, so the cost of building them stays out of the
  // open figures.
  const walletEnvelopes = await Promise.all(Array.from({ length: ENVELOPES }, () => serverEnvelope(fixture)));
  const rawEnvelopes = await Promise.all(Array.from({ length: ENVELOPES }, () => serverEnvelope(rawFixture)));
  // Serialised once out here, so JSON.stringify of the message is not part of the raw pack time.
  const text = JSON.stringify(message);

  // Warm up both sides (JIT, key caches) before anything is measured.
  await timeEach(WARM_UP, () => packMessage(message));
  await timeEach(WARM_UP, () => rawPack(fixture, text));
  await handleMessage(walletEnvelopes[0]);
  await rawOpen(rawFixture, rawEnvelopes[0] as Envelope);

  const totals = { walletPack: 0, rawPack: 0, walletOpen: 0, rawOpen: 0 };
  for (let round = 0; round < ROUNDS; round += 1) {
    // With 200 envelopes in 5 rounds, perRound is 40 and the offsets are 0, 40, 80, 120 and 160.
    // If the division were uneven, say 3 rounds of 67, the min below would cut the last round to
    // 66.
    const offset = round * perRound;
    const count = Math.min(perRound, ENVELOPES - offset);
    totals.walletPack += await timeEach(count, () => packMessage(message));
    totals.rawPack += await timeEach(count, () => rawPack(fixture, text));
    // Adding offset gives each round its own slice of the pool, so within the measured rounds no
    // envelope is opened twice.
    totals.walletOpen += await timeEach(count, (index) => handleMessage(walletEnvelopes[offset + index]));
    totals.rawOpen += await timeEach(count, (index) => rawOpen(rawFixture, rawEnvelopes[offset + index] as Envelope));
  }

  const mean = (total: number) => total / ENVELOPES;
  // The ratio can use totals because both sides ran the same number of calls: 300 ms against 250
  // ms over 200 envelopes prints means of 1.500 and 1.250 and a ratio of 1.20.
  const row = (name: string, wallet: number, raw: number) =>
    `${name.padEnd(6)} wallet ${mean(wallet).toFixed(3).padStart(8)} ms   raw WebCrypto ${mean(raw).toFixed(3).padStart(8)} ms   ratio ${(wallet / raw).toFixed(2)}`;
  console.log(`envelopes: ${ENVELOPES} packed and ${ENVELOPES} opened (${ROUNDS} alternating rounds), RSA 2048, PBKDF2-SHA256 ${ITERATIONS} iterations`);
  console.log(row('pack', totals.walletPack, totals.rawPack));
  console.log(row('open', totals.walletOpen, totals.rawOpen));
  // Shows the mean cost of one pack plus one open. Its ratio comes from the summed times, so the
  // slower direction weighs more than in an average of the two ratios above.
  console.log(row('both', totals.walletPack + totals.walletOpen, totals.rawPack + totals.rawOpen));
}

// Setting exitCode instead of calling process.exit reports failure while letting pending output
// finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
