export interface IndexedDbAccess {
  /**
   * Runs one request in its own transaction on `storeName` and completes when that
   * transaction is durable, not merely when the request succeeded.
   */
  inStore<T>(storeName: string, mode: IDBTransactionMode, operate: (store: IDBObjectStore) => IDBRequest): Promise<T>;
}

/**
 * Lazy access to one IndexedDB database with the given object stores, opened on first use
 * and reopened after another tab upgrades or deletes it.
 */
export function createIndexedDbAccess(
  factory: IDBFactory,
  databaseName: string,
  storeNames: readonly string[],
): IndexedDbAccess {
  let database: Promise<IDBDatabase> | null = null;

  function openDatabase(): Promise<IDBDatabase> {
    if (!database) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = factory.open(databaseName, 1);
        request.onupgradeneeded = () => {
          for (const name of storeNames) {
            if (!request.result.objectStoreNames.contains(name)) {
              request.result.createObjectStore(name);
            }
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
        request.onerror = () => reject(request.error ?? new Error(`cannot open ${databaseName}`));
        request.onblocked = () => reject(new Error(`${databaseName} is blocked by another tab`));
      });
      opening.catch(() => {
        database = null;
      });
      database = opening;
    }
    return database;
  }

  return {
    async inStore<T>(storeName: string, mode: IDBTransactionMode, operate: (store: IDBObjectStore) => IDBRequest) {
      const db = await openDatabase();
      return new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(storeName, mode);
        const request = operate(transaction.objectStore(storeName));
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error(`${databaseName} failed`));
        transaction.onabort = () => reject(transaction.error ?? new Error(`${databaseName} transaction aborted`));
      });
    },
  };
}
