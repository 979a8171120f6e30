/**
 * What the inbox costs on top of the cryptography it cannot avoid.
 *
 * Starts the local server in its own process, queues MESSAGES waiting messages for one wallet
 * (credential issuances and notices, half each), then downloads and processes them in one run
 * with the wallet's own code: list, parallel fetches, envelopes opened and verified, texts
 * decoded, messages stored, and each one processed (a credential is verified, templated,
 * answered and stored; a notice gets its issuer's permission). In the same run the
 * unavoidable WebCrypto work for the very same envelopes is done by hand, every key already
 * imported and the same tokens sealed for a key of the bench's own, with the same parallelism: per message an RSA-OAEP decryption, an AES-CBC
 * decryption and an RS256 verification, and for a credential one more RS256 verification and
 * the answer's envelope (PBKDF2, AES-CBC, RSA-OAEP encryption, RS256 signature). Prints the
 * figures only; it checks nothing. Run: npx tsx bench/inbox.ts
 */
import './inboxNodeShims';

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { AdminClient } from '../sandbox/adminClient';
import { store } from '../src/core/store';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { createNodeFetch } from '../src/platform/http/fetch.node';
import type { HttpFetch } from '../src/platform/http/HttpFetch';
import { getPlatform, installPlatform } from '../src/platform/installPlatform';
import { base64ToBytes } from '../src/platform/keyStore/base64Bytes';
import { hexToBytes, utf8Bytes } from '../src/server/envelope/bytesText';
import { importRsaPublicKey } from '../src/server/envelope/importRsaPublicKey';
import { setCurrentEnvironment, setEnvironments } from '../src/server/environmentSlice';
import { WalletDatabase } from '../src/storage/database/WalletDatabase';
import { TAG } from '../src/storage/storageKeys';
import { getSignKeys } from '../src/services/config/getSignKeys';
import { createConn } from '../src/services/connection/createConn';
import { downloadMessages } from '../src/services/inbox/downloadMessages';
import { inboxWorkDone } from '../src/services/inbox/inboxWork';
import { initMessages } from '../src/services/inbox/initMessages';
import { getIssuerPerms } from '../src/services/subscriptions/getIssuerPerms';
import { setIssuerPerm } from '../src/services/subscriptions/setIssuerPerm';
import { startBenchServer, type BenchServer } from './startBenchServer';

const MESSAGES = 200;
const WARM_UP = 20;
const RAW_ROUNDS = 3;
const SALT = 'mivol-gret-bunk';
const ITERATIONS = 1000;
const CREDENTIALS: readonly string[] = ['garraioa:3:CL:4001:pass', 'liburutegiak:3:CL:3001:card', 'osasuna:3:CL:5001:card', 'gizarte:3:CL:6001:family'];
const NOTICE_ISSUERS: readonly string[] = ['liburutegiak', 'garraioa', 'osasuna'];

const subtle = crypto.subtle;

type Server = BenchServer;

async function startServer(): Promise<Server> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quendo-bench-'));
  return startBenchServer({ dataDir, webRoot: dataDir, port: 0 });
}

/** The envelopes of the fetched messages as the server sent them, for the raw side, and every request's path. */
function recordingFetch(fetch: HttpFetch, envelopes: string[], paths: string[]): HttpFetch {
  return async (url, init) => {
    paths.push(`${init.method} ${new URL(url).pathname}`);
    const response = await fetch(url, init);
    const page = url.includes('/v1/walletPO/messages/held');
    if (!url.includes('/v1/walletPO/message/') && !page) {
      return response;
    }
    const text = await response.text();
    try {
      const answer = JSON.parse(text) as { message?: { payload?: unknown }; messages?: { message?: { payload?: unknown } }[] };
      const items = page ? (answer.messages ?? []) : [answer];
      for (const item of items) {
        if (typeof item.message?.payload === 'string') envelopes.push(item.message.payload);
      }
    } catch {
      // Not an answer with an envelope; the wallet sees it as it is.
    }
    return { ...response, text: async () => text };
  };
}

async function fill(admin: AdminClient, connId: string, count: number): Promise<void> {
  const jobs: Promise<unknown>[] = [];
  for (let index = 0; index < count; index += 1) {
    if (index % 2 === 0) {
      const credDefID = CREDENTIALS[(index / 2) % CREDENTIALS.length] ?? '';
      jobs.push(admin.sendCredential({ connId }, { credDefID }));
    } else {
      const entityId = NOTICE_ISSUERS[index % NOTICE_ISSUERS.length] ?? '';
      jobs.push(admin.sendNotice({ connId }, { entityId, title: { es: 'Aviso', eu: 'Oharra' }, text: { es: `Aviso número ${index}: 100% listo`, eu: `${index}. oharra` } }));
    }
    // The server queues them in order; a few at a time keep it from being the bottleneck.
    if (jobs.length >= 10) {
      await Promise.all(jobs.splice(0));
    }
  }
  await Promise.all(jobs);
}

