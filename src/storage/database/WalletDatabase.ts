import { getEpochTime } from '../../core/utils/getEpochTime';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import type { RowSealer, SqlValue, SqliteDatabase, SqliteDriver } from '../../platform/sqlite/SqliteDriver';
import { keyMessageRows } from './keyMessageRows';
import { MESSAGE_KEY_COLUMNS, messageKeyCondition, messageKeysOf, type MessageKeyFilter } from './messageKeys';
import { sealClearRows } from './sealClearRows';
import { upgradeWalletSchema, WALLET_SCHEMA_VERSION } from './upgradeWalletSchema';
import type {
  WalletChange,
  WalletChangeListener,
  WalletInputOf,
  WalletObjectType,
  WalletRecordOf,
  WalletUpdateMode,
} from './walletTypes';

export const WALLET_DATABASE_NAME = 'wallet.db';

type Row = Record<string, SqlValue>;

interface PropertyDefinition {
  name: string;
  kind: 'uuid' | 'json' | 'integer';
  optional: boolean;
}

// Declaration order is the order of the properties in every record handed out.
const PROPERTIES: Record<WalletObjectType, readonly PropertyDefinition[]> = {
  Message: [
    { name: 'id', kind: 'uuid', optional: false },
    { name: 'message', kind: 'json', optional: false },
    { name: 'downloadDate', kind: 'integer', optional: false },
    { name: 'confirmedDate', kind: 'integer', optional: true },
    { name: 'proccesedDate', kind: 'integer', optional: true },
    { name: 'response', kind: 'integer', optional: false },
  ],
  Credential: [
    { name: 'id', kind: 'uuid', optional: false },
    { name: 'message', kind: 'json', optional: false },
    { name: 'createdDate', kind: 'integer', optional: false },
  ],
};

/** Most changed rows read by one statement of a change report. */
const CHANGED_PAGE = 100;

const UUID_TEXT = /^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i;

/** The canonical text of a UUID given with or without dashes, in any case. */
function canonicalUuid(value: unknown, type: WalletObjectType): string {
  if (typeof value !== 'string' || !UUID_TEXT.test(value)) {
    throw new Error(`${type}.id must be a UUID, got ${JSON.stringify(value)}`);
  }
  const hex = value.replace(/-/g, '').toLowerCase();
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function checkProperty(type: WalletObjectType, definition: PropertyDefinition, value: unknown): SqlValue {
  if (value === null && definition.optional) {
    return null;
  }
  switch (definition.kind) {
    case 'uuid':
      return canonicalUuid(value, type);
    case 'json': {
      if (typeof value !== 'string') {
        throw new Error(`${type}.${definition.name} must be JSON text of a record`);
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        throw new Error(`${type}.${definition.name} is not valid JSON`);
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error(`${type}.${definition.name} must be JSON text of a record`);
      }
      return value;
    }
    case 'integer':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new Error(`${type}.${definition.name} must be an integer, got ${JSON.stringify(value)}`);
      }
      return value;
  }
}

/** A default value checked, or null for an optional property without one; a required one without a default fails. */
function checkPropertyOrNull(type: WalletObjectType, definition: PropertyDefinition, value: unknown): SqlValue {
  if (value === undefined || value === null) {
    if (!definition.optional) {
      throw new Error(`${type}.${definition.name} must be given`);
    }
    return null;
  }
  return checkProperty(type, definition, value);
}

function recordOf<T extends WalletObjectType>(type: T, row: Row): WalletRecordOf<T> {
  const record: Record<string, SqlValue> = {};
  for (const definition of PROPERTIES[type]) {
    const value = row[definition.name];
    if (value !== null && value !== undefined) {
      record[definition.name] = value;
    }
  }
  return record as unknown as WalletRecordOf<T>;
}

const COLUMNS: Record<WalletObjectType, string> = {
  Message: PROPERTIES.Message.map((definition) => definition.name).join(', '),
  Credential: PROPERTIES.Credential.map((definition) => definition.name).join(', '),
};

