import { createVerify, type KeyObject } from 'node:crypto';

import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import { base64Codec } from './base64Codec';

const WALLET_KID = /^did:olvu:([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})#keys-1$/;

export interface VerifiedWalletToken {
  connId: string;
  body: Record<string, unknown>;
}

function parseJson(part: string): unknown {
  const bytes = base64Codec.decodeStandard(part);
  if (!bytes) throw new ProtocolError(400, REFUSAL.malformedToken);
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new ProtocolError(400, REFUSAL.malformedToken);
  }
}

/**
 * Checks a wallet's token: standard-Base64 parts, header {alg RS256, typ JWT, kid
 * "did:olvu:<connId>#keys-1"}, a connection the server knows and still serves, and an
 * RSASSA-PKCS1-v1_5 SHA-256 signature by that connection's wallet key over "<header>.<body>".
 * `walletKeyOf` gives the key of an active connection, or null for an unknown or deleted one.
 */
export function verifyWalletToken(
  token: unknown,
  walletKeyOf: (connId: string) => KeyObject | null,
): VerifiedWalletToken {
  if (typeof token !== 'string') throw new ProtocolError(400, REFUSAL.malformedToken);
  const parts = token.split('.');
  if (parts.length !== 3) throw new ProtocolError(400, REFUSAL.malformedToken);
  const [headerPart = '', bodyPart = '', signaturePart = ''] = parts;

  const header = parseJson(headerPart) as { alg?: unknown; typ?: unknown; kid?: unknown } | null;
  if (!header || typeof header !== 'object' || header.alg !== 'RS256' || header.typ !== 'JWT') {
    throw new ProtocolError(400, REFUSAL.malformedToken);
  }
  const kidMatch = typeof header.kid === 'string' ? WALLET_KID.exec(header.kid) : null;
  if (!kidMatch?.[1]) throw new ProtocolError(400, REFUSAL.malformedToken);
  const connId = kidMatch[1];

  const walletKey = walletKeyOf(connId);
  if (!walletKey) throw new ProtocolError(401, REFUSAL.unknownConnection);

  const signature = base64Codec.decodeStandard(signaturePart);
  if (!signature) throw new ProtocolError(400, REFUSAL.malformedToken);
  const verifier = createVerify('RSA-SHA256');
  verifier.update(`${headerPart}.${bodyPart}`);
  let valid = false;
  try {
    valid = verifier.verify(walletKey, signature);
  } catch {
    valid = false;
  }
  if (!valid) throw new ProtocolError(401, REFUSAL.badSignature);

  const body = parseJson(bodyPart);
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new ProtocolError(400, REFUSAL.malformedToken);
  }
  return { connId, body: body as Record<string, unknown> };
}
