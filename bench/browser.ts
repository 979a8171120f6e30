/**
 * The wallet at real scale in Chromium, on the exported web build (with test hooks) served by
 * the local server. One wallet is filled through real issuances (the server queues them, the
 * wallet downloads, verifies, answers and stores each) to 100, 500 and 1000 credentials; at
 * each size it is unlocked again and again, and then 100 and 500 waiting messages are
 * downloaded. Every figure is printed with its limit and the ratio to it, as min/median over
 * the repetitions. Prints only; it checks nothing.
 *
 * Run: npx tsx bench/browser.ts (QUENDO_BENCH_WEB_ROOT=dir reuses an exported build;
 * QUENDO_BENCH_SIZES=100,500 and QUENDO_BENCH_MESSAGES=100 choose smaller runs).
 */
import { spawnSync } from 'node:child_process';
import { createPublicKey } from 'node:crypto';
import { accessSync, constants, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { newUserInTabs, typePin } from '../e2e/support/newUserLogin';
import { AdminClient } from '../sandbox/adminClient';
import { PIN_HASH_ITERATIONS } from '../src/platform/pinHash/createWebCryptoPinHash';
import { SIGN_KEY_STORE } from '../src/storage/storageKeys';
import { exportMinimalPage, MINIMAL_PAGE_TEST_ID } from './minimalPage';
import { startBenchServer, type BenchServer } from './startBenchServer';
import { startForwardingProxy, type ForwardingProxy } from './startForwardingProxy';

const root = path.join(__dirname, '..');
const PIN = '364152';
const REPEATS = 3;
const FIRST_LOAD_REPEATS = 5;
/** Unlocks per wallet size: the hashing alone varies by a third, and three medians swing with it. */
const UNLOCK_REPEATS = 5;
const SIZES = (process.env.QUENDO_BENCH_SIZES ?? '100,500,1000').split(',').map(Number);
const MESSAGE_SIZES = (process.env.QUENDO_BENCH_MESSAGES ?? '100,500').split(',').map(Number);
/** Which parts run: `load`, `credentials`, `inbox`, `envelope` (all by default). */
const PARTS = new Set((process.env.QUENDO_BENCH_PARTS ?? 'load,credentials,inbox,envelope').split(','));
const ENVELOPES = 200;
const ENVELOPE_ROUNDS = 5;
const LIBRARY_CARD = 'liburutegiak:3:CL:3001:card';
const DAY = 86_400;
const ASK_AGAIN_MS = 10_000;

type Figures = number[];

function stats(values: Figures): { min: number; median: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] ?? NaN, median: sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN };
}

const format = (value: number, unit: string) => `${value.toFixed(unit === 'ms' ? 0 : unit.startsWith('ms per') ? 2 : 1)} ${unit}`;

/** One line per figure: min/median, the limit, and the median's ratio to the limit. */
function report(what: string, values: Figures, unit: string, limit: number | null, limitText?: string): void {
  const { min, median } = stats(values);
  const ratio = limit === null ? 'n/a' : (median / limit).toFixed(2);
  const limitShown = limit === null ? 'no limit' : (limitText ?? format(limit, unit));
  console.log(`${what}: ${format(min, unit)} / ${format(median, unit)} (min/median of ${values.length}), limit ${limitShown}, ratio ${ratio}`);
}

/** The Chromium the browser tests drive: QUENDO_CHROMIUM, else Debian's. */
function findChromium(): string | null {
  for (const candidate of [process.env.QUENDO_CHROMIUM, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not this one.
    }
  }
  return null;
}

/**
 * The build carries the public keys of the server it talks to, so the build and the server
 * share one data folder; a build made before (QUENDO_BENCH_WEB_ROOT) brings the keys it was
 * made with (QUENDO_BENCH_KEYS, the data folder of that export; .sandbox-data by default).
 * The build names the server's port too: a build made before needs QUENDO_BENCH_PORT, the
 * port it was made for (8080 when none was given).
 */