interface RawKeys {
  entities: Map<string, CryptoKey>;
  serverKey: CryptoKey;
  /** A wallet key pair of the bench's own, whose private half the raw side may hold. */
  walletPublic: CryptoKey;
  walletDecrypt: CryptoKey;
  walletSign: CryptoKey;
}

const RSA = { modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' } as const;

async function rawKeys(): Promise<RawKeys> {
  const entities = new Map<string, CryptoKey>();
  for (const [kid, pem] of Object.entries(store.getState().config.signKeyStore)) {
    entities.set(kid, await importRsaPublicKey(pem, 'RSASSA-PKCS1-v1_5'));
  }
  const pem = store.getState().environment.envs.find((env) => env.key === 'PROD')?.pk ?? '';
  const pair = await subtle.generateKey({ name: 'RSA-OAEP', ...RSA }, true, ['encrypt', 'decrypt']);
  const pkcs8 = await subtle.exportKey('pkcs8', pair.privateKey);
  return {
    entities,
    serverKey: await importRsaPublicKey(pem, 'RSA-OAEP'),
    walletPublic: pair.publicKey,
    walletDecrypt: pair.privateKey,
    walletSign: await subtle.importKey('pkcs8', pkcs8, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']),
  };
}

/**
 * The same token the server sealed for the wallet, sealed again for the bench's own key, so
 * the raw side opens envelopes of exactly the same sizes with a private key at hand.
 */
async function resealed(keys: RawKeys, envelope: string): Promise<string> {
  const [cipherPart = '', keyPart = ''] = envelope.split('.');
  const record = JSON.parse(await getPlatform().keyStore.decrypt(TAG, keyPart)) as { iv: string; key: string };
  const opening = await subtle.importKey('raw', hexToBytes(record.key), 'AES-CBC', false, ['decrypt']);
  const token = await subtle.decrypt({ name: 'AES-CBC', iv: hexToBytes(record.iv) }, opening, base64ToBytes(cipherPart));
  const key = crypto.getRandomValues(new Uint8Array(32));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const sealing = await subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
  const cipher = await subtle.encrypt({ name: 'AES-CBC', iv }, sealing, token);
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  const sealedKey = await subtle.encrypt({ name: 'RSA-OAEP' }, keys.walletPublic, utf8Bytes(JSON.stringify({ iv: hex(iv), key: hex(key) })));
  return `${Buffer.from(cipher).toString('base64')}.${Buffer.from(sealedKey).toString('base64')}`;
}

async function rawVerify(keys: RawKeys, token: string): Promise<Record<string, unknown>> {
  const [header = '', body = '', signature = ''] = token.split('.');
  const { kid } = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { kid: string };
  const key = keys.entities.get(kid);
  if (!key || !(await subtle.verify('RSASSA-PKCS1-v1_5', key, Buffer.from(signature, 'base64url'), utf8Bytes(`${header}.${body}`)))) {
    throw new Error('bench envelope does not verify');
  }
  return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The answer's envelope: what packing a signed message costs in cryptography alone. */
async function rawPack(keys: RawKeys, text: string): Promise<void> {
  const material = await subtle.importKey('raw', utf8Bytes(crypto.randomUUID()), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', salt: utf8Bytes(SALT), iterations: ITERATIONS, hash: 'SHA-256' }, material, 256);
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const aes = await subtle.importKey('raw', bits, 'AES-CBC', false, ['encrypt']);
  const signature = await subtle.sign('RSASSA-PKCS1-v1_5', keys.walletSign, utf8Bytes(text));
  await Promise.all([
    subtle.encrypt({ name: 'AES-CBC', iv }, aes, utf8Bytes(`"${text}.${signature.byteLength}"`)),
    subtle.encrypt({ name: 'RSA-OAEP' }, keys.serverKey, utf8Bytes(JSON.stringify({ iv: Buffer.from(iv).toString('hex'), key: Buffer.from(bits).toString('hex') }))),
  ]);
}

async function rawMessage(keys: RawKeys, envelope: string): Promise<void> {
  const [cipherPart = '', keyPart = ''] = envelope.split('.');
  const plain = await subtle.decrypt({ name: 'RSA-OAEP' }, keys.walletDecrypt, Buffer.from(keyPart, 'base64'));
  const record = JSON.parse(new TextDecoder().decode(plain)) as { iv: string; key: string };
  const aes = await subtle.importKey('raw', Buffer.from(record.key, 'hex'), 'AES-CBC', false, ['decrypt']);
  const token = new TextDecoder().decode(await subtle.decrypt({ name: 'AES-CBC', iv: Buffer.from(record.iv, 'hex') }, aes, Buffer.from(cipherPart, 'base64')));
  const body = await rawVerify(keys, token);
  if (body.msgType === 'olvu:credIssuance.1.0') {
    const msg = body.msg as { cred: string; threadID: string };
    await rawVerify(keys, msg.cred);
    await rawPack(keys, JSON.stringify({ msgType: 'olvu:issuanceAnswer.1.0', msg: { threadID: msg.threadID, answer: 'OK' } }));
  }
}

async function rawRun(keys: RawKeys, envelopes: readonly string[]): Promise<number> {
  const started = performance.now();
  await Promise.all(envelopes.map((envelope) => rawMessage(keys, envelope)));
  return performance.now() - started;
}

async function walletRun(): Promise<{ wall: number; peakRss: number; peakHeap: number }> {
  let peakRss = process.memoryUsage().rss;
  let peakHeap = process.memoryUsage().heapUsed;
  const sampler = setInterval(() => {
    const usage = process.memoryUsage();
    peakRss = Math.max(peakRss, usage.rss);
    peakHeap = Math.max(peakHeap, usage.heapUsed);
  }, 5);
  const started = performance.now();
  await downloadMessages();
  await inboxWorkDone();
  const wall = performance.now() - started;
  clearInterval(sampler);
  const usage = process.memoryUsage();
  return { wall, peakRss: Math.max(peakRss, usage.rss), peakHeap: Math.max(peakHeap, usage.heapUsed) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const server = await startServer();
  // The wallet logs every request and message; printing them would be measured too.
  const info = console.info;
  console.info = () => undefined;
  try {
    installPlatform(createNodePlatform());
    const envelopes: string[] = [];
    const paths: string[] = [];
    getPlatform().http = recordingFetch(createNodeFetch(), envelopes, paths);
    const keys = JSON.parse(readFileSync(path.join(server.dataDir, 'public-keys.json'), 'utf8')) as { prodPublicKeyPem: string };
    const apiBase = `${server.url.replace(/\/+$/, '')}/quendo`;
    store.dispatch(setEnvironments([{ key: 'PROD', editable: false, path: apiBase, pk: keys.prodPublicKeyPem }]));
    store.dispatch(setCurrentEnvironment({ env: 'PROD' }));
    await getSignKeys(store);
    const { connId } = await createConn();
    await getIssuerPerms();
    await setIssuerPerm('liburutegiak', 1);
    await initMessages();
    const admin = AdminClient.fromDataDir(server.dataDir, server.url);
    const raw = await rawKeys();

    // Warm up both sides (JIT, key imports, sockets, templates) before anything is measured.
    await fill(admin, connId, WARM_UP);
    await downloadMessages();
    await inboxWorkDone();
    await rawRun(raw, await Promise.all(envelopes.splice(0).map((envelope) => resealed(raw, envelope))));

    await fill(admin, connId, MESSAGES);
    paths.length = 0;
    const wallet = await walletRun();
    const requests = {
      list: paths.filter((route) => route.startsWith('GET ') && route.endsWith('/v1/walletPO/messages')).length,
      message: paths.filter((route) => route.startsWith('GET ') && route.includes('/v1/walletPO/message/')).length,
      page: paths.filter((route) => route.endsWith('/v1/walletPO/messages/held')).length,
      confirmation: paths.filter((route) => route.startsWith('POST ') && route.includes('/v1/walletPO/message') && !route.endsWith('/held')).length,
      template: paths.filter((route) => route.endsWith('/template')).length,
      answer: paths.filter((route) => route.endsWith('/v1/entityPO/message')).length,
    };
    const fetched = await Promise.all(envelopes.splice(0).map((envelope) => resealed(raw, envelope)));
    const rawTimes: number[] = [];
    for (let round = 0; round < RAW_ROUNDS; round += 1) {
      rawTimes.push(await rawRun(raw, fetched));
    }
    const rawWall = median(rawTimes);

    const db = await WalletDatabase.open();
    const messages = (await db.objects('Message')).length - WARM_UP;
    const credentials = (await db.objects('Credential')).length - WARM_UP / 2;
    const processed = (await db.objects('Message')).filter((message) => message.proccesedDate !== undefined).length - WARM_UP / 2;
    const maxRss = process.resourceUsage().maxRSS * 1024;

    console.log(`inbox: ${MESSAGES} waiting messages (${MESSAGES / 2} credential issuances, ${MESSAGES / 2} notices) downloaded and processed in one run`);
    console.log(`  stored ${messages} messages, ${credentials} credentials, ${processed} issuances processed; ${fetched.length} envelopes fetched`);
    console.log(`  requests: ${requests.list} list, ${requests.page} page, ${requests.message} message, ${requests.confirmation} confirmation, ${requests.template} template, ${requests.answer} answer`);
    console.log(`  wall time            ${wallet.wall.toFixed(0).padStart(7)} ms`);
    console.log(`  per message          ${(wallet.wall / MESSAGES).toFixed(3).padStart(9)} ms`);
    console.log(`  raw WebCrypto / msg  ${(rawWall / MESSAGES).toFixed(3).padStart(9)} ms   (median of ${RAW_ROUNDS}: ${rawTimes.map((time) => time.toFixed(0)).join(', ')} ms for all)`);
    console.log(`  ratio                ${(wallet.wall / rawWall).toFixed(2).padStart(7)}`);
    console.log(`  peak memory          rss ${mb(wallet.peakRss)} during the run, heap ${mb(wallet.peakHeap)}; process max rss ${mb(maxRss)}`);
  } finally {
    console.info = info;
    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
    rmSync(server.dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
