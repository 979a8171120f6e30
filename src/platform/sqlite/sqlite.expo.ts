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

/** The engine's own statement handle, under expo-sqlite's wrapper: one call, one round trip. */
interface EngineStatement {
  runAsync(
    database: unknown,
    bindParams: Record<string, SqlValue>,
    bindBlobParams: Record<string, never>,
    shouldPassAsArray: boolean,
  ): Promise<{ changes: number; firstRowValues: SqlValue[] }>;
  getAllAsync(database: unknown): Promise<SqlValue[][]>;
  resetAsync(database: unknown): Promise<void>;
  getColumnNamesAsync(): Promise<string[]>;
  finalizeAsync(database: unknown): Promise<void>;
}

interface KeptStatement {
  engine: EngineStatement;
  database: unknown;
  columns: string[];
  busy: boolean;
}

function positional(values: readonly SqlValue[] | undefined): Record<string, SqlValue> {
  const params: Record<string, SqlValue> = {};
  (values ?? []).forEach((value, index) => {
    params[index] = value;
  });
  return params;
}

function rowOf<Row>(columns: readonly string[], values: readonly SqlValue[]): Row {
  const row: Record<string, SqlValue> = {};
  columns.forEach((name, index) => {
    row[name] = values[index] ?? null;
  });
  return row as Row;
}

/**
 * Statements prepared once and kept while the connection is open. expo-sqlite's one-call
 * helpers prepare, run, read the column names and finalize every time, and in the browser
 * each of those is a message to the engine's worker and back; the wallet runs the same few
 * statements over and over, so a kept statement costs one round trip (two with a row to
 * read). Every statement is left reset, so none holds the file between calls.
 */
/** Most statements kept per connection. */
const MAX_KEPT = 64;

function keepStatements(db: SQLiteDatabase) {
  const kept = new Map<string, Promise<KeptStatement | null>>();

  function statementFor(sql: string): Promise<KeptStatement | null> {
    let found = kept.get(sql);
    if (!found && kept.size >= MAX_KEPT) {
      // Texts that vary (lists of as many places as ids) are not all worth keeping.
      return Promise.resolve(null);
    }
    if (!found) {
      found = (async () => {
        const statement = await db.prepareAsync(sql);
        const inner = statement as unknown as { nativeStatement?: EngineStatement; nativeDatabase?: unknown };
        if (!inner.nativeStatement || inner.nativeDatabase === undefined) {
          // Another expo-sqlite inside: the one-call helpers serve.
          await statement.finalizeAsync();
          return null;
        }
        const columns = await inner.nativeStatement.getColumnNamesAsync();
        return { engine: inner.nativeStatement, database: inner.nativeDatabase, columns, busy: false };
      })();
      // A statement that does not prepare is not kept: the helpers below report its failure.
      found.catch(() => kept.delete(sql));
      kept.set(sql, found);
    }
    return found;
  }

  /** Runs the statement kept for `sql`; null when none can be used now (the caller then uses a helper). */
  async function withStatement<T>(sql: string, work: (statement: KeptStatement) => Promise<T>): Promise<{ value: T } | null> {
    const statement = await statementFor(sql).catch(() => null);
    if (!statement || statement.busy) {
      return null;
    }
    statement.busy = true;
    try {
      return { value: await work(statement) };
    } catch (error) {
      await statement.engine.resetAsync(statement.database).catch(() => undefined);
      throw error;
    } finally {
      statement.busy = false;
    }
  }

  return {
    async run(sql: string, values?: readonly SqlValue[]): Promise<{ changes: number }> {
      const done = await withStatement(sql, async ({ engine, database }) => {
        const result = await engine.runAsync(database, positional(values), {}, true);
        if (result.firstRowValues.length > 0) {
          await engine.resetAsync(database);
        }
        return { changes: result.changes };
      });
      return done ? done.value : { changes: (await db.runAsync(sql, bind(values))).changes };
    },
    async get<Row>(sql: string, values?: readonly SqlValue[]): Promise<Row | null> {
      const done = await withStatement(sql, async ({ engine, database, columns }) => {
        const { firstRowValues } = await engine.runAsync(database, positional(values), {}, true);
        if (firstRowValues.length === 0) {
          return null;
        }
        await engine.resetAsync(database);
        return rowOf<Row>(columns, firstRowValues);
      });
      return done ? done.value : db.getFirstAsync<Row>(sql, bind(values));
    },
    async all<Row>(sql: string, values?: readonly SqlValue[]): Promise<Row[]> {
      const done = await withStatement(sql, async ({ engine, database, columns }) => {
        const { firstRowValues } = await engine.runAsync(database, positional(values), {}, true);
        if (firstRowValues.length === 0) {
          return [];
        }
        const rest = await engine.getAllAsync(database);
        return [firstRowValues, ...rest].map((values) => rowOf<Row>(columns, values));
      });
      return done ? done.value : db.getAllAsync<Row>(sql, bind(values));
    },
    async finalizeAll(): Promise<void> {
      const statements = await Promise.all([...kept.values()].map((found) => found.catch(() => null)));
      kept.clear();
      await Promise.all(statements.map((statement) => statement?.engine.finalizeAsync(statement.database).catch(() => undefined)));
    },
  };
}

function wrap(db: SQLiteDatabase, onClose: () => void): SqliteDatabase {
  const statements = keepStatements(db);
  return {
    exec: (sql) => db.execAsync(sql),
    run: (sql, values) => statements.run(sql, values),
    all: <Row>(sql: string, values?: readonly SqlValue[]) => statements.all<Row>(sql, values),
    get: <Row>(sql: string, values?: readonly SqlValue[]) => statements.get<Row>(sql, values),
    async close() {
      onClose();
      await statements.finalizeAll();
      await db.closeAsync();
    },
  };
}