function exportBuild(dataDir: string, port: number): string {
  const given = process.env.QUENDO_BENCH_WEB_ROOT;
  if (given) {
    const keys = path.resolve(process.env.QUENDO_BENCH_KEYS ?? path.join(root, '.sandbox-data'));
    for (const name of ['keys', 'public-keys.json']) cpSync(path.join(keys, name), path.join(dataDir, name), { recursive: true });
    return given;
  }
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'quendo-bench-web-'));
  const env = { ...process.env, QUENDO_SANDBOX_DATA: dataDir, QUENDO_SANDBOX_PORT: String(port), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_QUENDO_TEST_HOOKS: '1' };
  for (const [cmd, args] of [
    [process.execPath, ['--import', 'tsx', 'scripts/prepareBuild.ts']],
    // The app's own web export (the same settings and service worker as `npm start`).
    [process.execPath, ['scripts/exportWeb.mjs', webRoot]],
  ] as const) {
    const result = spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
  return webRoot;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** What the page loads before it can draw anything: every script the app's page names. */
function mainChunk(webRoot: string): { name: string; raw: number; gzip: number } {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((found) => found[1] ?? '');
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = readFileSync(path.join(webRoot, script));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const names = scripts.map((script) => path.basename(script)).join(' + ');
  return scripts.length > 0 ? { name: names, raw, gzip } : { name: '?', raw: NaN, gzip: NaN };
}

/**
 * Opens the app again in the same tab, as a reload does, but only once the page before has
 * let go of the database: a reload starts the new page while the old one's database worker
 * may still hold the file, and the new page's database then fails ("Invalid VFS state").
 */
async function reopen(page: Page): Promise<void> {
  const url = page.url();
  await page.goto('about:blank');
  const deadline = Date.now() + 10_000;
  while (page.workers().length > 0 && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForTimeout(300);
  await page.goto(url);
}

/** Credentials go out in batches of this many; each batch is stored before the next goes. */
const FILL_BATCH = 100;
/** A batch counts as taken in once the server holds nothing for the wallet and the count stays this long. */
const SETTLED_MS = 8_000;
/** A batch that takes longer than this is left, and what is missing is issued again. */
const BATCH_TIMEOUT_MS = 600_000;

/** The library cards the wallet holds; asked again once when the page was reloading under it. */
async function countCards(page: Page): Promise<number> {
  const count = () =>
    page.evaluate(async (credDefID) => (await window.quendoTest.listCredentials()).filter((cred) => cred.credDefID === credDefID).length, LIBRARY_CARD);
  return count().catch(async (error: unknown) => {
    console.error(`counting the cards failed (${String(error).split('\n')[0]}); asked again`);
    await page.waitForFunction(() => 'quendoTest' in window, undefined, { timeout: 60_000 });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    return count();
  });
}

interface Fill {
  stored: number;
  issued: number;
}

/**
 * Fills the wallet to `target` library cards through real issuances. A wallet under load has
 * been seen to take in fewer than were issued; the bench cannot tell the wallet's losses from
 * its own, so it issues what is missing again (each with a subject of its own, as equal ones
 * would replace each other) until the count is reached, and says how many it had to add.
 */
async function fillCredentials(page: Page, admin: AdminClient, connId: string, target: number, issuedBefore: number): Promise<Fill> {
  let issued = issuedBefore;
  let stored = await countCards(page);
  let rounds = 0;
  while (stored < target && rounds < 3 * Math.ceil(target / FILL_BATCH) + 3) {
    rounds += 1;
    const batch = Math.min(FILL_BATCH, target - stored);
    const now = Math.floor(Date.now() / 1000);
    const jobs: Promise<unknown>[] = [];
    for (let index = issued; index < issued + batch; index += 1) {
      const subject = { holder: 'Miren Bench', cardNumber: `LIB-${index}`, library: 'Bilbo', memberSince: now, validUntil: now + 4 * 365 * DAY };
      jobs.push(admin.sendCredential({ connId }, { credDefID: LIBRARY_CARD, subject }));
      if (jobs.length >= 10) await Promise.all(jobs.splice(0));
    }
    await Promise.all(jobs);
    issued += batch;
    await profiled(page, `fill-${target}-${issued}`, async () => {
      stored = await settleFill(page, admin, connId);
    });
    if (process.env.QUENDO_BENCH_VERBOSE) console.error(`fill: ${stored} of ${target} stored, ${issued} issued`);
  }
  return { stored, issued };
}

/**
 * Waits until the server holds nothing more for the wallet and the wallet's count has stopped
 * moving. The server's queue is watched (reading the wallet's thousand credentials every
 * second would slow down what is measured); the wallet is counted once the queue is empty.
 * Unlocks a wallet that locked itself (it takes nothing in while locked) and, when the server
 * still holds messages that do not go, reloads and unlocks, as an unlock downloads.
 */
async function settleFill(page: Page, admin: AdminClient, connId: string): Promise<number> {
  const deadline = Date.now() + BATCH_TIMEOUT_MS;
  let waiting = (await admin.queue(connId)).length;
  let movedAt = Date.now();
  let askedAt = Date.now();
  let count = -1;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (await page.getByTestId('lock.keypad.input').isVisible()) await typePin(page, PIN, 'lock.keypad.input');
    const before = waiting;
    waiting = (await admin.queue(connId)).length;
    if (waiting !== before) movedAt = Date.now();
    if (waiting === 0) {
      // The last answers may still be on their way to the database: counted until it stays.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const counted = await countCards(page);
      if (counted === count && Date.now() - movedAt > SETTLED_MS) return count;
      if (counted !== count) movedAt = Date.now();
      count = counted;
      continue;
    }
    if (Date.now() > deadline) {
      const counted = await countCards(page);
      console.log(`(a batch stopped at ${counted} cards with ${waiting} messages still waiting on the server)`);
      return counted;
    }
    if (Date.now() - movedAt > ASK_AGAIN_MS && Date.now() - askedAt > ASK_AGAIN_MS) {
      askedAt = Date.now();
      await reopen(page);
      await page.getByTestId('lock.keypad.input').waitFor({ timeout: 60_000 });
      await typePin(page, PIN, 'lock.keypad.input');
    }
  }
}

/**
 * The inbox figures' notices come from a sender the resident never decided on (stored, waiting
 * for the decision, listed nowhere); the scrolled list's from another one, allowed once.
 */
const INBOX_SENDER = 'liburutegiak';
const LISTED_SENDER = 'garraioa';

async function fillMessages(admin: AdminClient, connId: string, count: number, entityId = INBOX_SENDER): Promise<void> {
  const jobs: Promise<unknown>[] = [];
  for (let index = 0; index < count; index += 1) {
    jobs.push(
      admin.sendNotice({ connId }, { entityId, title: { es: 'Aviso', eu: 'Oharra' }, text: { es: `Aviso ${index}`, eu: `${index}. oharra` } }),
    );
    if (jobs.length >= 10) await Promise.all(jobs.splice(0));
  }
  await Promise.all(jobs);
}

/**
 * The bare WebCrypto work of the wallet's envelopes, in the page, every key imported before
 * the clock starts: the wallet's own private keys read from its key store (usable, never
 * readable), the entities' and the server's public keys from their SPKI bytes. Given as text:
 * the bench's compiler would wrap named functions in helpers the page lacks.
 */
const RAW_CRYPTO = `(() => {
  const subtle = crypto.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const bytesOf64 = (text) => Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
  const bytesOfHex = (hex) => Uint8Array.from(hex.match(/../g), (pair) => parseInt(pair, 16));
  const hexOf = (bytes) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  const walletPair = () => new Promise((resolve, reject) => {
    const opening = indexedDB.open('quendo.keyStore');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const get = opening.result.transaction('pairs', 'readonly').objectStore('pairs').get('tovarin.wallet.quendo');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
  window.benchRaw = {
    async prepare(entitySpki, serverSpki) {
      const pair = await walletPair();
      const entities = {};
      for (const [kid, spki] of Object.entries(entitySpki)) {
        entities[kid] = await subtle.importKey('spki', bytesOf64(spki), { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['verify']);
      }
      const server = await subtle.importKey('spki', bytesOf64(serverSpki), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
      this.keys = { decrypt: pair.decryptKey, sign: pair.signKey, entities, server };
    },
    async open(payload) {
      const [cipherPart, keyPart] = payload.split('.');
      const record = JSON.parse(decoder.decode(await subtle.decrypt({ name: 'RSA-OAEP' }, this.keys.decrypt, bytesOf64(keyPart))));
      const aes = await subtle.importKey('raw', bytesOfHex(record.key), 'AES-CBC', false, ['decrypt']);
      const token = decoder.decode(await subtle.decrypt({ name: 'AES-CBC', iv: bytesOfHex(record.iv) }, aes, bytesOf64(cipherPart)));
      const [header, body, signature] = token.split('.');
      const kid = JSON.parse(decoder.decode(bytesOf64(header))).kid;
      const valid = await subtle.verify('RSASSA-PKCS1-v1_5', this.keys.entities[kid], bytesOf64(signature), encoder.encode(header + '.' + body));
      if (!valid) throw new Error('a bench envelope does not verify');
    },
    async pack(text) {
      const material = await subtle.importKey('raw', encoder.encode(crypto.randomUUID()), 'PBKDF2', false, ['deriveBits']);
      const bits = new Uint8Array(await subtle.deriveBits({ name: 'PBKDF2', salt: encoder.encode('mivol-gret-bunk'), iterations: 1000, hash: 'SHA-256' }, material, 256));
      const iv = crypto.getRandomValues(new Uint8Array(16));
      const aes = await subtle.importKey('raw', bits, 'AES-CBC', false, ['encrypt']);
      const signature = await subtle.sign('RSASSA-PKCS1-v1_5', this.keys.sign, encoder.encode(text));
      await Promise.all([
        subtle.encrypt({ name: 'AES-CBC', iv }, aes, encoder.encode(JSON.stringify(text + '.' + signature.byteLength))),
        subtle.encrypt({ name: 'RSA-OAEP' }, this.keys.server, encoder.encode(JSON.stringify({ iv: hexOf(iv), key: hexOf(bits) }))),
      ]);
    },
    async openAll(payloads) {
      const start = performance.now();
      await Promise.all(payloads.map((payload) => this.open(payload)));
      return performance.now() - start;
    },
  };
})()`;

declare global {
  interface Window {
    benchRaw: {
      prepare(entitySpki: Record<string, string>, serverSpki: string): Promise<void>;
      open(payload: string): Promise<void>;
      pack(text: string): Promise<void>;
      openAll(payloads: string[]): Promise<number>;
    };
  }
}

const spkiOf = (pem: string) => createPublicKey(pem).export({ type: 'spki', format: 'der' }).toString('base64');

/** Loads the raw side into the page, with the keys the wallet holds at this moment. */
async function prepareRawCrypto(page: Page): Promise<void> {
  await page.evaluate(RAW_CRYPTO);
  const signKeys = JSON.parse((await page.evaluate((key) => window.quendoTest.secureGet(key), SIGN_KEY_STORE)) ?? '{}') as Record<string, string>;
  const serverPem = await page.evaluate(() => window.quendoTest.serverKey());
  if (!serverPem) throw new Error('the wallet has no server key');
  const entities = Object.fromEntries(Object.entries(signKeys).map(([kid, pem]) => [kid, spkiOf(pem)]));
  await page.evaluate(([keys, server]) => window.benchRaw.prepare(keys, server), [entities, spkiOf(serverPem)] as const);
}

/**
 * Holds back the push channel's news while `muted` is set, so that messages queued for the
 * wallet wait until it is asked to download them. Takes effect from the next page load.
 */
async function mutablePushes(page: Page): Promise<{ muted: boolean }> {
  const state = { muted: false };
  await page.routeWebSocket(/.*/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (!state.muted) ws.send(message);
    });
  });
  return state;
}

