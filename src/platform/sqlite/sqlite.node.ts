import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { SqlRunResult, SqlValue, SqliteDatabase, SqliteDriver } from './SqliteDriver';

export interface NodeSqliteOptions {
  /** Folder of the database files; without it every database lives in memory. */
  directory?: string;
}

/**
 * better-sqlite3 behind the same asynchronous interface as the app's driver. Every
 * call waits one turn of the event loop before it runs, so that tests see the same
 * interleaving of operations that the real, asynchronous engines produce.
 */
export function createNodeSqliteDriver(options: NodeSqliteOptions = {}): SqliteDriver {
  const open = new Map<string, Promise<SqliteDatabase>>();
  return {
    open(name) {
      const cached = open.get(name);
      if (cached) {
        return cached;
      }
      const opening = nextTurn().then(() => {
        const file = options.directory === undefined ? ':memory:' : join(options.directory, name);
        return wrap(new Database(file), () => {
          open.delete(name);
        });
      });
      opening.catch(() => open.delete(name));
      open.set(name, opening);
      return opening;
    },
  };
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function wrap(db: Database.Database, onClose: () => void): SqliteDatabase {
  const params = (values: readonly SqlValue[] | undefined): SqlValue[] => (values ? [...values] : []);
  // Statements are compiled once per text; schema work (exec) starts the cache afresh.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async exec(sql) {
      await nextTurn();
      statements.clear();
      db.exec(sql);
    },
    async run(sql, values): Promise<SqlRunResult> {
      await nextTurn();
      const result = prepare(sql).run(...params(values));
      return { changes: result.changes };
    },
    async all<Row>(sql: string, values?: readonly SqlValue[]) {
      await nextTurn();
      return prepare(sql).all(...params(values)) as Row[];
    },
    async get<Row>(sql: string, values?: readonly SqlValue[]) {
      await nextTurn();
      return (prepare(sql).get(...params(values)) as Row | undefined) ?? null;
    },
    async close() {
      onClose();
      if (db.open) {
        db.close();
      }
    },
  };
}
