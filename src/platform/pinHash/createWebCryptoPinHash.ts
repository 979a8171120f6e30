import type { PinHash } from './PinHash';

/** PBKDF2 work factor; high enough that guessing a six-digit PIN offline takes real time. */
export const PIN_HASH_ITERATIONS = 210_000;
export const PIN_SALT_BYTES = 16;
export const PIN_DIGEST_BYTES = 64;

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) {
    hex += byte.toString(16).padStart(2, '0');
  }
  return hex;
}

/**
 * PBKDF2 with SHA-512 over WebCrypto. The salt is used as the UTF-8 bytes of its text, so a
 * salt carried over from the previous wallet (any text) works as well as one made here (hex).
 *
 * WebCrypto is looked up when it is used, not when the facility is made: on a phone the
 * provider may be installed after the platform object is built. Without it every call fails
 * with a clear error instead of falling back to a weaker hash.
 */
export function createWebCryptoPinHash(webCrypto?: Crypto): PinHash {
  const encoder = new TextEncoder();

  function requireCrypto(): Crypto {
    const found = webCrypto ?? (globalThis as { crypto?: Crypto }).crypto;
    if (!found?.subtle || typeof found.getRandomValues !== 'function') {
      throw new Error('PIN hashing unavailable: this runtime has no WebCrypto (crypto.subtle)');
    }
    return found;
  }

  return {
    async generateSalt() {
      const salt = new Uint8Array(PIN_SALT_BYTES);
      requireCrypto().getRandomValues(salt);
      return toHex(salt);
    },

    async pinHash(pin, salt) {
      if (typeof pin !== 'string' || typeof salt !== 'string') {
        throw new TypeError('PIN hashing needs a PIN and a salt as texts');
      }
      const { subtle } = requireCrypto();
      const pinBytes = encoder.encode(pin);
      try {
        const key = await subtle.importKey('raw', pinBytes, 'PBKDF2', false, ['deriveBits']);
        const bits = await subtle.deriveBits(
          { name: 'PBKDF2', hash: 'SHA-512', salt: encoder.encode(salt), iterations: PIN_HASH_ITERATIONS },
          key,
          PIN_DIGEST_BYTES * 8,
        );
        return toHex(new Uint8Array(bits));
      } finally {
        // The PIN's bytes are not left lying in memory longer than needed.
        pinBytes.fill(0);
      }
    },
  };
}
