// Exports the web build and serves it with the local server. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './exportWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// Keys first: the web build carries the local server's public keys as build settings.
const keys = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/prepareBuild.ts'], { cwd: root, env, stdio: 'inherit' });
if (keys.status !== 0) process.exit(keys.status ?? 1);

console.log('Exporting the web build...');
await exportWeb(path.join(root, 'dist'), env);

const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, env, stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
