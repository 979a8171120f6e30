import { bytesToHex, utf8Bytes } from './bytesText';

/** Salt of every envelope key; the key's strength comes from the fresh random password. */
const SALT = 'mivol-gret-bunk';
const ITERATIONS = 1000;

export interface EnvelopeKey {
  /** 64 hex digits, as the key record carries it. */
  keyHex: string;
  /** 32 hex digits. */
  ivHex: string;
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
}

/** A fresh AES-256-CBC key (PBKDF2-SHA256 of a random UUID text) and a fresh 16-byte IV. */
export async function createEnvelopeKey(password: string): Promise<EnvelopeKey> {
  const subtle = crypto.subtle;
  const material = await subtle.importKey('raw', utf8Bytes(password), 'PBKDF2', false, ['deriveBits']);
  const bits = new Uint8Array(
    await subtle.deriveBits({ name: 'PBKDF2', salt: utf8Bytes(SALT), iterations: ITERATIONS, hash: 'SHA-256' }, material, 256),
  );
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const key = await subtle.importKey('raw', bits, { name: 'AES-CBC' }, false, ['encrypt']);
  const keyHex = bytesToHex(bits);
  bits.fill(0);
  return { keyHex, ivHex: bytesToHex(iv), key, iv };
}
