// Runs the browser tests: exports the web build (with test hooks), starts the local
// server on a free port with a fresh data folder, then runs Jest's e2e project.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './exportWeb.mjs';
import { findChromium } from './findChromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A null result covers two cases, a QUENDO_CHROMIUM that can't be executed and nothing found on
 * PATH, so the message below looks at the variable again to tell them apart. The check comes
 * before the temporary folders are made, so this exit leaves nothing behind.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.QUENDO_CHROMIUM
      ? `The end-to-end tests need Chromium, but QUENDO_CHROMIUM=${process.env.QUENDO_CHROMIUM} is not an executable.`
      : 'The end-to-end tests need Chromium, and none was found on PATH (chromium, chromium-browser, google-chrome). ' +
          'Install it (Debian/Ubuntu: apt-get install chromium) or set QUENDO_CHROMIUM to its path.',
  );
  process.exit(1);
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quendo-e2e-'));
// Each run exports its own build, so two runs on one machine never share a half-written one.
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'quendo-e2e-web-'));
const port = await freePort();
/**
 * One environment for the key preparation, the export, the server and Jest. Because they share
 * QUENDO_SANDBOX_DATA, the public keys built into the web app belong to the keys the server then
 * loads.
 */
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_QUENDO_TEST_HOOKS: '1',
  QUENDO_SANDBOX_DATA: dataDir,
  QUENDO_SANDBOX_PORT: String(port),
  QUENDO_SANDBOX_HOST: '127.0.0.1',
  QUENDO_WEB_ROOT: webRoot,
  QUENDO_CHROMIUM: chromium,
  QUENDO_E2E_URL: `http://127.0.0.1:${port}/`,
};

// Must run before the export, which takes the public keys as build settings.
run(process.execPath, ['--import', 'tsx', 'scripts/prepareBuild.ts']);
await exportWeb(webRoot, env);

const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
server.stdout.pipe(process.stdout);
let code = 1;
try {
  await waitForServer(env.QUENDO_E2E_URL, 30_000);
  const jest = spawnSync('npx', ['jest', '--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  // The status is null when Jest was ended by a signal or could not be started; that counts as a
  // failure.
  code = jest.status ?? 1;
} finally {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(webRoot, { recursive: true, force: true });
}
process.exit(code);

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Listening on port 0 makes the system pick a free port. The number is read before closing, while
 * the socket still has an address, and handed over once the close has finished, so the server can
 * bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port: p } = srv.address();
      srv.close(() => resolve(p));
    });
  });
}

/**
 * Asks every 250 ms until a 2xx answer comes, so 30,000 ms allows at most about 120 tries. A
 * refused connection makes fetch throw and counts as one more failed try.
 */
async function waitForServer(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`local server did not answer at ${url}`);
}
