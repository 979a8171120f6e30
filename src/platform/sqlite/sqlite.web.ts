import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { createAesGcmRowSealer } from './createAesGcmRowSealer';
import { createIndexedDbKeyVault } from './createIndexedDbKeyVault';
import { createExpoSqliteDriver } from './sqlite.expo';
import type { SqliteDriver } from './SqliteDriver';

const KEY_DATABASE_NAME = 'quendo.walletDatabase';

/**
 * Starts the engine's worker (its script, the wasm compile, the file pool) at once, while
 * the rest of the start-up runs, instead of at the first query. Removing the in-memory
 * database touches no file. The engine fails when two first calls boot it side by side,
 * so every other call waits for this one; a failure here is left to those calls to meet.
 */
function bootEngine(): Promise<void> {
  return deleteDatabaseAsync(':memory:').catch(() => undefined);
}

/**
 * The browser's SQLite lives in the origin's private file system, where the engine cannot
 * encrypt its files; the record texts are sealed row by row instead.
 */
export function createWebSqliteDriver(): SqliteDriver {
  const sealer = createAesGcmRowSealer(createIndexedDbKeyVault(globalThis.indexedDB, KEY_DATABASE_NAME));
  const booted = bootEngine();
  return createExpoSqliteDriver({
    openFile: (name) => booted.then(() => openDatabaseAsync(name)),
    // The browser engine gives a deleted file's storage back to its pool emptied; a name
    // that is not there is no error.
    async deleteFile(name) {
      await booted;
      await deleteDatabaseAsync(`${name}-journal`);
      await deleteDatabaseAsync(name);
    },
    sealer,
    forgetKey: () => sealer.forget(),
  });
}