/** The columns besides the properties that a write fills: what the rows are looked up by. */
const KEY_COLUMNS: Record<WalletObjectType, readonly string[]> = { Message: MESSAGE_KEY_COLUMNS, Credential: [] };

/** The values of the key columns for a row whose record text is `text` (clear). */
function keyValues(type: WalletObjectType, text: SqlValue | undefined): SqlValue[] {
  return type === 'Message' && typeof text === 'string' ? messageKeysOf(text) : [];
}

const INSERT_COLUMNS: Record<WalletObjectType, string> = {
  Message: [COLUMNS.Message, ...KEY_COLUMNS.Message].join(', '),
  Credential: [COLUMNS.Credential, ...KEY_COLUMNS.Credential].join(', '),
};

class ChangeSet {
  readonly inserted = new Set<string>();
  readonly modified = new Set<string>();
  readonly deleted = new Set<string>();

  get isEmpty(): boolean {
    return this.inserted.size === 0 && this.modified.size === 0 && this.deleted.size === 0;
  }
}

/** One object to create, or to create or replace. */
export interface WalletWrite<T extends WalletObjectType> {
  values: WalletInputOf<T>;
  mode?: WalletUpdateMode;
}

export type WalletWriteOutcome<T extends WalletObjectType> = { record: WalletRecordOf<T> } | { error: Error };

/** Most rows one statement of a group write names. */
const WRITE_PAGE = 100;

/** A write checked and ready for its statement. */
interface PreparedWrite {
  index: number;
  id: string;
  mode: WalletUpdateMode;
  /** The properties given, other than the id, in declaration order. */
  assigned: PropertyDefinition[];
  /** Each given value checked, by property name. */
  clear: Map<string, SqlValue>;
  /** The stored form of each given value, by property name. */
  stored: Map<string, SqlValue>;
}

/** The handle a write transaction gives its work; every change lands together or not at all. */
export interface WalletTransaction {
  create<T extends WalletObjectType>(type: T, values: WalletInputOf<T>, mode?: WalletUpdateMode): Promise<WalletRecordOf<T>>;
  /** Deletes the objects with those identifiers (or those objects); absent ones are skipped. */
  delete(type: WalletObjectType, targets: string | { id: string } | readonly (string | { id: string })[]): Promise<void>;
  deleteAll(type: WalletObjectType): Promise<void>;
  /**
   * Creates or replaces each object as `create` would, in a few statements for the lot; gives
   * each its record, or the reason it was refused (an id taken, a value refused). A refused
   * object is left out and the others still land.
   */
  createMany<T extends WalletObjectType>(type: T, items: readonly WalletWrite<T>[]): Promise<WalletWriteOutcome<T>[]>;
  objects<T extends WalletObjectType>(type: T): Promise<WalletRecordOf<T>[]>;
  /** The objects with those identifiers that exist, in the natural order. */
  objectsWithIds<T extends WalletObjectType>(type: T, ids: readonly string[]): Promise<WalletRecordOf<T>[]>;
  count(type: WalletObjectType): Promise<number>;
  objectForPrimaryKey<T extends WalletObjectType>(type: T, id: string): Promise<WalletRecordOf<T> | null>;
}

class Transaction implements WalletTransaction {
  readonly changes: Record<WalletObjectType, ChangeSet> = { Message: new ChangeSet(), Credential: new ChangeSet() };
  /** The last record written of each object changed, as handed back: the report tells of it without reading it again. */
  private readonly written: Record<WalletObjectType, Map<string, WalletRecordOf<WalletObjectType>>> = { Message: new Map(), Credential: new Map() };

  constructor(
    private readonly db: SqliteDatabase,
    private readonly sealer: RowSealer,
  ) {}

  async create<T extends WalletObjectType>(
    type: T,
    values: WalletInputOf<T>,
    mode: WalletUpdateMode = 'never',
  ): Promise<WalletRecordOf<T>> {
    const [outcome] = await this.createMany(type, [{ values, mode }]);
    if (!outcome || 'error' in outcome) {
      throw outcome?.error ?? new Error(`${type} was not written`);
    }
    return outcome.record;
  }

