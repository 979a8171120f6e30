import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { createAesGcmRowSealer } from './createAesGcmRowSealer';
import { createIndexedDbKeyVault } from './createIndexedDbKeyVault';
import { openWhileFileIsReleased } from './openWhileFileIsReleased';
import { createExpoSqliteDriver } from './sqlite.expo';
import type { SqliteDriver } from './SqliteDriver';

const KEY_DATABASE_NAME = 'quendo.walletDatabase';

/**
 * The browser's SQLite lives in the origin's private file system, where the engine cannot
 * encrypt its files; the record texts are sealed row by row instead.
 */
export function createWebSqliteDriver(): SqliteDriver {
  const sealer = createAesGcmRowSealer(createIndexedDbKeyVault(globalThis.indexedDB, KEY_DATABASE_NAME));
  return createExpoSqliteDriver({
    // A reload can start before the previous page's engine has let go of the file.
    openFile: (name) => openWhileFileIsReleased(() => openDatabaseAsync(name)),
    // The browser engine gives a deleted file's storage back to its pool emptied; a name
    // that is not there is no error.
    async deleteFile(name) {
      await deleteDatabaseAsync(`${name}-journal`);
      await deleteDatabaseAsync(name);
    },
    sealer,
    forgetKey: () => sealer.forget(),
  });
}
