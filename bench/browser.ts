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
import { accessSync, constants, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { newUserInTabs, typePin } from '../e2e/support/newUserLogin';
import { AdminClient } from '../sandbox/adminClient';
import { PIN_HASH_ITERATIONS } from '../src/platform/pinHash/createWebCryptoPinHash';
import { exportMinimalPage, MINIMAL_PAGE_TEST_ID } from './minimalPage';
import { startBenchServer } from './startBenchServer';

const root = path.join(__dirname, '..');
const PIN = '364152';
const REPEATS = 3;
const FIRST_LOAD_REPEATS = 5;
const SIZES = (process.env.QUENDO_BENCH_SIZES ?? '100,500,1000').split(',').map(Number);
const MESSAGE_SIZES = (process.env.QUENDO_BENCH_MESSAGES ?? '100,500').split(',').map(Number);
const LIBRARY_CARD = 'liburutegiak:3:CL:3001:card';
const DAY = 86_400;
const STALL_MS = 90_000;
const ASK_AGAIN_MS = 10_000;

type Figures = number[];

function stats(values: Figures): { min: number; median: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] ?? NaN, median: sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN };
}

const format = (value: number, unit: string) => `${unit === 'ms' ? value.toFixed(0) : value.toFixed(1)} ${unit}`;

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

async function fillCredentials(admin: AdminClient, connId: string, from: number, to: number): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const jobs: Promise<unknown>[] = [];
  for (let index = from; index < to; index += 1) {
    // A subject of its own for each: equal ones would replace each other in the wallet.
    const subject = { holder: 'Miren Bench', cardNumber: `LIB-${index}`, library: 'Bilbo', memberSince: now, validUntil: now + 4 * 365 * DAY };
    jobs.push(admin.sendCredential({ connId }, { credDefID: LIBRARY_CARD, subject }));
    if (jobs.length >= 10) await Promise.all(jobs.splice(0));
  }
  await Promise.all(jobs);
}

async function fillMessages(admin: AdminClient, connId: string, count: number): Promise<void> {
  const jobs: Promise<unknown>[] = [];
  for (let index = 0; index < count; index += 1) {
    jobs.push(
      admin.sendNotice({ connId }, { entityId: 'liburutegiak', title: { es: 'Aviso', eu: 'Oharra' }, text: { es: `Aviso ${index}`, eu: `${index}. oharra` } }),
    );
    if (jobs.length >= 10) await Promise.all(jobs.splice(0));
  }
  await Promise.all(jobs);
}

const countCredentials = (page: Page) => page.evaluate(async () => (await window.quendoTest.listCredentials()).length);
const countMessages = (page: Page) => page.evaluate(async () => (await window.quendoTest.listMessages()).length);

/**
 * Reads until the count is reached. The app locks itself after a while without use, and
 * processes no messages while locked: the bench unlocks it again, as its user would.
 */
async function waitForCount(page: Page, read: (page: Page) => Promise<number>, atLeast: number, timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  let count = await read(page);
  let changedAt = Date.now();
  let askedAt = 0;
  // A wallet that has taken nothing in for a while is taken at what it holds, and says so.
  while (count < atLeast && Date.now() < deadline && Date.now() - changedAt < STALL_MS) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (await page.getByTestId('lock.keypad.input').isVisible()) await typePin(page, PIN, 'lock.keypad.input');
    if (Date.now() - changedAt > ASK_AGAIN_MS && Date.now() - askedAt > ASK_AGAIN_MS) {
      // The server lists the waiting messages a page at a time, and the wallet asks for them
      // at an unlock: one more unlock brings the next page.
      askedAt = Date.now();
      await page.reload();
      await page.getByTestId('lock.keypad.input').waitFor({ timeout: 60_000 });
      await typePin(page, PIN, 'lock.keypad.input');
    }
    const before = count;
    count = await read(page);
    if (count !== before) changedAt = Date.now();
    if (process.env.QUENDO_BENCH_VERBOSE && count !== before) console.error(`count ${count} of ${atLeast}`);
  }
  if (count < atLeast) console.log(`(only ${count} of ${atLeast} arrived; nothing more came for ${STALL_MS / 1000} s)`);
  return count;
}

