/*
 * Runs the request functions over real HTTP against a small server on the loopback address. The
 * server records each request and answers by its path: one path never answers, one gives 404, and
 * the others echo the body. The platform's http is replaced for the whole file and restored at the
 * end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNodeFetch } from '../../platform/http/fetch.node';
import { ApiError } from '../ApiError';
import { get } from '../get';
import { post } from '../post';
import { getPlatform } from '../../platform/installPlatform';
import { createRuntimeFetch } from '../../platform/http/createRuntimeFetch';

let server: Server;
let base: string;
/**
 * Requests add up here across the tests, so a check for the latest one reads the last entry.
 */
const seen: { method?: string; agent?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    // A body may arrive in several chunks, so it is gathered and recorded only at the end of the
    // request.
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      seen.push({ method: request.method, agent: request.headers['quendo-agent'] as string | undefined, body });
      if (request.url === '/slow') return; // never answers
      if (request.url === '/missing') {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ echo: body }));
    });
  });
  // Port 0 lets the system choose a free port, which is why the base address is built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  getPlatform().http = createNodeFetch();
});

afterAll(async () => {
  getPlatform().http = createRuntimeFetch();
  // The slow path leaves its request unanswered, and close waits for open connections, so they are
  // ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('api on the runtime fetch', () => {
  it('posts JSON and reads the answer', async () => {
    await expect(post(`${base}/ok`, { a: 1 }, true)).resolves.toEqual({ echo: '{"a":1}' });
    expect(seen.at(-1)).toMatchObject({ method: 'POST', agent: expect.stringMatching(/\/eu$/) });
  });

  it.each([
    ['/missing', 'error.serverConnection'],
    ['/slow', 'error.httpTimeout'],
  ])('%s fails with %s', async (route, reason) => {
    // 200 is the time-out in milliseconds: short enough for the slow path, yet ample for a
    // loopback answer.
    await expect(get(`${base}${route}`, 200)).rejects.toMatchObject({ reason });
  });

  it('fails without a reason when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    await new Promise((resolve) => closed.close(resolve));
    const error: unknown = await get(`http://127.0.0.1:${port}/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).reason).toBeUndefined();
  });
});