  async createMany<T extends WalletObjectType>(type: T, items: readonly WalletWrite<T>[]): Promise<WalletWriteOutcome<T>[]> {
    const outcomes: WalletWriteOutcome<T>[] = new Array(items.length);
    const definitions = PROPERTIES[type];
    let segment: PreparedWrite[] = [];
    const ids = new Set<string>();
    for (const [index, item] of items.entries()) {
      try {
        const given = item.values as unknown as Record<string, unknown>;
        for (const name of Object.keys(given)) {
          if (!definitions.some((definition) => definition.name === name)) {
            throw new Error(`${type} has no property ${name}`);
          }
        }
        if (type === 'Credential' && given.id === undefined) {
          throw new Error('Credential.id must be given');
        }
        const id = given.id === undefined ? getPlatform().uuid.randomUUID() : canonicalUuid(given.id, type);
        const mode = item.mode ?? 'never';
        // A new object takes the default of a property given as null.
        const assigned = definitions.filter(
          (definition) => definition.name !== 'id' && given[definition.name] !== undefined && (mode !== 'never' || given[definition.name] !== null),
        );
        const clear = new Map(assigned.map((definition) => [definition.name, checkProperty(type, definition, given[definition.name])] as const));
        // An object written twice is written again after what came before it has landed.
        if (ids.has(id)) {
          await this.writePrepared(type, segment, outcomes);
          segment = [];
          ids.clear();
        }
        ids.add(id);
        segment.push({ index, id, mode, assigned, clear, stored: new Map() });
      } catch (error) {
        outcomes[index] = { error: error instanceof Error ? error : new Error(String(error)) };
      }
    }
    await this.writePrepared(type, segment, outcomes);
    return outcomes;
  }

