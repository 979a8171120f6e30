import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { REFUSAL } from '../refusals';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

/** The file under `root` that a URL path names, or null when it names none or leaves the folder. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(`${root}${path.sep}`)) return null;
  try {
    const stat = statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory() && existsSync(path.join(file, 'index.html'))) return path.join(file, 'index.html');
  } catch {
    return null;
  }
  return null;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const stat = statSync(file);
  const modified = stat.mtime.toUTCString();
  // The entry page must never be taken from a cache, or a new build would not be picked up.
  reply.header('Cache-Control', path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=0');
  reply.header('Last-Modified', modified);
  reply.type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  const since = request.headers['if-modified-since'];
  if (since && Date.parse(since) >= Math.floor(stat.mtimeMs / 1000) * 1000) return reply.code(304).send();
  reply.header('Content-Length', stat.size);
  return reply.send(createReadStream(file));
}

/**
 * Serves the exported web build at "/": files as they are, the entry page for every unknown
 * path of the single-page app (a path without a file extension), nothing outside the folder.
 */
export function registerWebRoot(app: FastifyInstance, webRoot: string, isApiPath: (url: string) => boolean): void {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    if (isApiPath(urlPath)) return reply.code(404).send({ err: REFUSAL.notFound });
    if (!existsSync(index)) {
      if (urlPath !== '/') return reply.code(404).send({ err: REFUSAL.notFound });
      return reply
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><meta charset="utf-8"><title>Quendo</title><p>Web build not found. Run <code>npm run export:web</code> and restart.</p>');
    }
    const file = fileFor(root, urlPath);
    if (file) return sendFile(request, reply, file);
    const last = urlPath.split('/').pop() ?? '';
    if (!last.includes('.')) return sendFile(request, reply, index);
    return reply.code(404).send({ err: REFUSAL.notFound });
  });
}
