import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocketServer } from 'ws';

import { ensureAdminToken } from './ensureAdminToken';
import { ensureServerKeys, type ServerPublicKeys } from './ensureServerKeys';
import { IdentityProvider } from './entities/IdentityProvider';
import { IssuerDesk } from './entities/IssuerDesk';
import { ProtocolError } from './ProtocolError';
import { PushHub, type FatalPush } from './push/PushHub';
import { REFUSAL } from './refusals';
import { ADMIN_PATH, registerAdminRoutes } from './routes/registerAdminRoutes';
import { registerConfigRoutes, seedNewsInto } from './routes/registerConfigRoutes';
import { registerDemoPages } from './routes/registerDemoPages';
import { registerIssuerRoutes } from './routes/registerIssuerRoutes';
import { registerKestariRoutes } from './routes/registerKestariRoutes';
import { registerWalletRoutes } from './routes/registerWalletRoutes';
import { registerWebRoot } from './routes/registerWebRoot';
import { BASE_PATH, SandboxContext } from './SandboxContext';
import { seedNews } from './seed/seedNews';
import { KeyRing } from './store/KeyRing';
import { SERVER_INFO_FILE } from './serverInfoFile';
import { SandboxStore } from './store/SandboxStore';

export interface SandboxOptions {
  /** Interface to listen on; default 127.0.0.1. */
  host?: string;
  /** Port; 0 takes any free port. Default 8080. */
  port?: number;
  /** Data folder (keys, database, admin token); default QUENDO_SANDBOX_DATA or ".sandbox-data". */
  dataDir?: string;
  /** Folder of the exported web build served at "/"; default QUENDO_WEB_ROOT or "dist". */
  webRoot?: string;
  /** Accepted clock difference of connection tokens, in seconds; default 300. */
  tokenToleranceSeconds?: number;
  /** Address under which wallets reach this server, for addresses in admin-queued messages; default the listening address. */
  publicUrl?: string;
  /** Origins (besides the server's own) to which the login page posts its result; default the Expo dev server's. */
  appOrigins?: string[];
  /** Lifetime of cross-device login invitations, in seconds; default 600. */
  invitationTtlSeconds?: number;
  /** Receives one line per request (method, path without query, status, time); default none. */
  log?: (line: string) => void;
}

export interface RunningSandbox {
  /** Root address, e.g. "http://127.0.0.1:8080/". */
  url: string;
  /** Base address of the protocol routes, e.g. "http://127.0.0.1:8080/quendo" (an environment's `path`). */
  apiBase: string;
  port: number;
  host: string;
  dataDir: string;
  adminToken: string;
  publicKeys: ServerPublicKeys;
  close(): Promise<void>;
}

export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const PUSH_PATH = `${BASE_PATH}/v1/push`;
const PING_INTERVAL_MS = 25000;

function isApiPath(url: string): boolean {
  return url === BASE_PATH || url.startsWith(`${BASE_PATH}/`) || url.startsWith(`${BASE_PATH}?`) || url.startsWith(ADMIN_PATH);
}