/**
 * Inbox figures: N notices are queued through the local server while the page hears no push,
 * then one download (list, fetches, envelopes opened and verified, messages stored, each
 * processed and confirmed) is timed in the page; right after, the bare crypto of the very
 * envelopes it fetched is timed in the same page (all at once). Gives the envelopes fetched.
 */
async function inboxFigures(page: Page, admin: AdminClient, connId: string): Promise<string[]> {
  const pushes = await mutablePushes(page);
  await page.reload();
  await page.getByTestId('lock.keypad.input').waitFor({ timeout: 60_000 });
  await typePin(page, PIN, 'lock.keypad.input');
  await page.getByTestId('tabs.credentials').waitFor({ timeout: 600_000 });
  await page.evaluate(() => window.quendoTest.downloadMessages());
  await page.waitForTimeout(2000);
  await prepareRawCrypto(page);
  const fetched: Promise<string[]>[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'GET' && response.url().includes('/v1/walletPO/message/')) {
      fetched.push(response.json().then((body: { message?: { payload?: string } }) => [body.message?.payload ?? '']));
    } else if (response.request().method() === 'POST' && response.url().includes('/v1/walletPO/messages/held')) {
      // A page of messages in one answer.
      fetched.push(response.json().then((body: { messages?: { message?: { payload?: string } }[] }) => (body.messages ?? []).map((item) => item.message?.payload ?? '')));
    }
  });
  const inboxRepeats = Number(process.env.QUENDO_BENCH_INBOX_REPEATS ?? REPEATS);
  const wallAt = new Map<number, number>();
  let last: string[] = [];
  for (const size of MESSAGE_SIZES) {
    const wallet: Figures = [];
    const raw: Figures = [];
    for (let round = 0; round < inboxRepeats; round += 1) {
      pushes.muted = true;
      await fillMessages(admin, connId, size);
      pushes.muted = false;
      fetched.length = 0;
      const before = await countMessages(page);
      const wall = await page.evaluate(async () => {
        const start = performance.now();
        await window.quendoTest.downloadMessages();
        return performance.now() - start;
      });
      const arrived = (await countMessages(page)) - before;
      const waiting = (await admin.queue(connId)).length;
      if (arrived !== size || waiting > 0) console.log(`(${arrived} of ${size} messages stored, ${waiting} still waiting on the server)`);
      last = (await Promise.all(fetched)).flat().filter((payload) => payload !== '');
      const rawWall = await page.evaluate((payloads) => window.benchRaw.openAll(payloads), last);
      wallet.push(wall / size);
      raw.push(rawWall / last.length);
    }
    if (process.env.QUENDO_BENCH_PROFILE) {
      // One more download of the same size under the profiler, left out of the figures.
      pushes.muted = true;
      await fillMessages(admin, connId, size);
      pushes.muted = false;
      await profiled(page, `inbox-${size}`, () => page.evaluate(() => window.quendoTest.downloadMessages()));
      fetched.length = 0;
    }
    wallAt.set(size, stats(wallet).median * size);
    const rawMedian = stats(raw).median;
    report(`raw in-page crypto of the same envelopes, ${size} messages, per message`, raw, 'ms per message', null);
    report(`inbox download, ${size} messages, per message`, wallet, 'ms per message', 3 * rawMedian, `3 × raw ${format(rawMedian, 'ms per message')}`);
    if (size !== MESSAGE_SIZES[0]) {
      const first = MESSAGE_SIZES[0] ?? 100;
      const base = wallAt.get(first) ?? NaN;
      const walls = wallet.map((perMessage) => perMessage * size);
      report(`inbox download, ${size} against ${first} messages`, walls, 'ms', 5.5 * base, `5.5 × ${format(base, 'ms')}`);
    }
  }
  return last;
}

