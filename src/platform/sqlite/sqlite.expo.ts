import { type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import type { RowSealer, SqlValue, SqliteDatabase, SqliteDriver } from './SqliteDriver';

export interface ExpoSqliteDriverParts {
  /** Opens the file, keyed and converted where the platform encrypts whole files. */
  openFile(name: string): Promise<SQLiteDatabase>;
  /** Removes the file of that name; absent files are no error. */
  deleteFile(name: string): Promise<void>;
  sealer: RowSealer;
  /** Forgets the key the files were sealed with. */
  forgetKey(): Promise<void>;
}

/**
 * expo-sqlite's asynchronous API, the same on the phone and in the browser.
 * A database name is opened once and the same connection handed to every later
 * caller: the browser engine fails when two cold opens run at the same time.
 */
export function createExpoSqliteDriver(parts: ExpoSqliteDriverParts): SqliteDriver {
  const open = new Map<string, Promise<SqliteDatabase>>();
  return {
    sealer: parts.sealer,
    open(name) {
      const cached = open.get(name);
      if (cached) {
        return cached;
      }
      const opening = parts.openFile(name).then(async (db) => {
        // Deleted rows are overwritten with zeros rather than left in free pages.
        await db.execAsync('PRAGMA secure_delete = ON');
        return wrap(db, () => {
          open.delete(name);
        });
      });
      // A failed open is not remembered, so that a later caller may try again.
      opening.catch(() => open.delete(name));
      open.set(name, opening);
      return opening;
    },
    async destroy(name) {
      const cached = open.get(name);
      if (cached) {
        open.delete(name);
        const db = await cached.catch(() => null);
        await db?.close();
      }
      // The key first: a file left by a removal cut short then never opens again.
      await parts.forgetKey();
      await parts.deleteFile(name);
    },
  };
}

function bind(values: readonly SqlValue[] | undefined): SQLiteBindValue[] {
  return values ? [...values] : [];
}

function wrap(db: SQLiteDatabase, onClose: () => void): SqliteDatabase {
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, values) {
      const result = await db.runAsync(sql, bind(values));
      return { changes: result.changes };
    },
    all: <Row>(sql: string, values?: readonly SqlValue[]) => db.getAllAsync<Row>(sql, bind(values)),
    get: <Row>(sql: string, values?: readonly SqlValue[]) => db.getFirstAsync<Row>(sql, bind(values)),
    async close() {
      onClose();
      await db.closeAsync();
    },
  };
}
