import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { openWalletEnvelope } from '../../../../../sandbox/crypto/openWalletEnvelope';
import { removeLastAlertMessage, setLoginCredential, setSignKeyStore } from '../../../../core/configSlice';
import { store } from '../../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../../platform/createNodePlatform';
import { createNodeFetch } from '../../../../platform/http/fetch.node';
import { installPlatform } from '../../../../platform/installPlatform';
import type { HttpFetch } from '../../../../platform/http/HttpFetch';
import { get } from '../../../../server/get';
import { getRoute } from '../../../../server/getRoute';
import { startLocalServer, type LocalServer } from '../../../__tests__/support/startLocalServer';

const nodeFetch = createNodeFetch();

/** The admin client calls the global fetch, which the test runner's environment cannot send with. */
const adminFetch = (async (input: string, init: RequestInit = {}) => {
  const response = await nodeFetch(String(input), {
    method: init.method ?? 'GET',
    headers: (init.headers ?? {}) as Record<string, string>,
    body: typeof init.body === 'string' ? init.body : undefined,
    signal: new AbortController().signal,
  });
  return { ok: response.ok, status: response.status, statusText: String(response.status), text: () => response.text() };
}) as unknown as typeof fetch;

/** Passes every request on, keeping the body of each envelope the wallet posts. */
function recordingEnvelopes(fetch: HttpFetch, posted: unknown[]): HttpFetch {
  return (url, init) => {
    const body: unknown = init.method.toLowerCase() === 'post' && init.body !== undefined ? JSON.parse(init.body) : undefined;
    if (typeof body === 'object' && body !== null && typeof (body as { payload?: unknown }).payload === 'string') {
      posted.push(body);
    }
    return fetch(url, init);
  };
}

export interface WalletWorld {
  server: LocalServer;
  platform: NodePlatform;
  /** Every body the wallet posted through the envelope, in order. */
  posted: unknown[];
  /** The JSON plaintext of a posted envelope, opened with the server's own key. */
  openPosted(body: unknown): unknown;
}

/**
 * One local server per test file; before each test a fresh device (stores, key store,
 * database) pointed at it, with the entities' signing keys the wallet would have downloaded.
 */
export function setUpWalletOnLocalServer(): WalletWorld {
  const world = { posted: [] as unknown[] } as WalletWorld;
  const runtimeFetch = globalThis.fetch;
  beforeAll(async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    globalThis.fetch = adminFetch;
    world.server = await startLocalServer();
    const keyDir = path.join(world.server.sandbox.dataDir, 'keys');
    const serverKeys = ['server-prod.key.pem', 'server-dev.key.pem'].map((file) =>
      createPrivateKey(readFileSync(path.join(keyDir, file), 'utf8')),
    );
    world.openPosted = (body) => JSON.parse(openWalletEnvelope((body as { payload?: unknown }).payload, serverKeys));
  });
  afterAll(async () => {
    globalThis.fetch = runtimeFetch;
    await world.server?.close();
  });
  beforeEach(async () => {
    world.platform = createNodePlatform({ http: recordingEnvelopes(world.server.fetch, world.posted) });
    installPlatform(world.platform);
    world.posted.length = 0;
    world.server.useIn(store);
    store.dispatch(setLoginCredential(null));
    while (store.getState().config.alertMessages.length > 0) {
      store.dispatch(removeLastAlertMessage());
    }
    const keys = (await get(getRoute('SIGN_KEY_STORE')(store.getState()))) as Record<string, string>;
    store.dispatch(setSignKeyStore(keys));
  });
  return world;
}
