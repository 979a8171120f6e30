// Exports the web build into a folder and adds its service worker, so that after a first visit
// the app opens without a network. Shared by `npm start` and the browser tests; on its own:
//   node scripts/exportWeb.mjs [output folder, default dist]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The service worker's file, at the root so its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Writes the service worker for the build in `outDir`. It keeps every file of the build (the
 * app shell, its scripts, wasm engines and pictures) and answers the app's own address from
 * them. Nothing else is cached: the local server's protocol routes, its pages and the admin
 * routes always go to the network, so no answer of the server is ever served stale.
 */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,wasm,png,jpg,svg,ico,ttf,otf,woff,woff2}'],
    // Expo puts the packages' assets under assets/node_modules/, which Workbox skips by default.
    globIgnores: [],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // The main bundle is far above Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content: no revision needed to tell versions apart.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    // Only the app's own page: "/" with or without a query (a link handed in by the address).
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/(?:\?.*)?$/],
    // A new build takes over at the next load instead of after every tab has been closed.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB).`);
}

/**
 * Takes the shared chunk (the modules that only the later chunks use, which the export names
 * among the page's first scripts) out of the page's first load: the page names it in a meta
 * tag instead, and the app loads it before it fetches the rest of itself, once the first
 * screen is drawn (`src/app/loadLaterScripts.web.ts`).
 */
function deferSharedChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(shared);
  if (!found) return;
  writeFileSync(file, html.replace(shared, `<meta name="quendo-later-script" content="${found[1]}">`));
}

/**
 * Exports the web build into `outDir` (cleared first: build settings are inlined when a file
 * is transformed, so a cached transform from a build with other settings, such as the test
 * hooks, must never be reused), then writes its service worker. Exits the process on failure.
 */
export async function exportWeb(outDir, env) {
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  if (!existsSync(path.join(outDir, 'index.html'))) {
    console.error(`The web export wrote no index.html into ${outDir}.`);
    process.exit(1);
  }
  deferSharedChunk(outDir);
  await writeServiceWorker(outDir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(root, process.argv[2] ?? 'dist');
  await exportWeb(outDir, { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
}
