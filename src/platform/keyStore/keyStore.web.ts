import { createSubtleKeyStore, type KeyPairVault, type StoredKeyPair } from './createSubtleKeyStore';
import { createIndexedDbAccess } from '../indexedDb/createIndexedDbAccess';
import type { KeyStore } from './KeyStore';

export interface WebKeyStoreOptions {
  /** Defaults to the browser's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the browser's `crypto`. */
  crypto?: Crypto;
  /** Name of the IndexedDB database that holds the key pairs. */
  databaseName?: string;
}

const DEFAULT_DATABASE_NAME = 'quendo.keyStore';
const PAIRS = 'pairs';

/**
 * Browser key store: the pair's CryptoKey objects (non-extractable) are kept in IndexedDB
 * under the tag, which stores them as they are, so the private key never exists as bytes
 * that script could read once the pair is made.
 */
export function createWebKeyStore(options: WebKeyStoreOptions = {}): KeyStore {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
  // A new pair counts as kept only once its transaction is durable.
  const { inStore } = createIndexedDbAccess(factory, databaseName, [PAIRS]);

  const vault: KeyPairVault = {
    async get(tag) {
      const value = await inStore<unknown>(PAIRS, 'readonly', (store) => store.get(tag));
      if (value === undefined) {
        return null;
      }
      if (!isStoredKeyPair(value)) {
        throw new Error(`key pair under ${tag} is damaged`);
      }
      return value;
    },
    async put(tag, pair) {
      await inStore(PAIRS, 'readwrite', (store) => store.put(pair, tag));
    },
    async delete(tag) {
      await inStore(PAIRS, 'readwrite', (store) => store.delete(tag));
    },
  };

  return createSubtleKeyStore(vault, options.crypto ?? globalThis.crypto);
}

function isStoredKeyPair(value: unknown): value is StoredKeyPair {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const record = value as Partial<StoredKeyPair>;
  // Tag checks rather than `instanceof`: values cloned out of IndexedDB may come from another realm.
  const isKey = (key: unknown) => Object.prototype.toString.call(key) === '[object CryptoKey]';
  return record.v === 1 && isKey(record.signKey) && isKey(record.decryptKey) && typeof record.publicKey === 'string';
}
