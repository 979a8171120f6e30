import { base64ToBytes } from '../../platform/keyStore/base64Bytes';

export type RsaPublicKeyUse = 'RSA-OAEP' | 'RSASSA-PKCS1-v1_5';

const PEM = /^-----BEGIN (RSA PUBLIC KEY|PUBLIC KEY)-----([A-Za-z0-9+/=\s]+)-----END \1-----$/;
/** AlgorithmIdentifier of rsaEncryption (1.2.840.113549.1.1.1) with NULL parameters. */
const RSA_ALGORITHM_IDENTIFIER = [0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00];
const CACHE_LIMIT = 64;

const cache = new Map<string, Promise<CryptoKey>>();

function derLength(length: number): number[] {
  if (length < 0x80) {
    return [length];
  }
  const bytes: number[] = [];
  for (let rest = length; rest > 0; rest >>= 8) {
    bytes.unshift(rest & 0xff);
  }
  return [0x80 | bytes.length, ...bytes];
}

function der(tag: number, content: ArrayLike<number>): number[] {
  return [tag, ...derLength(content.length), ...Array.from(content)];
}

/** A PKCS#1 RSAPublicKey wrapped as the SubjectPublicKeyInfo that WebCrypto imports. */
export function pkcs1ToSpki(pkcs1: Uint8Array): Uint8Array<ArrayBuffer> {
  const bitString = der(0x03, [0x00, ...Array.from(pkcs1)]);
  return new Uint8Array(der(0x30, [...RSA_ALGORITHM_IDENTIFIER, ...bitString]));
}

/** The DER SubjectPublicKeyInfo of an RSA public key in either PEM form. */
export function spkiOfPem(pem: string): Uint8Array<ArrayBuffer> {
  const match = PEM.exec(pem.trim());
  if (!match?.[2]) {
    throw new Error('not an RSA public key PEM');
  }
  const der = base64ToBytes(match[2].replace(/\s+/g, ''));
  return match[1] === 'RSA PUBLIC KEY' ? pkcs1ToSpki(der) : der;
}

async function importKey(pem: string, use: RsaPublicKeyUse): Promise<CryptoKey> {
  const usages: KeyUsage[] = use === 'RSA-OAEP' ? ['encrypt'] : ['verify'];
  return crypto.subtle.importKey('spki', spkiOfPem(pem), { name: use, hash: 'SHA-256' }, false, usages);
}

/**
 * A WebCrypto public key from PEM text, "BEGIN RSA PUBLIC KEY" (PKCS#1) or "BEGIN PUBLIC KEY"
 * (SubjectPublicKeyInfo), for one use with SHA-256. The algorithm is always the caller's,
 * never read from the key or a token. Imports are kept, since the same few keys (the
 * server's, the entities') serve every envelope.
 */
export function importRsaPublicKey(pem: string, use: RsaPublicKeyUse): Promise<CryptoKey> {
  const cacheKey = `${use}\n${pem}`;
  const known = cache.get(cacheKey);
  if (known) {
    return known;
  }
  if (cache.size >= CACHE_LIMIT) {
    cache.clear();
  }
  const importing = importKey(pem, use);
  cache.set(cacheKey, importing);
  importing.catch(() => cache.delete(cacheKey));
  return importing;
}
