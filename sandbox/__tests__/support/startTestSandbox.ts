/*
 * Starts a real sandbox server on throwaway files in the system's temp folder and returns it with
 * an admin client for it and a `stop` that the test has to await at the end.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AdminClient } from '../../adminClient';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../../startSandbox';

export interface TestSandbox {
  sandbox: RunningSandbox;
  admin: AdminClient;
  dataDir: string;
  webRoot: string;
  stop: () => Promise<void>;
}

/** A sandbox on a free port with its own data folder and a tiny web build. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quendo-sandbox-'));
  const webRoot = path.join(dataDir, 'web');
  mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Quendo test build</title><div id="root"></div>');
  writeFileSync(path.join(webRoot, 'assets', 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  // Port 0 lets the system pick a free port, so the client below takes its address from
  // `sandbox.url`. `options` is spread last and overrides the three values before it.
  const sandbox = await startSandbox({ port: 0, dataDir, webRoot, ...options });
  return {
    sandbox,
    admin: new AdminClient(sandbox.url, sandbox.adminToken),
    dataDir,
    webRoot,
    stop: async () => {
      // The server closes first, so the folder is not removed under it.
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
