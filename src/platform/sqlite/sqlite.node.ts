import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { webcrypto } from 'node:crypto';
import { join } from 'node:path';

import { createAesGcmRowSealer, type ForgettingRowSealer } from './createAesGcmRowSealer';
import type { RowSealer, SqlRunResult, SqlValue, SqliteDatabase, SqliteDriver } from './SqliteDriver';

export interface NodeSqliteOptions {
  /** Folder of the database files; without it every database lives in memory. */
  directory?: string;
  /** False writes row texts in the clear, as versions before sealing did. Default true. */
  sealRows?: boolean;
}

/** The sealer of the Node driver, with controls for tests. */
export interface NodeRowSealer extends RowSealer {
  /** Whether a sealing key exists now. */
  hasKey(): Promise<boolean>;
  /** From now on the n-th seal or open after this call (1 = the next) fails, and those after it too. */
  failAfter(count: number, error?: Error): void;
  heal(): void;
  /** Seals and opens done so far. */
  readonly counts: { seal: number; open: number };
}

export interface NodeSqliteDriver extends SqliteDriver {
  readonly sealer: NodeRowSealer;
}

const CLEAR: Omit<RowSealer, 'sealsRows'> = {
  seal: (_table, _id, text) => Promise.resolve(text),
  open: (_table, _id, stored) => Promise.resolve(stored),
  isSealed: () => true,
};

/**
 * The same AES-GCM sealing as the browser, over Node's WebCrypto, with its key held in
 * memory (one key per driver, as one browser profile has one).
 */
function createNodeRowSealer(sealRows: boolean): NodeRowSealer & ForgettingRowSealer {
  let key: CryptoKey | null = null;
  const real = createAesGcmRowSealer(
    {
      get: async () => key,
      add: async (created) => (key ??= created),
      remove: async () => {
        key = null;
      },
    },
    webcrypto as unknown as Crypto,
  );
  const counts = { seal: 0, open: 0 };
  let failure: { remaining: number; error: Error } | null = null;
  const check = () => {
    if (!failure) return;
    failure.remaining -= 1;
    if (failure.remaining <= 0) throw failure.error;
  };
  const inner = sealRows ? real : { ...CLEAR, forget: real.forget };
  return {
    sealsRows: sealRows,
    counts,
    isSealed: (stored) => inner.isSealed(stored),
    async seal(table, id, text) {
      counts.seal += 1;
      check();
      return inner.seal(table, id, text);
    },
    async open(table, id, stored) {
      counts.open += 1;
      check();
      return inner.open(table, id, stored);
    },
    forget: () => real.forget(),
    hasKey: async () => key !== null,
    failAfter(count, error = new Error('sealing failed')) {
      failure = { remaining: count, error };
    },
    heal() {
      failure = null;
    },
  };
}

/**
 * better-sqlite3 behind the same asynchronous interface as the app's driver. Every
 * call waits one turn of the event loop before it runs, so that tests see the same
 * interleaving of operations that the real, asynchronous engines produce.
 */
export function createNodeSqliteDriver(options: NodeSqliteOptions = {}): NodeSqliteDriver {
  const open = new Map<string, Promise<SqliteDatabase>>();
  const sealer = createNodeRowSealer(options.sealRows ?? true);
  return {
    sealer,
    open(name) {
      const cached = open.get(name);
      if (cached) {
        return cached;
      }
      const opening = nextTurn().then(() => {
        const file = options.directory === undefined ? ':memory:' : join(options.directory, name);
        const db = new Database(file);
        db.pragma('secure_delete = ON');
        return wrap(db, () => {
          open.delete(name);
        });
      });
      opening.catch(() => open.delete(name));
      open.set(name, opening);
      return opening;
    },
    async destroy(name) {
      const cached = open.get(name);
      if (cached) {
        open.delete(name);
        await (await cached.catch(() => null))?.close();
      }
      await sealer.forget();
      if (options.directory !== undefined) {
        for (const suffix of ['', '-journal', '-wal', '-shm']) {
          rmSync(join(options.directory, name + suffix), { force: true });
        }
      }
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
