import * as SecureStore from 'expo-secure-store';

import { base64ToBytes, bytesToBase64 } from './base64Bytes';
import { MissingKeyPairError, type KeyStore } from './KeyStore';
import { publicKeyPem } from './publicKeyPem';

/** The part of expo-secure-store the key store uses (tests hand in their own). */
export interface SecureItems {
  getItemAsync(key: string, options: SecureStore.SecureStoreOptions): Promise<string | null>;
  setItemAsync(key: string, value: string, options: SecureStore.SecureStoreOptions): Promise<void>;
  deleteItemAsync(key: string, options: SecureStore.SecureStoreOptions): Promise<void>;
}

export interface NativeKeyStoreOptions {
  secureItems?: SecureItems;
  /** Looked up when used; defaults to `globalThis.crypto`, the native provider once the platform is made. */
  crypto?: Crypto;
}

// Device-only: a backup restored onto another phone carries no private key. After first
// unlock rather than while unlocked: a push handled in the background must open its envelope.
// A service of its own keeps these items apart from the encrypted store's.
const ITEM_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'quendo.keyStore',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const SIGN_ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;
const DECRYPT_ALGORITHM = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;
const ITEM_KEY = /^[A-Za-z0-9._-]+$/;

interface UsableKeys {
  signKey: CryptoKey;
  decryptKey: CryptoKey;
}

/**
 * The phone's key store. The pair is made by the native WebCrypto provider; its private half
 * (PKCS#8, Base64) is written only to the secure store (Keychain on iOS, Keystore-encrypted
 * preferences on Android) and the public half beside it as PEM, in two items because Android's
 * secure store takes values of up to about 2 KB. While the app runs the private half lives
 * only as two non-extractable keys (one to sign, one to decrypt: WebCrypto binds a key to one
 * algorithm); the bytes read from the store are zeroed as soon as they are imported. Nothing
 * here logs, and no error message carries key material.
 *
 * The key is software-held: see README "Building for phones" for why it is not yet bound to
 * the device's hardware and what that would take.
 */
export function createNativeKeyStore(options: NativeKeyStoreOptions = {}): KeyStore {
  const items: SecureItems = options.secureItems ?? SecureStore;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const loaded = new Map<string, Promise<UsableKeys>>();

  function subtle(): SubtleCrypto {
    const found = options.crypto ?? (globalThis as { crypto?: Crypto }).crypto;
    if (!found?.subtle) {
      throw new Error('RSA key store unavailable: the native WebCrypto provider is not installed');
    }
    return found.subtle;
  }

  function itemKeys(tag: string): { privateKey: string; publicKey: string } {
    if (!ITEM_KEY.test(tag)) {
      throw new Error('a key pair tag may hold only letters, digits, ".", "-" and "_"');
    }
    return { privateKey: `${tag}.private`, publicKey: `${tag}.public` };
  }

  async function importUsable(pkcs8: Uint8Array<ArrayBuffer>): Promise<UsableKeys> {
    try {
      const crypto = subtle();
      return {
        signKey: await crypto.importKey('pkcs8', pkcs8, SIGN_ALGORITHM, false, ['sign']),
        decryptKey: await crypto.importKey('pkcs8', pkcs8, DECRYPT_ALGORITHM, false, ['decrypt']),
      };
    } finally {
      pkcs8.fill(0);
    }
  }

  async function loadUsable(tag: string): Promise<UsableKeys> {
    const stored = await items.getItemAsync(itemKeys(tag).privateKey, ITEM_OPTIONS);
    if (stored === null) {
      throw new MissingKeyPairError(tag);
    }
    let pkcs8: Uint8Array<ArrayBuffer>;
    try {
      pkcs8 = base64ToBytes(stored);
    } catch {
      throw new Error(`key pair under ${tag} is damaged`);
    }
    return importUsable(pkcs8);
  }

  function usable(tag: string): Promise<UsableKeys> {
    let keys = loaded.get(tag);
    if (!keys) {
      keys = loadUsable(tag);
      loaded.set(tag, keys);
      // A failed load (no pair yet, a locked keychain) is tried again on the next use.
      keys.catch(() => {
        if (loaded.get(tag) === keys) {
          loaded.delete(tag);
        }
      });
    }
    return keys;
  }

  async function removeItems(tag: string): Promise<void> {
    const keys = itemKeys(tag);
    loaded.delete(tag);
    await Promise.all([items.deleteItemAsync(keys.privateKey, ITEM_OPTIONS), items.deleteItemAsync(keys.publicKey, ITEM_OPTIONS)]);
  }

  return {
    async generateKeyPair(tag) {
      const keys = itemKeys(tag);
      const crypto = subtle();
      const generated = await crypto.generateKey(
        { ...DECRYPT_ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
        true,
        ['encrypt', 'decrypt'],
      );
      const publicKey = publicKeyPem(new Uint8Array(await crypto.exportKey('spki', generated.publicKey)));
      const pkcs8 = new Uint8Array(await crypto.exportKey('pkcs8', generated.privateKey));
      loaded.delete(tag);
      try {
        await items.setItemAsync(keys.privateKey, bytesToBase64(pkcs8), ITEM_OPTIONS);
        await items.setItemAsync(keys.publicKey, publicKey, ITEM_OPTIONS);
      } catch (error) {
        pkcs8.fill(0);
        // Neither half of a pair that was not kept whole stays behind.
        await removeItems(tag).catch(() => undefined);
        throw error;
      }
      const usableKeys = importUsable(pkcs8);
      loaded.set(tag, usableKeys);
      await usableKeys;
      return publicKey;
    },

    async getPublicKey(tag) {
      return items.getItemAsync(itemKeys(tag).publicKey, ITEM_OPTIONS);
    },

    async sign(tag, text) {
      const { signKey } = await usable(tag);
      const signature = await subtle().sign(SIGN_ALGORITHM, signKey, encoder.encode(text));
      return bytesToBase64(new Uint8Array(signature));
    },

    async decrypt(tag, cipherBase64) {
      const { decryptKey } = await usable(tag);
      const plain = await subtle().decrypt(DECRYPT_ALGORITHM, decryptKey, base64ToBytes(cipherBase64));
      return decoder.decode(plain);
    },

    deleteKeyPair: removeItems,
  };
}
