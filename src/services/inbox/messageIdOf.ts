import { utf8Bytes } from '../../server/envelope/bytesText';

/**
 * The identifier under which an opened message ({kid, payload}, as verified) is stored: a
 * UUID drawn from a SHA-256 digest of the signer's key id and the signed content. The same
 * signed message, however often it is delivered, always gets the same identifier; a
 * different one never does. Version and variant bits mark it as a UUID of its own kind
 * (version 8), so it cannot be taken for a random one.
 */
export async function messageIdOf(opened: { kid: string; payload: Record<string, unknown> }): Promise<string> {
  const text = JSON.stringify([opened.kid, opened.payload]);
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', utf8Bytes(text))).slice(0, 16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x80;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
