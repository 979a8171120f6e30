import { bytesToBase64 } from './base64Bytes';

/** PEM text ("BEGIN PUBLIC KEY", 64 characters a line) of a DER SubjectPublicKeyInfo. */
export function publicKeyPem(spki: Uint8Array): string {
  const body = bytesToBase64(spki).replace(/.{1,64}/g, '$&\n');
  return `-----BEGIN PUBLIC KEY-----\n${body}-----END PUBLIC KEY-----\n`;
}
