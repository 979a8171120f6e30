import { createIndexedDbAccess } from '../indexedDb/createIndexedDbAccess';
import type { EncryptedStore } from './EncryptedStore';

export interface WebEncryptedStoreOptions {
  /** Defaults to the browser's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the browser's `crypto`. */
  crypto?: Crypto;
  /** Name of the IndexedDB database that holds the key and the ciphertexts. */
  databaseName?: string;
}

/** One stored value: the AES-GCM ciphertext (with its tag) and the IV it was made with. */
interface SealedValue {
  v: 1;
  iv: Uint8Array;
  data: ArrayBuffer;
}

const DEFAULT_DATABASE_NAME = 'quendo.encryptedStore';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

/**
 * Browser stand-in for the platform keychain. Each value is sealed with AES-GCM
 * under one AES-256 key that WebCrypto creates as non-extractable, so script can
 * use the key but never read its bytes; the CryptoKey object itself is kept in
 * IndexedDB, which can hold it as it is. The storage key is bound to each
 * ciphertext as additional data, so a sealed value moved to another key no longer
 * opens. Nothing is ever stored in the clear.
 */
export function createWebEncryptedStore(options: WebEncryptedStoreOptions = {}): EncryptedStore {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const webCrypto = options.crypto ?? globalThis.crypto;
  const databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let masterKey: Promise<CryptoKey> | null = null;
  // Writes are reported only once they are durable.
  const { inStore } = createIndexedDbAccess(factory, databaseName, [KEYS, VALUES]);

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(MASTER_KEY_ID));
    if (existing) {
      return existing;
    }
    const created = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: if another tab stored a key meanwhile, its key must win,
      // since values may already be sealed under it.
      await inStore(KEYS, 'readwrite', (store) => store.add(created, MASTER_KEY_ID));
      return created;
    } catch (error) {
      const winner = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(MASTER_KEY_ID));
      if (winner) {
        return winner;
      }
      throw error;
    }
  }

  function getKey(): Promise<CryptoKey> {
    if (!masterKey) {
      const loading = loadOrCreateKey();
      loading.catch(() => {
        masterKey = null;
      });
      masterKey = loading;
    }
    return masterKey;
  }

  return {
    async getItem(key) {
      const sealed = await inStore<unknown>(VALUES, 'readonly', (store) => store.get(key));
      if (sealed === undefined) {
        return null;
      }
      if (!isSealedValue(sealed)) {
        throw new Error(`stored value of ${key} is not a sealed value`);
      }
      const plain = await webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
        await getKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async setItem(key, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await getKey(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { v: 1, iv, data };
      await inStore(VALUES, 'readwrite', (store) => store.put(sealed, key));
    },
    async removeItem(key) {
      await inStore(VALUES, 'readwrite', (store) => store.delete(key));
    },
  };
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const record = value as Partial<SealedValue>;
  // Tag checks rather than `instanceof`: values cloned out of IndexedDB may come from another realm.
  return (
    record.v === 1 &&
    Object.prototype.toString.call(record.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(record.data) === '[object ArrayBuffer]'
  );
}
