import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AdminClient } from '../../../../sandbox/adminClient';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../../../../sandbox/startSandbox';
import type { AppStore } from '../../../core/store';
import { createNodeFetch } from '../../../platform/http/fetch.node';
import { createRuntimeFetch } from '../../../platform/http/createRuntimeFetch';
import type { HttpFetch } from '../../../platform/http/HttpFetch';
import { getPlatform } from '../../../platform/installPlatform';
import type { Environment } from '../../../server/Environment';
import { setCurrentEnvironment, setEnvironments } from '../../../server/environmentSlice';

export interface LocalServer {
  sandbox: RunningSandbox;
  admin: AdminClient;
  /** Real sockets: the HTTP member a platform made later in the test needs to reach this server. */
  fetch: HttpFetch;
  /** The four environments, every one pointing at this server (CUSTOM with the other key form). */
  environments: Environment[];
  /** Points a wallet store at this server (PROD unless another key is named). */
  useIn(store: AppStore, key?: Environment['key']): void;
  close(): Promise<void>;
}

/**
 * Starts the real local server on a free loopback port with a fresh data folder, and makes
 * the installed platform's HTTP member use real sockets (the test runner's own fetch cannot reach it).
 */
export async function startLocalServer(options: Partial<SandboxOptions> = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quendo-it-'));
  const sandbox = await startSandbox({ host: '127.0.0.1', port: 0, dataDir, webRoot: dataDir, ...options });
  const fetch = createNodeFetch();
  getPlatform().http = fetch;
  const { prodPublicKeyPem, devPublicKeyPem } = sandbox.publicKeys;
  const environments: Environment[] = [
    { key: 'PROD', editable: false, path: sandbox.apiBase, pk: prodPublicKeyPem },
    { key: 'SAND', editable: false, path: sandbox.apiBase, pk: prodPublicKeyPem },
    { key: 'DEV', editable: false, path: sandbox.apiBase, pk: prodPublicKeyPem },
    { key: 'CUSTOM', editable: true, path: sandbox.apiBase, pk: devPublicKeyPem },
  ];
  return {
    sandbox,
    admin: new AdminClient(sandbox.url, sandbox.adminToken),
    fetch,
    environments,
    useIn(store, key = 'PROD') {
      store.dispatch(setEnvironments(environments));
      store.dispatch(setCurrentEnvironment({ env: key }));
    },
    async close() {
      getPlatform().http = createRuntimeFetch();
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
