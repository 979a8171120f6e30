import type { FastifyRequest } from 'fastify';

import { BASE_PATH, type SandboxContext } from '../SandboxContext';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Origin the peer reached the server at (from its Host header when sane), e.g. "http://10.0.2.2:8080". */
export function requestOrigin(request: FastifyRequest, ctx: SandboxContext): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}` : ctx.settings.publicUrl;
}

/**
 * The base of the routes as the peer reached them, so that the addresses the server hands out
 * (logos, status entries, issuance addresses) work from an emulator or another machine too.
 */
export function requestBase(request: FastifyRequest, ctx: SandboxContext): string {
  return `${requestOrigin(request, ctx)}${BASE_PATH}`;
}