  /**
   * Writes checked objects, no two with the same id, in a few statements: a page of
   * replacements per statement (a replacement updates and hands back its row in the same
   * statement), then a page of new rows per statement, inserted without being looked for
   * first. The records handed back are made from the stored rows and the values written,
   * not read (and opened) again.
   */
  private async writePrepared<T extends WalletObjectType>(type: T, prepared: readonly PreparedWrite[], outcomes: WalletWriteOutcome<T>[]): Promise<void> {
    const definitions = PROPERTIES[type];
    const fail = (write: PreparedWrite, error: unknown) => {
      outcomes[write.index] = { error: error instanceof Error ? error : new Error(String(error)) };
    };
    // Every text sealed at once: the cost of a large write is one round of encryptions.
    await Promise.all(
      prepared.flatMap((write) =>
        write.assigned.map(async (definition) => {
          write.stored.set(definition.name, await this.stored(type, write.id, definition, write.clear.get(definition.name) ?? null));
        }),
      ),
    );
    const changes = this.changes[type];
    const replaced = new Map<string, Row>();
    const groups = new Map<string, PreparedWrite[]>();
    for (const write of prepared) {
      if (write.mode === 'never') continue;
      const key = write.assigned.map((definition) => definition.name).join(',');
      groups.set(key, [...(groups.get(key) ?? []), write]);
    }
    for (const group of groups.values()) {
      const assigned = (group[0] as PreparedWrite).assigned;
      const keyed = assigned.some((definition) => definition.name === 'message') ? KEY_COLUMNS[type] : [];
      // Nothing to change but the object is to be found: its id is set to itself.
      const set = assigned.length === 0 ? ['id'] : [...assigned.map((definition) => definition.name), ...keyed];
      const valuesOf = (write: PreparedWrite): SqlValue[] =>
        assigned.length === 0
          ? [write.id, write.id]
          : [write.id, ...assigned.map((definition) => write.stored.get(definition.name) ?? null), ...(keyed.length === 0 ? [] : keyValues(type, write.clear.get('message')))];
      for (let from = 0; from < group.length; from += WRITE_PAGE) {
        const page = group.slice(from, from + WRITE_PAGE);
        const rows = await this.db.all<Row>(
          `UPDATE ${type} SET ${set.map((name, column) => `${name} = v.column${column + 2}`).join(', ')} FROM (VALUES ${page
            .map(() => `(${['?', ...set.map(() => '?')].join(', ')})`)
            .join(', ')}) AS v WHERE ${type}.id = v.column1 RETURNING ${COLUMNS[type]
            .split(', ')
            .map((name) => `${type}.${name}`)
            .join(', ')}`,
          page.flatMap(valuesOf),
        );
        for (const row of rows) replaced.set(String(row.id), row);
      }
    }
    const now = getEpochTime();
    const defaults: Record<string, unknown> = { downloadDate: now, createdDate: now, response: 0 };
    const inserts: { write: PreparedWrite; params: SqlValue[]; written: Row }[] = [];
    for (const write of prepared) {
      const existing = replaced.get(write.id);
      if (existing) {
        const written: Row = { ...existing };
        write.assigned.forEach((definition) => {
          written[definition.name] = write.clear.get(definition.name) ?? null;
        });
        if (!write.assigned.some((definition) => definition.kind === 'json')) {
          // The text kept as it was, handed back opened; one that does not open fails the
          // whole write, as its row has been changed already.
          written.message = (await this.opened(type, existing, true))?.message ?? null;
        }
        if (!changes.inserted.has(write.id)) changes.modified.add(write.id);
        outcomes[write.index] = { record: this.remember(type, recordOf(type, written)) };
        continue;
      }
      try {
        const written: Row = {};
        const params = definitions.map((definition) => {
          if (definition.name === 'id') {
            written.id = write.id;
            return write.id;
          }
          if (write.clear.has(definition.name)) {
            written[definition.name] = write.clear.get(definition.name) ?? null;
            return write.stored.get(definition.name) ?? null;
          }
          const value = checkPropertyOrNull(type, definition, defaults[definition.name]);
          written[definition.name] = value;
          return value;
        });
        params.push(...keyValues(type, write.clear.get('message')));
        inserts.push({ write, params, written });
      } catch (error) {
        fail(write, error);
      }
    }
    for (let from = 0; from < inserts.length; from += WRITE_PAGE) {
      const page = inserts.slice(from, from + WRITE_PAGE);
      // A row already under an id is left as it is and that creation refused. A row alone is
      // told by the count of changes, which costs no reading of rows.
      const sql = `INSERT INTO ${type} (${INSERT_COLUMNS[type]}) VALUES ${page.map(({ params }) => `(${params.map(() => '?').join(', ')})`).join(', ')} ON CONFLICT (id) DO NOTHING`;
      const params = page.flatMap((insert) => insert.params);
      const landed = new Set(
        page.length === 1
          ? (await this.db.run(sql, params)).changes > 0
            ? [page[0]?.write.id]
            : []
          : (await this.db.all<{ id: string }>(`${sql} RETURNING id`, params)).map((row) => row.id),
      );
      for (const { write, written } of page) {
        if (!landed.has(write.id)) {
          fail(write, new Error(`${type} ${write.id} already exists`));
        } else {
          if (changes.deleted.delete(write.id)) {
            // Deleted and created again in one write: to a watcher the object was replaced.
            changes.modified.add(write.id);
          } else {
            changes.inserted.add(write.id);
          }
          outcomes[write.index] = { record: this.remember(type, recordOf(type, written)) };
        }
      }
    }
  }

  async delete(
    type: WalletObjectType,
    targets: string | { id: string } | readonly (string | { id: string })[],
  ): Promise<void> {
    const list = Array.isArray(targets) ? targets : [targets as string | { id: string }];
    for (const target of list) {
      const id = canonicalUuid(typeof target === 'string' ? target : target.id, type);
      const { changes } = await this.db.run(`DELETE FROM ${type} WHERE id = ?`, [id]);
      if (changes > 0) {
        this.noteDeleted(type, id);
      }
    }
  }

  async deleteAll(type: WalletObjectType): Promise<void> {
    const ids = await this.db.all<{ id: string }>(`SELECT id FROM ${type}`);
    await this.db.run(`DELETE FROM ${type}`);
    for (const { id } of ids) {
      this.noteDeleted(type, id);
    }
  }

