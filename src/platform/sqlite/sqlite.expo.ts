import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlValue, SqliteDatabase, SqliteDriver } from './SqliteDriver';

/**
 * expo-sqlite's asynchronous API, the same on the phone and in the browser.
 * A database name is opened once and the same connection handed to every later
 * caller: the browser engine fails when two cold opens run at the same time.
 */
export function createExpoSqliteDriver(): SqliteDriver {
  const open = new Map<string, Promise<SqliteDatabase>>();
  return {
    open(name) {
      const cached = open.get(name);
      if (cached) {
        return cached;
      }
      const opening = openDatabaseAsync(name).then((db) =>
        wrap(db, () => {
          open.delete(name);
        }),
      );
      // A failed open is not remembered, so that a later caller may try again.
      opening.catch(() => open.delete(name));
      open.set(name, opening);
      return opening;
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