/**
 * Envelope figures: the wallet's own pack (a signed answer) and open (an envelope the server
 * sent it) against the bare WebCrypto of the same work in the same page, one envelope at a
 * time, in alternating rounds so that a slow spell of the machine hits both alike.
 */
async function envelopeFigures(page: Page, envelopes: readonly string[]): Promise<void> {
  if (envelopes.length === 0) {
    console.log('(no envelopes to open: the inbox part fetched none)');
    return;
  }
  await prepareRawCrypto(page);
  const message = { msgType: 'olvu:msgAnswer.1.0', msg: { threadID: '6a1f0c1e-0f3b-4d1e-8a7c-1b2c3d4e5f60', petID: '', answerDate: '1767000000', requestDate: '1766990000' } };
  const payloads = Array.from({ length: ENVELOPES }, (_, index) => envelopes[index % envelopes.length] as string);
  const perRound = Math.ceil(ENVELOPES / ENVELOPE_ROUNDS);
  const run = (side: 'wallet' | 'raw', chunk: string[]) =>
    page.evaluate(
      async ([who, list, record]) => {
        const text = JSON.stringify(record);
        const started = performance.now();
        for (const payload of list) {
          if (who === 'wallet') {
            await window.quendoTest.packMessage(record);
            await window.quendoTest.openMessage({ payload });
          } else {
            await window.benchRaw.pack(text);
            await window.benchRaw.open(payload);
          }
        }
        return (performance.now() - started) / list.length;
      },
      [side, chunk, message] as const,
    );
  // Warm both sides up (JIT, key imports) before anything is measured.
  await run('wallet', payloads.slice(0, 10));
  await run('raw', payloads.slice(0, 10));
  const wallet: Figures = [];
  const raw: Figures = [];
  for (let round = 0; round < ENVELOPE_ROUNDS; round += 1) {
    const chunk = payloads.slice(round * perRound, (round + 1) * perRound);
    wallet.push(await run('wallet', chunk));
    raw.push(await run('raw', chunk));
  }
  const rawMedian = stats(raw).median;
  report('raw in-page crypto of envelope pack + open, per envelope', raw, 'ms per envelope', null);
  report('envelope pack + open in the browser, per envelope', wallet, 'ms per envelope', 1.3 * rawMedian, `1.3 × raw ${format(rawMedian, 'ms per envelope')}`);
}
const countMessages = (page: Page) => page.evaluate(async () => (await window.quendoTest.listMessages()).length);
/**
 * The notices the inbox lists: not dealt with yet, from a sender the resident allowed (the
 * bench sends only notices of the alert kind). Read from the stored messages as they are.
 */
const countListedNotices = (page: Page) =>
  page.evaluate(async () => {
    const messages = (await window.quendoTest.listMessages()) as { proccesedDate?: unknown; message?: { payload?: { msgType?: unknown; msg?: { type?: unknown; showStatus?: unknown } } } }[];
    return messages.filter(({ proccesedDate, message }) => {
      const msg = message?.payload?.msg;
      return proccesedDate === undefined && message?.payload?.msgType === 'olvu:message.1.0' && msg?.type === 'alert' && (msg.showStatus === 1 || msg.showStatus === 2);
    }).length;
  });

/** The messages list is scrolled with at least this many listed messages in the wallet. */
const SCROLLED_MESSAGES = 1000;

/** Downloads until the server holds nothing more for the wallet. */
async function downloadAll(page: Page, admin: AdminClient, connId: string): Promise<void> {
  const deadline = Date.now() + BATCH_TIMEOUT_MS;
  do {
    await page.evaluate(() => window.quendoTest.downloadMessages());
  } while ((await admin.queue(connId)).length > 0 && Date.now() < deadline);
}

/**
 * A notice from an allowed sender opens on arrival: its screens are closed until the tabs show.
 * A tap while a screen still slides in may do nothing, so each is tapped until it goes.
 */
async function closeOpenedNotices(page: Page): Promise<void> {
  const done = page.getByTestId('message.footer.done');
  for (let tries = 0; tries < 100 && (await done.isVisible()); tries += 1) {
    await done.click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(500);
  }
}

/**
 * Brings the listed messages up to `target` when the inbox part left fewer (or did not run):
 * notices are queued through the local server and downloaded, as a resident's would be. A
 * sender's notices are listed only once the resident allowed it: the first notice brings the
 * question, which is answered yes (it opens that notice, which is closed again).
 */
async function topUpMessages(page: Page, admin: AdminClient, connId: string, target: number): Promise<void> {
  if (await page.getByTestId('lock.keypad.input').isVisible()) await typePin(page, PIN, 'lock.keypad.input');
  const start = Date.now();
  let queued = 0;
  if ((await countListedNotices(page)) === 0) {
    await fillMessages(admin, connId, 1, LISTED_SENDER);
    queued += 1;
    await downloadAll(page, admin, connId);
    const asked = page.getByTestId('permsRequest.accept');
    if (await asked.waitFor({ timeout: 20_000 }).then(() => true, () => false)) {
      await asked.click();
      await page.getByTestId('message.footer.done').waitFor({ timeout: 20_000 });
      await closeOpenedNotices(page);
      await page.getByTestId('permsRequest').waitFor({ state: 'detached' });
    }
  }
  const missing = target - (await countListedNotices(page));
  if (missing > 0) {
    await fillMessages(admin, connId, missing, LISTED_SENDER);
    queued += missing;
    await downloadAll(page, admin, connId);
    await closeOpenedNotices(page);
  }
  if (queued === 0) return;
  const waiting = (await admin.queue(connId)).length;
  console.log(`(${queued} notices queued and downloaded for the messages scroll in ${((Date.now() - start) / 1000).toFixed(0)} s${waiting > 0 ? `, ${waiting} still waiting on the server` : ''})`);
}

