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
    openFile: async (name) => {
      const db = await openWhileFileIsReleased(() => openDatabaseAsync(name));
      // Each file there is a pooled access handle whose header is rewritten and flushed when
      // it is given a name or let go of: a journal kept and emptied after each commit, rather
      // than made and deleted, saves two of a commit's flushes and keeps every sync.
      await db.execAsync('PRAGMA journal_mode = TRUNCATE');
      return db;
    },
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
