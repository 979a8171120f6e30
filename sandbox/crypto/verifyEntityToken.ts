import { createVerify, type KeyObject } from 'node:crypto';

import { base64Codec } from './base64Codec';

/**
 * Verifies a token that an entity signed (Base64url parts, `kid` in the header) against the
 * entities' current keys. Gives the signer's kid and the payload, or null when the token is
 * malformed, signed by an unknown or retired key, or altered.
 */
export function verifyEntityToken(
  token: unknown,
  publicKeyOf: (kid: string) => KeyObject | null,
): { kid: string; payload: Record<string, unknown> } | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart = '', bodyPart = '', signaturePart = ''] = parts;
  try {
    const headerBytes = base64Codec.decodeUrl(headerPart);
    const bodyBytes = base64Codec.decodeUrl(bodyPart);
    const signature = base64Codec.decodeUrl(signaturePart);
    if (!headerBytes || !bodyBytes || !signature) return null;
    const header = JSON.parse(headerBytes.toString('utf8')) as { alg?: unknown; kid?: unknown };
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') return null;
    const key = publicKeyOf(header.kid);
    if (!key) return null;
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${headerPart}.${bodyPart}`);
    if (!verifier.verify(key, signature)) return null;
    const payload = JSON.parse(bodyBytes.toString('utf8')) as unknown;
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
    return { kid: header.kid, payload: payload as Record<string, unknown> };
  } catch {
    return null;
  }
}