  async objects<T extends WalletObjectType>(type: T): Promise<WalletRecordOf<T>[]> {
    const rows = await this.db.all<Row>(`SELECT ${COLUMNS[type]} FROM ${type} ORDER BY rowid`);
    // All rows open side by side: the cost of a large read is one round of decryptions.
    const records: (WalletRecordOf<T> | null)[] = await Promise.all(rows.map((row) => this.opened(type, row)));
    return records.filter((record): record is WalletRecordOf<T> => record !== null);
  }

  async objectsOpenedExcept<T extends WalletObjectType>(type: T, unopened: readonly MessageKeyFilter[]): Promise<{ id: string; record: WalletRecordOf<T> | null }[]> {
    if (unopened.length === 0 || KEY_COLUMNS[type].length === 0) {
      return (await this.objects(type)).map((record) => ({ id: record.id, record }));
    }
    const { sql, params } = messageKeyCondition(unopened);
    // The text is NOT NULL in every row: a null one is a row left unread.
    const columns = PROPERTIES[type].map((definition) => (definition.name === 'message' ? `CASE WHEN (${sql}) THEN NULL ELSE message END AS message` : definition.name));
    const rows = await this.db.all<Row>(`SELECT ${columns.join(', ')} FROM ${type} ORDER BY rowid`, params);
    const records = await Promise.all(rows.map((row) => (row.message === null ? null : this.opened(type, row))));
    const found: { id: string; record: WalletRecordOf<T> | null }[] = [];
    rows.forEach((row, index) => {
      const record = records[index] ?? null;
      // A row read that does not open is left out, as `objects` leaves it out.
      if (row.message === null || record) found.push({ id: String(row.id), record });
    });
    return found;
  }

  async objectsWithIds<T extends WalletObjectType>(type: T, ids: readonly string[]): Promise<WalletRecordOf<T>[]> {
    const found: { rowid: number; object: WalletRecordOf<T> }[] = [];
    for (const id of new Set(ids.filter((item) => typeof item === 'string' && UUID_TEXT.test(item)).map((item) => canonicalUuid(item, type)))) {
      const row = await this.db.get<Row & { rowid: number }>(`SELECT rowid, ${COLUMNS[type]} FROM ${type} WHERE id = ?`, [id]);
      const object = row ? await this.opened(type, row) : null;
      if (row && object) {
        found.push({ rowid: row.rowid, object });
      }
    }
    return found.sort((a, b) => a.rowid - b.rowid).map(({ object }) => object);
  }

