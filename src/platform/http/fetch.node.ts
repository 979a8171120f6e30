/*
 * Sends a request through Node's http or https client and presents the answer in the shape of a
 * fetch. The outer promise resolves with the status once the response headers arrive, while the
 * body is still being collected into a second promise that text() hands out. One abort listener
 * covers the wait for the headers and another the reading of the body, so an abort in either phase
 * rejects with an AbortError; other failures become a TypeError that carries the cause.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { URL as NodeURL } from 'node:url';

import type { HttpFetch, HttpResponse } from './HttpFetch';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function networkError(cause: unknown): TypeError {
  const error = new TypeError('Network request failed');
  (error as TypeError & { cause?: unknown }).cause = cause;
  return error;
}

function bodyOf(response: IncomingMessage, signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const onAbort = () => {
      response.destroy();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort, { once: true });
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('end', () => {
      signal.removeEventListener('abort', onAbort);
      // Chunks are joined before decoding, because a character of several UTF-8 bytes may be split
      // between two of them.
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    response.on('error', (error) => {
      signal.removeEventListener('abort', onAbort);
      reject(signal.aborted ? abortError() : networkError(error));
    });
  });
}

/**
 * A fetch on Node's own HTTP client, for tests that talk to a real server: the test
 * environment's global fetch is the app runtime's, which has no network under Node.
 */
export function createNodeFetch(): HttpFetch {
  return (url, init) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const { signal } = init;
      // A signal that has already fired sends no second abort event, so a listener added now would
      // never run.
      if (signal.aborted) {
        reject(abortError());
        return;
      }
      let target: NodeURL;
      try {
        target = new NodeURL(url);
      } catch (error) {
        reject(networkError(error));
        return;
      }
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const headers: Record<string, string> = { ...init.headers };
      if (init.body !== undefined) {
        // The length counts bytes, not characters: a body of "ñ" has length 1 but takes 2 bytes in
        // UTF-8.
        headers['Content-Length'] = String(Buffer.byteLength(init.body));
      }
      const req = send(target, { method: init.method, headers });
      const onAbort = () => {
        req.destroy();
        reject(abortError());
      };
      signal.addEventListener('abort', onAbort, { once: true });
      req.on('response', (response) => {
        // bodyOf adds its own abort listener in this same turn, so no abort can fall between the
        // two.
        signal.removeEventListener('abort', onAbort);
        const status = response.statusCode ?? 0;
        const body = bodyOf(response, signal);
        // The body is read at once so the socket is freed; a caller that never reads it
        // must not see an unhandled rejection.
        body.catch(() => undefined);
        resolve({ ok: status >= 200 && status < 300, status, text: () => body });
      });
      req.on('error', (error) => {
        signal.removeEventListener('abort', onAbort);
        reject(signal.aborted ? abortError() : networkError(error));
      });
      req.end(init.body);
    });
}
