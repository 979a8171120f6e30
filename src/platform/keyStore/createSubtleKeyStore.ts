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

  async function requirePair(tag: string): Promise<StoredKeyPair> {
    const pair = await vault.get(tag);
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
      await vault.put(tag, { v: 1, signKey, decryptKey, publicKey });
      return publicKey;
    },

    async getPublicKey(tag) {
      return (await vault.get(tag))?.publicKey ?? null;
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
      await vault.delete(tag);
    },
  };
}