  async count(type: WalletObjectType): Promise<number> {
    return (await this.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${type}`))?.n ?? 0;
  }

  /** The objects with those ids, each with its position in the natural order, in that order. */
  async changedObjects<T extends WalletObjectType>(
    type: T,
    ids: readonly string[],
  ): Promise<{ position: number; object: WalletRecordOf<T> }[]> {
    const found: { position: number; rowid: number; object: WalletRecordOf<T> }[] = [];
    // A page of rows per statement, only their ids and places read: the records are those
    // just written, so no text goes back and forth again.
    for (let from = 0; from < ids.length; from += CHANGED_PAGE) {
      const page = ids.slice(from, from + CHANGED_PAGE);
      const rows = await this.db.all<{ rowid: number; id: string; position: number }>(
        // Counted over the index of ids, which holds every rowid in a few pages, rather than
        // over the rows themselves, each the size of a page or more.
        `SELECT rowid, id, (SELECT COUNT(*) FROM ${type} AS earlier WHERE +earlier.rowid < ${type}.rowid) AS position FROM ${type} WHERE id IN (${page.map(() => '?').join(', ')})`,
        page,
      );
      for (const row of rows) {
        const object = this.written[type].get(row.id) as WalletRecordOf<T> | undefined;
        if (object) found.push({ position: row.position, rowid: row.rowid, object });
      }
    }
    found.sort((a, b) => a.rowid - b.rowid);
    return found.map(({ position, object }) => ({ position, object }));
  }

  /** The messages matching any of the filters, a page of them: see `WalletDatabase.messagesByKeys`. */
  async messagesByKeys(filters: readonly MessageKeyFilter[], options: MessageSearch = {}): Promise<MessagePage> {
    const { sql, params } = messageKeyCondition(filters);
    const newestFirst = options.newestFirst === true;
    const limit = options.limit ?? -1;
    const rows = await this.db.all<Row & { rowid: number }>(
      `SELECT rowid, ${COLUMNS.Message} FROM Message WHERE (${sql})${options.unprocessed ? ' AND proccesedDate IS NULL' : ''} AND rowid ${newestFirst ? '<' : '>'} ? ORDER BY rowid ${newestFirst ? 'DESC' : 'ASC'} LIMIT ?`,
      [...params, options.after ?? (newestFirst ? Number.MAX_SAFE_INTEGER : 0), limit],
    );
    const records = await Promise.all(rows.map((row) => this.opened('Message', row)));
    const last = rows[rows.length - 1];
    return {
      records: records.filter((record): record is WalletRecordOf<'Message'> => record !== null),
      next: limit < 0 || rows.length < limit || !last ? null : last.rowid,
    };
  }

  async objectForPrimaryKey<T extends WalletObjectType>(type: T, id: string): Promise<WalletRecordOf<T> | null> {
    if (typeof id !== 'string' || !UUID_TEXT.test(id)) {
      return null;
    }
    const row = await this.db.get<Row>(`SELECT ${COLUMNS[type]} FROM ${type} WHERE id = ?`, [canonicalUuid(id, type)]);
    return row ? this.opened(type, row, true) : null;
  }

  /** The value as stored: the record text sealed for its row. */
  private stored(type: WalletObjectType, id: string, definition: PropertyDefinition, value: SqlValue): Promise<SqlValue> | SqlValue {
    return definition.kind === 'json' && typeof value === 'string' ? this.sealer.seal(type, id, value) : value;
  }

  /**
   * The record of a stored row, its text opened. A row that does not open (damaged, or moved
   * from another row) is left out of lists and logged, so one bad row does not empty a
   * screen; asked for by its id, it fails.
   */
  private async opened<T extends WalletObjectType>(type: T, row: Row, required = false): Promise<WalletRecordOf<T> | null> {
    const id = String(row.id);
    try {
      const message = await this.sealer.open(type, id, String(row.message));
      return recordOf(type, { ...row, message });
    } catch (error) {
      if (required) throw error;
      logger.error(`${type} ${id} could not be opened; left out`, { reason: error });
      return null;
    }
  }

  private remember<T extends WalletObjectType>(type: T, record: WalletRecordOf<T>): WalletRecordOf<T> {
    this.written[type].set(record.id, record);
    return record;
  }

  private noteDeleted(type: WalletObjectType, id: string): void {
    this.written[type].delete(id);
    const changes = this.changes[type];
    changes.modified.delete(id);
    // Created and deleted in one write: a watcher never saw it.
    if (!changes.inserted.delete(id)) {
      changes.deleted.add(id);
    }
  }
}

/** How `messagesByKeys` reads. */
export interface MessageSearch {
  /** Only messages not marked processed. */
  unprocessed?: boolean;
  /** The newest first rather than in the natural order. */
  newestFirst?: boolean;
  /** At most this many; all by default. */
  limit?: number;
  /** Where to go on from: the `next` of the page before. */
  after?: number;
}

/** One page of messages found by their keys. */
export interface MessagePage {
  records: WalletRecordOf<'Message'>[];
  /** Where the next page starts (`after`); null when this was the last. */
  next: number | null;
}

type AnyListener = (change: WalletChange<WalletObjectType>) => void;

const opened = new WeakMap<SqliteDriver, Map<string, Promise<WalletDatabase>>>();

/**
 * The wallet database: messages and credentials, schema version 3.
 *
 * Every operation on the connection (reads included) goes through one queue, so
 * an asynchronous step of one operation can never run inside another's
 * transaction, and a reader never sees a write half done. Inside `write`, work
 * only through the transaction handle: calling `write` again from inside would
 * wait for itself.
 */
export class WalletDatabase {
  static readonly schemaVersion = WALLET_SCHEMA_VERSION;

  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners: Record<WalletObjectType, Set<AnyListener>> = {
    Message: new Set(),
    Credential: new Set(),
  };

  private constructor(
    private readonly driver: SqliteDriver,
    private readonly name: string,
    /** The open connection; null after `destroy` until the next operation opens a new file. */
    private db: SqliteDatabase | null,
  ) {
    this.sealer = driver.sealer;
  }

  private readonly sealer: RowSealer;

  /**
   * The database of the installed platform, opened and brought to the current
   * schema once; later calls get the same instance.
   */
  static open(name: string = WALLET_DATABASE_NAME): Promise<WalletDatabase> {
    const driver = getPlatform().sqlite;
    let byName = opened.get(driver);
    if (!byName) {
      byName = new Map();
      opened.set(driver, byName);
    }
    const cached = byName.get(name);
    if (cached) {
      return cached;
    }
    const opening = driver.open(name).then(async (db) => {
      const database = new WalletDatabase(driver, name, db);
      await database.enqueue(() => database.prepare(db));
      return database;
    });
    const cache = byName;
    // A failed open is not remembered: the next caller tries again. Callers log the failure.
    opening.catch(() => cache.delete(name));
    byName.set(name, opening);
    return opening;
  }

  objects<T extends WalletObjectType>(type: T): Promise<WalletRecordOf<T>[]> {
    return this.enqueue(async () => (await this.transaction()).objects(type));
  }

  objectForPrimaryKey<T extends WalletObjectType>(type: T, id: string): Promise<WalletRecordOf<T> | null> {
    return this.enqueue(async () => (await this.transaction()).objectForPrimaryKey(type, id));
  }

  /**
   * Every object of the type in the natural order, by id, with its record; those matching any
   * of the filters on what they are looked up by come without it: their sealed text is
   * neither read nor opened. A row read that does not open is left out, as `objects` does.
   */
  objectsOpenedExcept<T extends WalletObjectType>(type: T, unopened: readonly MessageKeyFilter[]): Promise<{ id: string; record: WalletRecordOf<T> | null }[]> {
    return this.enqueue(async () => (await this.transaction()).objectsOpenedExcept(type, unopened));
  }

  /**
   * The messages matching any of the filters on what they are looked up by (`messageKeys`),
   * in the natural order or the newest first, all of them or a page at a time: only the rows
   * found are read and opened.
   */
  messagesByKeys(filters: readonly MessageKeyFilter[], options: MessageSearch = {}): Promise<MessagePage> {
    return this.enqueue(async () => (await this.transaction()).messagesByKeys(filters, options));
  }

  /** Completes when every operation asked for so far has ended; opens nothing itself. */
  idle(): Promise<void> {
    return this.enqueue(async () => undefined);
  }

  /** Rewrites the file without its free pages, so deleted objects leave nothing behind in it. */
  compact(): Promise<void> {
    return this.enqueue(async () => {
      await (await this.connection()).exec('VACUUM');
    });
  }

  /**
   * Removes the file and the key it was sealed with; listeners hear that every object was
   * deleted. The rows are not deleted first: a delete would copy them into a journal that an
   * interrupted removal could bring back, and the key goes before the file, so that nothing
   * left by a removal cut short opens again. The database stays usable: the next operation
   * starts a new, empty file.
   */
  async destroy(): Promise<void> {
    await this.enqueue(async () => {
      const found: [WalletObjectType, WalletChange<WalletObjectType>][] = [];
      try {
        const db = await this.connection();
        for (const type of ['Message', 'Credential'] as const) {
          const ids = await db.all<{ id: string }>(`SELECT id FROM ${type} ORDER BY rowid`);
          if (ids.length > 0) {
            found.push([type, { insertions: [], inserted: [], modifications: [], modified: [], deletions: ids.map(({ id }) => id) }]);
          }
        }
      } catch (error) {
        // A file that no longer opens (its key lost, say) is removed all the same.
        logger.error('wallet database could not be read before its removal', { reason: error });
      }
      this.db = null;
      await this.driver.destroy(this.name);
      this.tell(found);
    });
  }

  /**
   * Runs the work as one transaction: everything it wrote lands, or, when it
   * fails, nothing does and the failure reaches the caller. Listeners hear of the
   * changes after the commit.
   */
  async write<R>(work: (tx: WalletTransaction) => Promise<R>): Promise<R> {
    return this.enqueue(async () => {
      const db = await this.connection();
      const tx = new Transaction(db, this.sealer);
      const value = await this.inTransaction(db, () => work(tx));
      // Heard before the queue moves on: whatever runs on the database next finds every
      // listener told of this write.
      this.tell(await this.collectReports(tx));
      return value;
    });
  }

  private tell(reports: [WalletObjectType, WalletChange<WalletObjectType>][]): void {
    for (const [type, change] of reports) {
      for (const listener of [...this.listeners[type]]) {
        try {
          listener(change);
        } catch (error) {
          logger.error(`${type} change listener failed`, { reason: error });
        }
      }
    }
  }

  create<T extends WalletObjectType>(type: T, values: WalletInputOf<T>, mode: WalletUpdateMode = 'never'): Promise<WalletRecordOf<T>> {
    return this.write((tx) => tx.create(type, values, mode));
  }

  /**
   * Calls the listener after every write that changed objects of the type, before any later
   * operation on the database starts; returns the way to stop.
   */
  addListener<T extends WalletObjectType>(type: T, listener: WalletChangeListener<T>): () => void {
    const entry: AnyListener = (change) => listener(change as unknown as WalletChange<T>);
    this.listeners[type].add(entry);
    return () => {
      this.listeners[type].delete(entry);
    };
  }

  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Brings a newly opened file to the current schema and seals the texts an older version
   * left in the clear, all in one transaction: the file is converted whole or left exactly
   * as it was. The clear texts' old pages are then squeezed out of the file.
   */
  private async prepare(db: SqliteDatabase): Promise<void> {
    const sealed = await this.inTransaction(db, async () => {
      await upgradeWalletSchema(db, getEpochTime());
      const count = await sealClearRows(db, this.sealer);
      await keyMessageRows(db, this.driver.sealer);
      return count;
    });
    if (sealed > 0) {
      try {
        await db.exec('VACUUM');
      } catch (error) {
        logger.error('wallet database could not be compacted after sealing', { reason: error });
      }
    }
  }

  /** The open connection, opening and preparing a new file after `destroy`. Only from queued work. */
  private async connection(): Promise<SqliteDatabase> {
    if (!this.db) {
      const db = await this.driver.open(this.name);
      await this.prepare(db);
      this.db = db;
    }
    return this.db;
  }

  private async transaction(): Promise<Transaction> {
    return new Transaction(await this.connection(), this.sealer);
  }

  private async inTransaction<R>(db: SqliteDatabase, work: () => Promise<R>): Promise<R> {
    await db.exec('BEGIN IMMEDIATE');
    try {
      const value = await work();
      await db.exec('COMMIT');
      return value;
    } catch (error) {
      try {
        await db.exec('ROLLBACK');
      } catch (rollbackError) {
        logger.error('wallet database rollback failed', { reason: rollbackError });
      }
      throw error;
    }
  }

  private async collectReports(tx: Transaction): Promise<[WalletObjectType, WalletChange<WalletObjectType>][]> {
    const reports: [WalletObjectType, WalletChange<WalletObjectType>][] = [];
    for (const type of ['Message', 'Credential'] as const) {
      const changes = tx.changes[type];
      if (changes.isEmpty) {
        continue;
      }
      // Only the changed rows are read, each with its place in the natural order, so the cost
      // of a report follows the size of the change and not of the table.
      const changed = [...changes.inserted, ...changes.modified];
      const rows = changed.length === 0 ? [] : await tx.changedObjects(type, changed);
      const change: WalletChange<WalletObjectType> = {
        insertions: [],
        inserted: [],
        modifications: [],
        modified: [],
        deletions: [...changes.deleted],
      };
      for (const { position, object } of rows) {
        if (changes.inserted.has(object.id)) {
          change.insertions.push(position);
          change.inserted.push(object);
        } else {
          change.modifications.push(position);
          change.modified.push(object);
        }
      }
      reports.push([type, change]);
    }
    return reports;
  }

}
