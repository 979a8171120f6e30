import { createSubtleKeyStore, type KeyPairVault, type StoredKeyPair } from './createSubtleKeyStore';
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
  let database: Promise<IDBDatabase> | null = null;

  function openDatabase(): Promise<IDBDatabase> {
    if (!database) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = factory.open(databaseName, 1);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(PAIRS)) {
            request.result.createObjectStore(PAIRS);
          }
        };
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => {
            db.close();
            database = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('cannot open key store'));
        request.onblocked = () => reject(new Error('key store is blocked by another tab'));
      });
      opening.catch(() => {
        database = null;
      });
      database = opening;
    }
    return database;
  }

  async function inStore<T>(mode: IDBTransactionMode, operate: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await openDatabase();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(PAIRS, mode);
      const request = operate(transaction.objectStore(PAIRS));
      // A new pair counts as kept only once its transaction is durable.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('key store failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('key store transaction aborted'));
    });
  }

  const vault: KeyPairVault = {
    async get(tag) {
      const value = await inStore<unknown>('readonly', (store) => store.get(tag));
      if (value === undefined) {
        return null;
      }
      if (!isStoredKeyPair(value)) {
        throw new Error(`key pair under ${tag} is damaged`);
      }
      return value;
    },
    async put(tag, pair) {
      await inStore('readwrite', (store) => store.put(pair, tag));
    },
    async delete(tag) {
      await inStore('readwrite', (store) => store.delete(tag));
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