interface Unlock {
  /** Sixth digit to the tabs shown. */
  tabs: number;
  /** Sixth digit to the first card drawn. */
  firstCard: number;
  /** The unlock's own PBKDF2 of the PIN, from its call to its result in the page. */
  pinHash: number;
}

/**
 * Reloads the page (it opens locked), types the PIN, and times from the sixth key press to
 * the tabs and to the first card, in the page's own clock.
 */
async function unlock(page: Page, afterUnlock?: (page: Page) => Promise<void>): Promise<Unlock> {
  await reopen(page);
  await page.waitForFunction(() => 'quendoTest' in window, undefined, { timeout: 60_000 });
  await page.getByTestId('lock.keypad.input').waitFor({ timeout: 60_000 });
  // Given as text: the bench's compiler would wrap named functions in helpers the page lacks.
  // The PIN's PBKDF2 is timed as the app asks for it: the cost of the hashing at that very
  // moment, which the CPU's state makes vary by a third from one second to the next.
  await page.evaluate(`(() => {
    const marks = { key: 0, tabs: 0, card: 0, hashStart: 0, hashEnd: 0 };
    window.benchMarks = marks;
    const subtle = crypto.subtle;
    const derive = subtle.deriveBits.bind(subtle);
    subtle.deriveBits = (params, key, length) => {
      const start = performance.now();
      const result = derive(params, key, length);
      const hash = typeof params.hash === 'string' ? params.hash : params.hash && params.hash.name;
      if (marks.key > 0 && !marks.hashStart && params.name === 'PBKDF2' && hash === 'SHA-512' && params.iterations === ${PIN_HASH_ITERATIONS}) {
        marks.hashStart = start;
        result.then(() => (marks.hashEnd = performance.now()), () => undefined);
      }
      return result;
    };
    document.addEventListener('keydown', (event) => (marks.key = event.timeStamp), true);
    function look() {
      const now = performance.now();
      if (marks.key > 0 && !marks.tabs && document.querySelector('[data-testid="tabs.credentials"]')) marks.tabs = now;
      if (marks.key > 0 && !marks.card && document.querySelector('[data-testid^="credentials.card."]')) marks.card = now;
      if (!marks.card) requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  })()`);
  await typePin(page, PIN, 'lock.keypad.input');
  if (afterUnlock) await afterUnlock(page);
  await page.waitForFunction(() => (window as unknown as { benchMarks: { card: number } }).benchMarks.card > 0, undefined, {
    timeout: 600_000,
    polling: 200,
  });
  return page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: { key: number; tabs: number; card: number; hashStart: number; hashEnd: number } }).benchMarks;
    return {
      tabs: marks.tabs - marks.key,
      firstCard: marks.card - marks.key,
      pinHash: marks.hashEnd > 0 ? marks.hashEnd - marks.hashStart : NaN,
      hashFrom: marks.hashStart - marks.key,
      hashTo: marks.hashEnd - marks.key,
    };
  }).then((times) => {
    if (process.env.QUENDO_BENCH_VERBOSE) {
      console.error(`unlock: PIN hashed from ${times.hashFrom.toFixed(0)} to ${times.hashTo.toFixed(0)} ms, tabs at ${times.tabs.toFixed(0)} ms, first card at ${times.firstCard.toFixed(0)} ms`);
    }
    return times;
  });
}

/**
 * Time a one-row read of the database (a message looked up by its key) takes when it is asked
 * for 3 s after the sixth digit: what it waits behind in the database's queue.
 */
async function lateRead(page: Page): Promise<number> {
  await page.waitForTimeout(3000);
  return page.evaluate(async () => {
    const start = performance.now();
    await window.quendoTest.hasMessage('00000000-0000-4000-8000-000000000000');
    return performance.now() - start;
  });
}

/** PBKDF2 of the lock's strength, done by hand in the same page. */
async function pbkdf2Cost(page: Page): Promise<number> {
  return page.evaluate(async (iterations) => {
    const subtle = crypto.subtle;
    const start = performance.now();
    const key = await subtle.importKey('raw', new TextEncoder().encode('364152'), 'PBKDF2', false, ['deriveBits']);
    await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt: new TextEncoder().encode('0'.repeat(32)), iterations }, key, 512);
    return performance.now() - start;
  }, PIN_HASH_ITERATIONS);
}

/**
 * QUENDO_BENCH_SCROLL_SLOWDOWN=N has Chromium run the page's main thread N times slower while a
 * list is scrolled, as a busy machine would: the lines then say so. It shows work that a quiet
 * machine hides in its spare time.
 */
const SCROLL_SLOWDOWN = Number(process.env.QUENDO_BENCH_SCROLL_SLOWDOWN ?? 1);
const slowdownNote = SCROLL_SLOWDOWN > 1 ? ` (CPU ${SCROLL_SLOWDOWN}× slower)` : '';

