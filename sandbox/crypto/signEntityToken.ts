import { createSign, type KeyObject } from 'node:crypto';

import { base64Codec } from './base64Codec';

export interface EntitySigningKey {
  kid: string;
  privateKey: KeyObject;
}

/** An RS256 token signed by an entity: three Base64url parts, the entity's `kid` in the header. */
export function signEntityToken(body: unknown, key: EntitySigningKey): string {
  const header = base64Codec.encodeUrl(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: key.kid }));
  const content = base64Codec.encodeUrl(JSON.stringify(body));
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${content}`);
  return `${header}.${content}.${base64Codec.encodeUrl(signer.sign(key.privateKey))}`;
}