/**
 * Starts the local server: the post office, entities and identity provider under /quendo, the
 * admin API under /admin (loopback only), the push channel (WebSocket at /quendo/v1/push) and
 * the exported web build at "/".
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? process.env.QUENDO_SANDBOX_HOST ?? '127.0.0.1';
  const dataDir = path.resolve(options.dataDir ?? process.env.QUENDO_SANDBOX_DATA ?? '.sandbox-data');
  const webRoot = path.resolve(options.webRoot ?? process.env.QUENDO_WEB_ROOT ?? 'dist');

  const publicKeys = await ensureServerKeys(dataDir);
  const adminToken = ensureAdminToken(dataDir);
  const store = new SandboxStore(dataDir);
  const keys = new KeyRing(dataDir);
  const push = new PushHub();
  const ctx = new SandboxContext(store, keys, push, {
    tokenToleranceSeconds: options.tokenToleranceSeconds ?? 300,
    publicUrl: options.publicUrl ?? '',
    appOrigins: options.appOrigins ?? DEFAULT_APP_ORIGINS,
    invitationTtlSeconds: options.invitationTtlSeconds ?? 600,
  });
  const seed = () => {
    if (store.getSetting('seeded')) return;
    seedNewsInto(ctx, seedNews(ctx.now()));
    store.setSetting('seeded', String(ctx.now()));
  };
  seed();

  const desk = new IssuerDesk(ctx);
  const idp = new IdentityProvider(ctx, desk);
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await app.register(formbody);

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(BASE_PATH)) {
      // Protocol routes are public and carry no cookies; the web build may come from another
      // origin (the Expo dev server) while developing.
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Cache-Control, Pragma, Expires, Quendo-Agent');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Cache-Control', 'no-store');
    }
  });
  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      // Never the query: connection tokens travel there.
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }
  app.options(`${BASE_PATH}/*`, async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ProtocolError) return reply.code(error.status).send({ err: error.reason });
    const status = typeof (error as { statusCode?: number }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ err: REFUSAL.badRequest });
    options.log?.(`[err] ${request.method} ${request.url.split('?')[0]}: ${(error as Error).message}`);
    return reply.code(500).send({ err: 'internal error' });
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ err: REFUSAL.notFound }));

  registerWalletRoutes(app, ctx, desk, idp);
  registerConfigRoutes(app, ctx);
  registerIssuerRoutes(app, ctx, desk);
  registerKestariRoutes(app, ctx, idp);
  registerDemoPages(app);
  registerAdminRoutes(app, ctx, desk, idp, adminToken, {
    reset: () => {
      push.closeAll();
      store.clearAll();
      seed();
    },
  });
  registerWebRoot(app, webRoot, isApiPath);

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  app.server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== PUSH_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    let connId: string | null = null;
    let fatal: FatalPush | null = null;
    try {
      connId = ctx.openConnectionToken({ payload: url.searchParams.get('payload') ?? undefined }).connection.connId;
    } catch (error) {
      if (error instanceof ProtocolError && error.reason === REFUSAL.staleTimestamp) fatal = 'invalid date time';
      else if (error instanceof ProtocolError && error.reason === REFUSAL.unknownConnection) fatal = 'invalid connUUID';
      else {
        const status = error instanceof ProtocolError ? error.status : 400;
        socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\n\r\n`);
        return;
      }
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      if (fatal || !connId) {
        // The wallet learns why it will get no pushes, in the form it reads as fatal.
        ws.send(PushHub.frame({ error: 1, text: fatal ?? 'invalid connUUID' }));
        ws.close(4401, fatal ?? 'refused');
        return;
      }
      push.attach(connId, ws);
      ws.on('message', () => undefined);
      const waiting = store.listQueue(connId);
      const last = waiting[waiting.length - 1];
      if (last) push.announce(connId, last.msgId, waiting.length);
    });
  });
  const ping = setInterval(() => {
    for (const client of wss.clients) client.ping();
  }, PING_INTERVAL_MS);
  ping.unref();

  await app.listen({ host, port: options.port ?? 8080 });
  const address = app.server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shownHost}:${address.port}`;
  ctx.settings.publicUrl = options.publicUrl ?? origin;

  const infoFile = path.join(dataDir, SERVER_INFO_FILE);
  writeFileSync(infoFile, JSON.stringify({ url: `${origin}/`, pid: process.pid, port: address.port }), { mode: 0o600 });

  let closed = false;
  return {
    url: `${origin}/`,
    apiBase: `${origin}${BASE_PATH}`,
    port: address.port,
    host,
    dataDir,
    adminToken,
    publicKeys,
    close: async () => {
      if (closed) return;
      closed = true;
      clearInterval(ping);
      push.closeAll();
      for (const client of wss.clients) client.terminate();
      wss.close();
      await app.close();
      store.close();
      try {
        const info = JSON.parse(readFileSync(infoFile, 'utf8')) as { pid?: number; port?: number };
        if (info.pid === process.pid && info.port === address.port) rmSync(infoFile, { force: true });
      } catch {
        // already gone
      }
    },
  };
}
