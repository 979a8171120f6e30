import type { SqliteDatabase } from '../../platform/sqlite/SqliteDriver';

export const WALLET_SCHEMA_VERSION = 4;

/*
 * Shapes of the tables by schema version:
 *
 * 1: Message(id TEXT PRIMARY KEY, message TEXT NOT NULL, downloadDate INTEGER NOT NULL,
 *            proccesedDate INTEGER)
 *    Credential(id TEXT PRIMARY KEY, message TEXT NOT NULL)
 * 2: Message gained response INTEGER NOT NULL DEFAULT 0 (the user's answer state);
 *    Credential gained createdDate INTEGER.
 * 3: Message gained confirmedDate INTEGER (the read confirmation).
 * 4: Message gained msgType, msgKind and petID TEXT, what a message is looked up by, kept in
 *    the clear beside its sealed text (see messageKeys), with the index MessageKeys on them.
 *    A row without them (msgType NULL) is keyed when the file is next opened.
 *
 * Rather than replaying each step, the upgrade brings whatever it finds to the
 * current shape: a missing table is created, a missing column added with its
 * default. That also heals a file whose earlier upgrade was cut short by hand.
 */

interface ColumnSpec {
  name: string;
  /** Column definition as created in a fresh file. */
  fresh: string;
  /** Column definition when added to an existing table (ALTER needs a constant default for NOT NULL). */
  added: string;
  /** Fills the added column of the rows already there. */
  backfill?: string;
}

interface TableSpec {
  name: 'Message' | 'Credential';
  columns: ColumnSpec[];
}

const TABLES: readonly TableSpec[] = [
  {
    name: 'Message',
    columns: [
      { name: 'id', fresh: 'id TEXT PRIMARY KEY NOT NULL', added: '' },
      { name: 'message', fresh: 'message TEXT NOT NULL', added: '' },
      {
        name: 'downloadDate',
        fresh: 'downloadDate INTEGER NOT NULL',
        added: 'downloadDate INTEGER NOT NULL DEFAULT 0',
        backfill: 'UPDATE Message SET downloadDate = ?',
      },
      { name: 'confirmedDate', fresh: 'confirmedDate INTEGER', added: 'confirmedDate INTEGER' },
      { name: 'proccesedDate', fresh: 'proccesedDate INTEGER', added: 'proccesedDate INTEGER' },
      { name: 'response', fresh: 'response INTEGER NOT NULL DEFAULT 0', added: 'response INTEGER NOT NULL DEFAULT 0' },
      { name: 'msgType', fresh: 'msgType TEXT', added: 'msgType TEXT' },
      { name: 'msgKind', fresh: 'msgKind TEXT', added: 'msgKind TEXT' },
      { name: 'petID', fresh: 'petID TEXT', added: 'petID TEXT' },
    ],
  },
  {
    name: 'Credential',
    columns: [
      { name: 'id', fresh: 'id TEXT PRIMARY KEY NOT NULL', added: '' },
      { name: 'message', fresh: 'message TEXT NOT NULL', added: '' },
      {
        name: 'createdDate',
        fresh: 'createdDate INTEGER NOT NULL',
        added: 'createdDate INTEGER NOT NULL DEFAULT 0',
        // Older credentials never had a creation time; the upgrade is the earliest
        // moment known, and it keeps them older than anything delivered later.
        backfill: 'UPDATE Credential SET createdDate = ?',
      },
    ],
  },
];

/**
 * Brings the open file to the current schema inside the caller's transaction.
 * Fails, changing nothing, for a file of a newer version than this app knows or
 * whose tables lack a column that cannot be added (`id`, `message`).
 */
export async function upgradeWalletSchema(db: SqliteDatabase, now: number): Promise<void> {
  const version = (await db.get<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
  if (version === WALLET_SCHEMA_VERSION) {
    return;
  }
  if (version > WALLET_SCHEMA_VERSION) {
    throw new Error(`wallet database has schema version ${version}, newer than ${WALLET_SCHEMA_VERSION}`);
  }
  for (const table of TABLES) {
    const existing = await db.all<{ name: string }>(`PRAGMA table_info(${table.name})`);
    if (existing.length === 0) {
      await db.exec(`CREATE TABLE ${table.name} (${table.columns.map((column) => column.fresh).join(', ')})`);
      continue;
    }
    const names = new Set(existing.map((column) => column.name));
    for (const column of table.columns) {
      if (names.has(column.name)) {
        continue;
      }
      if (!column.added) {
        throw new Error(`wallet database table ${table.name} has no ${column.name} column`);
      }
      await db.exec(`ALTER TABLE ${table.name} ADD COLUMN ${column.added}`);
      if (column.backfill) {
        await db.run(column.backfill, [now]);
      }
    }
  }
  await db.exec('CREATE INDEX IF NOT EXISTS MessageKeys ON Message (msgType, msgKind, petID)');
  await db.exec(`PRAGMA user_version = ${WALLET_SCHEMA_VERSION}`);
}