/** Frames while the list under `testId` is scrolled by the wheel for about three seconds: p95 frame time. */
async function scrollFrames(page: Page, testId: string): Promise<number> {
  const list = page.getByTestId(testId).first();
  await list.waitFor();
  // Each round starts from the top: a list scrolled to its end would show no work at all.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  const box = await list.boundingBox();
  if (!box) return NaN;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const slowed = SCROLL_SLOWDOWN > 1 ? await page.context().newCDPSession(page) : null;
  await slowed?.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_SLOWDOWN });
  await page.evaluate(`(() => {
    const frames = [];
    window.benchFrames = frames;
    let last = performance.now();
    function tick(now) {
      frames.push(now - last);
      last = now;
      if (frames.length < 100000) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
  for (let step = 0; step < 180; step += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  await slowed?.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await slowed?.detach();
  const moved = await list.evaluate((element) => element.scrollTop);
  // A list that did not move did no work: its frames say nothing about scrolling.
  if (moved === 0) console.log(`(the list ${testId} did not move under the wheel)`);
  const frames = await page.evaluate(() => {
    const taken = (window as unknown as { benchFrames: number[] }).benchFrames;
    return taken.splice(0, taken.length);
  });
  frames.sort((a, b) => a - b);
  if (process.env.QUENDO_BENCH_VERBOSE) {
    const over = (ms: number) => frames.filter((frame) => frame > ms).length;
    console.error(`${testId}: ${frames.length} frames, ${over(20)} over 20 ms, ${over(33)} over 33 ms, ${over(50)} over 50 ms, longest ${(frames[frames.length - 1] ?? NaN).toFixed(0)} ms, scrolled ${moved} px`);
  }
  return frames[Math.floor(frames.length * 0.95)] ?? NaN;
}

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: HeapNode[];
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Runs `work`; with QUENDO_BENCH_PROFILE=dir, under Chromium's CPU profiler, keeping the
 * profile in that folder (for DevTools) and printing the functions with the most time of their own.
 */
async function profiled(page: Page, name: string, work: () => Promise<void>): Promise<void> {
  const dir = process.env.QUENDO_BENCH_PROFILE;
  if (!dir) {
    await work();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  await cdp.send('Profiler.start');
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 16384 });
  await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('HeapProfiler.getSamplingProfile')) as unknown as { profile: { head: HeapNode } };
  await cdp.send('HeapProfiler.stopSampling');
  const kept = new Map<string, number>();
  const walk = (node: HeapNode) => {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
    kept.set(key, (kept.get(key) ?? 0) + node.selfSize);
    node.children.forEach(walk);
  };
  walk(heap.profile.head);
  const keptTotal = [...kept.values()].reduce((sum, size) => sum + size, 0);
  console.error(`heap kept from ${name}: ${(keptTotal / 1048576).toFixed(1)} MB`);
  for (const [key, size] of [...kept].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.error(`  ${(size / 1048576).toFixed(2).padStart(6)} MB  ${key}`);
  await cdp.detach();
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => self.set(id, (self.get(id) ?? 0) + (deltas[index + 1] ?? 0) / 1000));
  const byFunction = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    total += ms;
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
  }
  const top = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.error(`profile ${name}: ${total.toFixed(0)} ms sampled`);
  for (const [key, ms] of top) console.error(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
}

/**
 * The JS heap after garbage collections, once it has settled: the work an unlock starts may
 * still be going on when the first card shows, so it is read every second until three
 * readings in a row lie within 0.1 MB of each other (for at most 20 s), and the last is given.
 */
async function heapMb(page: Page): Promise<number> {
  const read = () =>
    page.evaluate(() => {
      const { gc } = globalThis as unknown as { gc?: () => void };
      gc?.();
      gc?.();
      return ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN) / 1048576;
    });
  const readings = [await read()];
  for (let second = 0; second < 20; second += 1) {
    await page.waitForTimeout(1000);
    readings.push(await read());
    const last = readings.slice(-3);
    if (last.length === 3 && Math.max(...last) - Math.min(...last) < 0.1) break;
  }
  return readings[readings.length - 1] ?? NaN;
}

/** A fresh visit (no cache, no service worker) until the element `testId` is drawn. */
async function firstLoad(browser: Browser, url: string, testId = 'start.configure'): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(url);
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

/**
 * The app's first load against a page that draws one react-native-web `Text`, exported alike
 * and served by its own local server, taken in turns so both see the machine in the same state.
 */
async function firstLoads(browser: Browser, appUrl: string): Promise<void> {
  const minimalRoot = exportMinimalPage(process.env);
  const minimalData = mkdtempSync(path.join(os.tmpdir(), 'quendo-bench-minimal-'));
  const minimal = await startBenchServer({ webRoot: minimalRoot, dataDir: minimalData, port: await freePort(), host: '127.0.0.1' });
  try {
    const app: Figures = [];
    const baseline: Figures = [];
    for (let round = 0; round < FIRST_LOAD_REPEATS; round += 1) {
      baseline.push(await firstLoad(browser, minimal.url, MINIMAL_PAGE_TEST_ID));
      app.push(await firstLoad(browser, appUrl));
    }
    const base = stats(baseline).median;
    report('first load of a minimal react-native-web page', baseline, 'ms', null);
    report('first load to the start screen', app, 'ms', 2 * base, `2 × minimal page ${format(base, 'ms')}`);
  } finally {
    minimal.child.kill('SIGTERM');
    rmSync(minimalData, { recursive: true, force: true });
    rmSync(minimalRoot, { recursive: true, force: true });
  }
}

/**
 * Filled wallets kept between runs (QUENDO_BENCH_SNAPSHOT=dir): filling a thousand credentials
 * through real issuances takes long, so the wallet filled to each size is kept as
 * `dir/<size>/` (the browser profile, which holds the wallet's database and keys, and the local
 * server's data, which knows the wallet) and a later run starts from it. Every snapshot of one
 * folder shares the server keys and the port (`dir/keys/`, `dir/port`), as the build names both.
 */
const SNAPSHOTS = process.env.QUENDO_BENCH_SNAPSHOT ? path.resolve(process.env.QUENDO_BENCH_SNAPSHOT) : null;

interface SnapshotMeta {
  connId: string;
  issued: number;
}

/** The browser's own caches and the service worker are left out: a new build must load fresh. */
const PROFILE_SKIPPED = new Set(['Service Worker', 'Cache', 'Code Cache', 'GPUCache', 'SingletonLock', 'SingletonSocket', 'SingletonCookie', 'DawnCache', 'DawnGraphiteCache', 'GrShaderCache', 'ShaderCache']);
const copyProfile = (from: string, to: string) => cpSync(from, to, { recursive: true, filter: (source) => !PROFILE_SKIPPED.has(path.basename(source)) });

const snapshotDir = (size: number) => (SNAPSHOTS ? path.join(SNAPSHOTS, String(size)) : null);

function readSnapshot(size: number): SnapshotMeta | null {
  const dir = snapshotDir(size);
  if (!dir) return null;
  try {
    return JSON.parse(readFileSync(path.join(dir, 'meta.json'), 'utf8')) as SnapshotMeta;
  } catch {
    return null;
  }
}

const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'];
const VIEWPORT = { width: 412, height: 860 };

/**
 * With QUENDO_BENCH_PROXY=1 the wallet's local server listens on a free port and the browser
 * reaches it through a forwarding proxy under the port the build names: runs from the same
 * kept wallets (which all name one port) then need not wait for each other.
 */
const PROXIED = process.env.QUENDO_BENCH_PROXY === '1';

/** The wallet under test: its page in a browser profile of its own, and the local server it talks to. */
class Wallet {
  context: BrowserContext | null = null;
  page!: Page;
  server!: BenchServer;
  private proxy: ForwardingProxy | null = null;

  constructor(
    private readonly executablePath: string,
    private readonly webRoot: string,
    private readonly port: number,
    public dataDir: string,
    public profileDir: string,
  ) {}

  get admin(): AdminClient {
    return AdminClient.fromDataDir(this.server.dataDir, this.server.url);
  }

  /** The address the build names, where the page is opened. */
  get pageUrl(): string {
    return PROXIED ? `http://127.0.0.1:${this.port}/` : this.server.url;
  }

  async open(): Promise<void> {
    if (PROXIED) process.env.QUENDO_SANDBOX_PUBLIC_URL = `http://127.0.0.1:${this.port}`;
    this.server = await startBenchServer({ webRoot: this.webRoot, dataDir: this.dataDir, port: PROXIED ? 0 : this.port, host: '127.0.0.1' });
    if (PROXIED) this.proxy = await startForwardingProxy(Number(new URL(this.server.url).port));
    // Loopback addresses go through the proxy too: without `<-loopback>` the browser bypasses it for them.
    const proxy = this.proxy ? { server: this.proxy.url, bypass: '<-loopback>' } : undefined;
    this.context = await chromium.launchPersistentContext(this.profileDir, { executablePath: this.executablePath, headless: true, args: BROWSER_ARGS, viewport: VIEWPORT, proxy });
    await this.context.grantPermissions(['notifications', 'camera'], { origin: new URL(this.pageUrl).origin });
    this.page = this.context.pages()[0] ?? (await this.context.newPage());
    const page = this.page;
    page.on('crash', () => console.error('the page crashed'));
    if (process.env.QUENDO_BENCH_VERBOSE) page.on('console', (message) => console.error(`page: ${message.text().slice(0, 300)}`));
    await page.goto(this.pageUrl);
    await page.waitForFunction(() => 'quendoTest' in window, undefined, { timeout: 60_000 });
  }

  /** Opens the wallet kept as a snapshot and unlocks it. */
  async openUnlocked(): Promise<void> {
    await this.open();
    await this.page.getByTestId('lock.keypad.input').waitFor({ timeout: 60_000 });
    await typePin(this.page, PIN, 'lock.keypad.input');
    await this.page.getByTestId('tabs.credentials').waitFor({ timeout: 600_000 });
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = null;
    await this.proxy?.close();
    this.proxy = null;
    const child = this.server.child;
    if (child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
  }

  /** Keeps the wallet as it is now as the snapshot of `size`, and opens it again. */
  async save(size: number, meta: SnapshotMeta): Promise<void> {
    const dir = snapshotDir(size);
    if (!dir) return;
    await this.close();
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    copyProfile(this.profileDir, path.join(dir, 'profile'));
    cpSync(this.dataDir, path.join(dir, 'sandbox'), { recursive: true });
    writeFileSync(path.join(dir, 'meta.json'), JSON.stringify(meta));
    console.log(`(the wallet with ${size} credentials is kept in ${dir})`);
    await this.openUnlocked();
  }

  /** Replaces the wallet with the snapshot of `size` (copied: the snapshot stays as it was). */
  async restore(size: number): Promise<void> {
    const dir = snapshotDir(size);
    if (!dir) return;
    if (this.context) await this.close();
    rmSync(this.profileDir, { recursive: true, force: true });
    rmSync(this.dataDir, { recursive: true, force: true });
    copyProfile(path.join(dir, 'profile'), this.profileDir);
    cpSync(path.join(dir, 'sandbox'), this.dataDir, { recursive: true });
    await this.openUnlocked();
  }

  async dispose(): Promise<void> {
    if (this.context) await this.close();
    rmSync(this.dataDir, { recursive: true, force: true });
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

/** The port and server keys of a snapshot folder, made by its first run and kept for the next. */
async function snapshotSetting(dataDir: string): Promise<number> {
  if (!SNAPSHOTS) return process.env.QUENDO_BENCH_WEB_ROOT ? Number(process.env.QUENDO_BENCH_PORT ?? 8080) : await freePort();
  mkdirSync(SNAPSHOTS, { recursive: true });
  const portFile = path.join(SNAPSHOTS, 'port');
  const keys = path.join(SNAPSHOTS, 'keys');
  try {
    const port = Number(readFileSync(portFile, 'utf8'));
    for (const name of ['keys', 'public-keys.json', 'admin-token']) {
      try {
        cpSync(path.join(keys, name), path.join(dataDir, name), { recursive: true });
      } catch {
        // Not every data folder has every file.
      }
    }
    return port;
  } catch {
    const port = await freePort();
    const { ensureServerKeys } = await import('../sandbox/ensureServerKeys');
    await ensureServerKeys(dataDir);
    mkdirSync(keys, { recursive: true });
    for (const name of ['keys', 'public-keys.json']) cpSync(path.join(dataDir, name), path.join(keys, name), { recursive: true });
    writeFileSync(portFile, String(port));
    return port;
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set QUENDO_CHROMIUM)');
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quendo-bench-'));
  const port = await snapshotSetting(dataDir);
  const webRoot = exportBuild(dataDir, port);
  const chunk = mainChunk(webRoot);
  console.log(`main chunk ${chunk.name}: ${(chunk.raw / 1024).toFixed(0)} KB, ${(chunk.gzip / 1024).toFixed(0)} KB gzip, limit 350 KB gzip, ratio ${(chunk.gzip / 1024 / 350).toFixed(2)}`);
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'quendo-bench-profile-'));
  const wallet = new Wallet(executablePath, webRoot, port, dataDir, profileDir);
  const browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  browser.on('disconnected', () => console.error('the browser went away'));
  try {
    const largest = Math.max(...(PARTS.has('credentials') ? SIZES : [0]));
    let meta: SnapshotMeta | null = null;
    let kept = 0;
    for (const size of [...SIZES].sort((a, b) => b - a)) {
      if (size <= largest && !meta) {
        meta = readSnapshot(size);
        if (meta) kept = size;
      }
    }
    if (PARTS.has('load')) {
      // The first loads need the server only: the wallet's own profile is not opened yet.
      wallet.server = await startBenchServer({ webRoot, dataDir, port, host: '127.0.0.1' });
      await firstLoads(browser, wallet.server.url);
      await wallet.close();
    }

    let connId: string;
    let issued = 0;
    if (meta) {
      await wallet.restore(kept);
      connId = meta.connId;
      issued = meta.issued;
      console.log(`(started from the wallet kept with ${kept} credentials)`);
    } else {
      await wallet.open();
      connId = await newUserInTabs(wallet.page, PIN).catch(async (error: unknown) => {
        const picture = path.join(os.tmpdir(), 'quendo-bench-failure.png');
        await wallet.page.screenshot({ path: picture });
        console.error(`the new user did not reach the tabs; the page is in ${picture}`);
        throw error;
      });
    }

    const firstCardAt = new Map<number, number>();
    const heapAt = new Map<number, number>();
    // The size of the kept wallet the page holds now: a size measured after a smaller one was
    // restored must be restored again, not filled (and kept) anew from the smaller one.
    let holding = kept;
    for (const size of PARTS.has('credentials') ? SIZES : []) {
      const fillStart = Date.now();
      const issuedBefore = issued;
      const snapshot = size === holding ? null : readSnapshot(size);
      holding = 0;
      if (snapshot && snapshot.connId === connId) {
        await wallet.restore(size);
        holding = size;
        issued = snapshot.issued;
        console.log(`-- ${size} credentials (the wallet kept with ${size})`);
      } else {
        const storedBefore = await countCards(wallet.page);
        const fill = await fillCredentials(wallet.page, wallet.admin, connId, size, issued);
        issued = fill.issued;
        const added = issued - issuedBefore - (size - storedBefore);
        console.log(
          `-- ${size} credentials (${fill.stored} stored, ${issued} issued in all, ${Math.max(0, added)} of them again for lost ones, filled in ${((Date.now() - fillStart) / 1000).toFixed(0)} s)`,
        );
        if (SNAPSHOTS && fill.issued > issuedBefore) await wallet.save(size, { connId, issued });
      }
      const page = wallet.page;
      const cards: Figures = [];
      const tabs: Figures = [];
      const reads: Figures = [];
      const pbkdf2: Figures = [];
      const pinHashes: Figures = [];
      for (let round = 0; round < UNLOCK_REPEATS; round += 1) {
        let read = NaN;
        const times = await unlock(page, async (p) => {
          read = await lateRead(p);
        });
        cards.push(times.firstCard);
        tabs.push(times.tabs);
        pinHashes.push(times.pinHash);
        reads.push(read);
        pbkdf2.push(await pbkdf2Cost(page));
      }
      if (process.env.QUENDO_BENCH_PROFILE) {
        await profiled(page, `unlock-${size}`, async () => {
          await unlock(page, async (p) => {
            await lateRead(p);
          });
        });
      }
      firstCardAt.set(size, stats(cards).median);
      const base = firstCardAt.get(SIZES[0] ?? 100) ?? NaN;
      report(`PIN to first card, ${size} credentials`, cards, 'ms', 1500);
      if (size !== SIZES[0]) report(`PIN to first card, ${size} against ${SIZES[0]} credentials`, cards, 'ms', 2 * base, `2 × ${format(base, 'ms')}`);
      report(`one-row read 3 s after the PIN, ${size} credentials`, reads, 'ms', 100);
      const pbkdf2Median = stats(pbkdf2).median;
      const pinHashMedian = stats(pinHashes).median;
      report(`sixth PIN digit to tabs, ${size} credentials`, tabs, 'ms', 1.3 * pinHashMedian, `1.3 × the unlock's own PBKDF2 ${format(pinHashMedian, 'ms')}`);
      report(`sixth PIN digit to tabs, ${size} credentials, against PBKDF2 by hand`, tabs, 'ms', 1.3 * pbkdf2Median, `1.3 × PBKDF2 by hand ${format(pbkdf2Median, 'ms')}`);
      const heap = await heapMb(page);
      heapAt.set(size, heap);
      const heapBase = heapAt.get(SIZES[0] ?? 100) ?? NaN;
      report(`JS heap, ${size} credentials`, [heap], 'MB', size === SIZES[0] ? null : 1.5 * heapBase, `1.5 × ${format(heapBase, 'MB')}`);
      const scroll: Figures = [];
      for (let round = 0; round < 2; round += 1) scroll.push(await scrollFrames(page, 'credentials.grid'));
      if (process.env.QUENDO_BENCH_PROFILE) await profiled(page, `scroll-${size}`, () => scrollFrames(page, 'credentials.grid').then(() => undefined));
      report(`scrolling ${size} credentials, p95 frame${slowdownNote}`, scroll, 'ms', 33);
    }

    const page = wallet.page;
    // The list is scrolled before the inbox part: the notices that part leaves wait for a
    // decision on their sender, and the banner asking for it would stand over the list.
    await topUpMessages(page, wallet.admin, connId, SCROLLED_MESSAGES);
    const messages = await countMessages(page);
    const listed = await countListedNotices(page);
    await page.getByTestId('tabs.messages').click();
    const scroll: Figures = [];
    for (let round = 0; round < 2; round += 1) scroll.push(await scrollFrames(page, 'messages.list'));
    if (process.env.QUENDO_BENCH_PROFILE) await profiled(page, 'scroll-messages', () => scrollFrames(page, 'messages.list').then(() => undefined));
    report(`scrolling ${messages} messages (${listed} of them listed), p95 frame${slowdownNote}`, scroll, 'ms', 33);
    let envelopes: string[] = [];
    if (PARTS.has('inbox') || PARTS.has('envelope')) envelopes = await inboxFigures(page, wallet.admin, connId);
    if (PARTS.has('envelope')) await envelopeFigures(page, envelopes);
  } finally {
    await browser.close();
    await wallet.dispose();
    if (!process.env.QUENDO_BENCH_WEB_ROOT) rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