interface Unlock {
  /** Sixth digit to the tabs shown. */
  tabs: number;
  /** Sixth digit to the first card drawn. */
  firstCard: number;
}

/**
 * Reloads the page (it opens locked), types the PIN, and times from the sixth key press to
 * the tabs and to the first card, in the page's own clock.
 */
async function unlock(page: Page, afterUnlock?: (page: Page) => Promise<void>): Promise<Unlock> {
  await page.reload();
  await page.waitForFunction(() => 'quendoTest' in window, undefined, { timeout: 60_000 });
  await page.getByTestId('lock.keypad.input').waitFor({ timeout: 60_000 });
  // Given as text: the bench's compiler would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const marks = { key: 0, tabs: 0, card: 0 };
    window.benchMarks = marks;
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
    const marks = (window as unknown as { benchMarks: { key: number; tabs: number; card: number } }).benchMarks;
    return { tabs: marks.tabs - marks.key, firstCard: marks.card - marks.key };
  });
}

/** Time a tiny read of the database takes when it is asked for 3 s after the sixth digit. */
async function lateRead(page: Page): Promise<number> {
  await page.waitForTimeout(3000);
  return page.evaluate(async () => {
    const start = performance.now();
    await window.quendoTest.listMessages();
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

/** Frames while the list under `testId` is scrolled by the wheel for about three seconds: p95 frame time. */
async function scrollFrames(page: Page, testId: string): Promise<number> {
  const list = page.getByTestId(testId).first();
  await list.waitFor();
  const box = await list.boundingBox();
  if (!box) return NaN;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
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
  const frames = await page.evaluate(() => {
    const taken = (window as unknown as { benchFrames: number[] }).benchFrames;
    return taken.splice(0, taken.length);
  });
  frames.sort((a, b) => a - b);
  return frames[Math.floor(frames.length * 0.95)] ?? NaN;
}

async function heapMb(page: Page): Promise<number> {
  return page.evaluate(() => {
    (globalThis as unknown as { gc?: () => void }).gc?.();
    return ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN) / 1048576;
  });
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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set QUENDO_CHROMIUM)');
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quendo-bench-'));
  const port = process.env.QUENDO_BENCH_WEB_ROOT ? Number(process.env.QUENDO_BENCH_PORT ?? 8080) : await freePort();
  const webRoot = exportBuild(dataDir, port);
  const chunk = mainChunk(webRoot);
  console.log(`main chunk ${chunk.name}: ${(chunk.raw / 1024).toFixed(0)} KB, ${(chunk.gzip / 1024).toFixed(0)} KB gzip, limit 350 KB gzip, ratio ${(chunk.gzip / 1024 / 350).toFixed(2)}`);
  const server = await startBenchServer({ webRoot, dataDir, port, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  browser.on('disconnected', () => console.error('the browser went away'));
  try {
    await firstLoads(browser, server.url);

    const admin = AdminClient.fromDataDir(server.dataDir, server.url);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.grantPermissions(['notifications', 'camera'], { origin: new URL(server.url).origin });
    const page = await context.newPage();
    page.on('crash', () => console.error('the page crashed'));
    if (process.env.QUENDO_BENCH_VERBOSE) page.on('console', (message) => console.error(`page: ${message.text().slice(0, 300)}`));
    page.on('close', () => console.error('the page closed'));
    await page.goto(server.url);
    await page.waitForFunction(() => 'quendoTest' in window, undefined, { timeout: 60_000 });
    const connId = await newUserInTabs(page, PIN).catch(async (error: unknown) => {
      const picture = path.join(os.tmpdir(), 'quendo-bench-failure.png');
      await page.screenshot({ path: picture });
      console.error(`the new user did not reach the tabs; the page is in ${picture}`);
      throw error;
    });

    const firstCardAt = new Map<number, number>();
    const heapAt = new Map<number, number>();
    let stored = 0;
    for (const size of SIZES) {
      const fillStart = Date.now();
      await fillCredentials(admin, connId, stored, size);
      // The download at the unlock brings them in; the unlock after it is measured.
      await unlock(page);
      const count = await waitForCount(page, countCredentials, size, 1_800_000);
      stored = size;
      console.log(`-- ${size} credentials (${count} stored, filled in ${((Date.now() - fillStart) / 1000).toFixed(0)} s)`);
      const cards: Figures = [];
      const tabs: Figures = [];
      const reads: Figures = [];
      const pbkdf2: Figures = [];
      for (let round = 0; round < REPEATS; round += 1) {
        let read = NaN;
        const times = await unlock(page, async (p) => {
          read = await lateRead(p);
        });
        cards.push(times.firstCard);
        tabs.push(times.tabs);
        reads.push(read);
        pbkdf2.push(await pbkdf2Cost(page));
      }
      firstCardAt.set(size, stats(cards).median);
      const base = firstCardAt.get(SIZES[0] ?? 100) ?? NaN;
      report(`PIN to first card, ${size} credentials`, cards, 'ms', 1500);
      if (size !== SIZES[0]) report(`PIN to first card, ${size} against ${SIZES[0]} credentials`, cards, 'ms', 2 * base, `2 × ${format(base, 'ms')}`);
      report(`one-row read 3 s after the PIN, ${size} credentials`, reads, 'ms', 100);
      const pbkdf2Median = stats(pbkdf2).median;
      report(`sixth PIN digit to tabs, ${size} credentials`, tabs, 'ms', 1.3 * pbkdf2Median, `1.3 × PBKDF2 ${format(pbkdf2Median, 'ms')}`);
      const heap = await heapMb(page);
      heapAt.set(size, heap);
      const heapBase = heapAt.get(SIZES[0] ?? 100) ?? NaN;
      report(`JS heap, ${size} credentials`, [heap], 'MB', size === SIZES[0] ? null : 1.5 * heapBase, `1.5 × ${format(heapBase, 'MB')}`);
      const scroll: Figures = [];
      for (let round = 0; round < 2; round += 1) scroll.push(await scrollFrames(page, 'credentials.grid'));
      report(`scrolling ${size} credentials, p95 frame`, scroll, 'ms', 33);
    }

    let messages = await countMessages(page);
    const perMessage = new Map<number, number>();
    for (const size of MESSAGE_SIZES) {
      await fillMessages(admin, connId, size);
      const before = messages;
      let downloaded = 0;
      const times = await unlock(page, async (p) => {
        const start = Date.now();
        messages = await waitForCount(p, countMessages, before + size, 1_800_000);
        downloaded = Date.now() - start;
      });
      void times;
      perMessage.set(size, downloaded / size);
      report(`inbox download, ${size} messages, per message`, [downloaded / size], 'ms', null);
      if (size !== MESSAGE_SIZES[0]) {
        const first = MESSAGE_SIZES[0] ?? 100;
        const base = (perMessage.get(first) ?? NaN) * first;
        report(`inbox download, ${size} against ${first} messages`, [downloaded], 'ms', 5.5 * base, `5.5 × ${format(base, 'ms')}`);
      }
    }
    await page.getByTestId('tabs.messages').click();
    const scroll: Figures = [];
    for (let round = 0; round < 2; round += 1) scroll.push(await scrollFrames(page, 'messages.list'));
    report(`scrolling ${messages} messages, p95 frame`, scroll, 'ms', 33);
    await context.close();
  } finally {
    await browser.close();
    server.child.kill('SIGTERM');
    rmSync(server.dataDir, { recursive: true, force: true });
    if (!process.env.QUENDO_BENCH_WEB_ROOT) rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
