import { createIndexedDbAccess } from '../indexedDb/createIndexedDbAccess';
import type { SealingKeyVault } from './createAesGcmRowSealer';

const KEYS = 'keys';
const KEY_ID = 'rows';

/**
 * Keeps the CryptoKey object itself in IndexedDB, which stores it as it is: the key's bytes
 * are never visible to script, before or after a reload.
 */
export function createIndexedDbKeyVault(factory: IDBFactory, databaseName: string): SealingKeyVault {
  const { inStore } = createIndexedDbAccess(factory, databaseName, [KEYS]);
  const read = async (): Promise<CryptoKey | null> => {
    const value = await inStore<unknown>(KEYS, 'readonly', (store) => store.get(KEY_ID));
    // Tag check rather than `instanceof`: values cloned out of IndexedDB may come from another realm.
    return Object.prototype.toString.call(value) === '[object CryptoKey]' ? (value as CryptoKey) : null;
  };
  return {
    get: read,
    async add(key) {
      try {
        // `add`, not `put`: if another tab stored a key meanwhile, its key must win,
        // since rows may already be sealed under it.
        await inStore(KEYS, 'readwrite', (store) => store.add(key, KEY_ID));
        return key;
      } catch (error) {
        const winner = await read();
        if (winner) return winner;
        throw error;
      }
    },
    async remove() {
      await inStore(KEYS, 'readwrite', (store) => store.delete(KEY_ID));
    },
  };
}
