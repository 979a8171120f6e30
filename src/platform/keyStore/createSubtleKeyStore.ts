import { base64ToBytes, bytesToBase64 } from './base64Bytes';
import { MissingKeyPairError, type KeyStore } from './KeyStore';
import { publicKeyPem } from './publicKeyPem';

/** One wallet key pair as kept: two non-extractable private keys over the same RSA key, and the public PEM. */
export interface StoredKeyPair {
  v: 1;
  signKey: CryptoKey;
  decryptKey: CryptoKey;
  publicKey: string;
}

/** Where a key store keeps its pairs. `put` replaces the pair of a tag. */
export interface KeyPairVault {
  get(tag: string): Promise<StoredKeyPair | null>;
  put(tag: string, pair: StoredKeyPair): Promise<void>;
  delete(tag: string): Promise<void>;
}

const SIGN_ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;
const DECRYPT_ALGORITHM = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;

/**
 * A key store on WebCrypto. WebCrypto binds every key to one algorithm, and the wallet
 * needs the same RSA key for RS256 signatures and for RSA-OAEP decryption. So the pair is
 * generated extractable once, its private half is exported as PKCS#8 and imported twice as
 * non-extractable keys (one for signing, one for decryption); the extractable copy and the
 * exported bytes are dropped (the bytes zeroed) before anything is stored. From then on
 * no script can read the private key, only use it.
 */
export function createSubtleKeyStore(vault: KeyPairVault, webCrypto: Crypto = globalThis.crypto): KeyStore {
  const subtle = webCrypto.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  // Pairs once read stay here as the CryptoKey objects they are (never as bytes) while the app
  // runs: every signature and decryption would otherwise read the vault again. A tag without
  // a pair is not remembered, so a pair kept by another instance is found when it appears.
  const known = new Map<string, Promise<StoredKeyPair | null>>();

  function pairOf(tag: string): Promise<StoredKeyPair | null> {
    const cached = known.get(tag);
    if (cached) {
      return cached;
    }
    const reading = vault.get(tag);
    known.set(tag, reading);
    const forget = () => {
      if (known.get(tag) === reading) {
        known.delete(tag);
      }
    };
    reading.then((pair) => {
      if (pair === null) {
        forget();
      }
    }, forget);
    return reading;
  }

  async function requirePair(tag: string): Promise<StoredKeyPair> {
    const pair = await pairOf(tag);
    if (!pair) {
      throw new MissingKeyPairError(tag);
    }
    return pair;
  }

  return {
    async generateKeyPair(tag) {
      const generated = await subtle.generateKey(
        { ...DECRYPT_ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
        true,
        ['encrypt', 'decrypt'],
      );
      const pkcs8 = new Uint8Array(await subtle.exportKey('pkcs8', generated.privateKey));
      let signKey: CryptoKey;
      let decryptKey: CryptoKey;
      try {
        signKey = await subtle.importKey('pkcs8', pkcs8, SIGN_ALGORITHM, false, ['sign']);
        decryptKey = await subtle.importKey('pkcs8', pkcs8, DECRYPT_ALGORITHM, false, ['decrypt']);
      } finally {
        pkcs8.fill(0);
      }
      const spki = new Uint8Array(await subtle.exportKey('spki', generated.publicKey));
      const publicKey = publicKeyPem(spki);
      const pair: StoredKeyPair = { v: 1, signKey, decryptKey, publicKey };
      known.delete(tag);
      await vault.put(tag, pair);
      known.set(tag, Promise.resolve(pair));
      return publicKey;
    },

    async getPublicKey(tag) {
      return (await pairOf(tag))?.publicKey ?? null;
    },

    async sign(tag, text) {
      const { signKey } = await requirePair(tag);
      const signature = await subtle.sign(SIGN_ALGORITHM, signKey, encoder.encode(text));
      return bytesToBase64(new Uint8Array(signature));
    },

    async decrypt(tag, cipherBase64) {
      const { decryptKey } = await requirePair(tag);
      const plain = await subtle.decrypt(DECRYPT_ALGORITHM, decryptKey, base64ToBytes(cipherBase64));
      return decoder.decode(plain);
    },

    async deleteKeyPair(tag) {
      known.delete(tag);
      try {
        await vault.delete(tag);
      } finally {
        // A read that started meanwhile may have put the old pair back.
        known.delete(tag);
      }
    },
  };
}
