import { getEpochTime } from '../../core/utils/getEpochTime';
import { sliceClock } from '../../core/utils/giveWay';
import { logger } from '../../core/utils/log';
import { recordOf } from '../../core/utils/recordOf';
import { applyExpires, NEAR_EXPIRY_SECONDS } from './applyExpires';
import { expiryEpoch } from './expiryEpoch';
import { isKeptOpened, NOT_KEPT_OPENED } from './isKeptOpened';
import type { WalletDatabase } from './WalletDatabase';
import type { FoundRecordOf, WalletChange, WalletContent, WalletObjectType, WalletRecordOf } from './walletTypes';
import { parseContent } from './parseContent';
import { shareAlike } from './shareAlike';

interface Entry<T extends WalletObjectType> {
  /** The opened record with expiry applied as of `status`; null for a damaged row or one not kept opened. */
  found: FoundRecordOf<T> | null;
  content: WalletContent | null;
  /** End of validity (epoch seconds) when the content carries one, else null. */
  end: number | null;
  status: 0 | 1 | 2 | null;
}

/**
 * What a live table keeps is handed to every reader and, through `shareAlike`, shared between
 * rows: a change in place would show on every card of a kind. Outside production builds all of
 * it is frozen, so such a change throws where it is made. A frozen part is frozen throughout
 * (only this freezes kept parts), so parts shared with earlier rows are not walked again.
 */
const keep: <V>(value: V) => V =
  process.env.NODE_ENV === 'production'
    ? (value) => value
    : function freezeDeep<V>(value: V): V {
        if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
          Object.freeze(value);
          for (const part of Object.values(value)) freezeDeep(part);
        }
        return value;
      };

/** The entry of a row the table knows of but does not keep opened. */
function notKept<T extends WalletObjectType>(): Entry<T> {
  return { found: null, content: null, end: null, status: null };
}

function statusAt(end: number, now: number): 0 | 1 | 2 {
  const left = end - now;
  return left < 0 ? 2 : left <= NEAR_EXPIRY_SECONDS ? 1 : 0;
}

function expiresOf(found: { message: WalletContent }): { date?: unknown } | undefined {
  return recordOf(recordOf(recordOf(found.message.payload)?.msg)?.expires);
}

/**
 * The objects of one type, opened once and kept: the table follows the database through the
 * change reports of its writes (which carry the inserted and modified objects), so after the
 * first full read only the rows a write touched are parsed again. Expiry is applied anew only
 * to a row whose expiry status has changed since.
 */
export class LiveTable<T extends WalletObjectType> {
  private rows: Map<string, Entry<T>> | null = null;
  private loading: Promise<void> | null = null;
  /** Reports heard before the first read completed; replayed over it (replaying is harmless). */
  private early: WalletChange<T>[] = [];
  private snapshotCache: FoundRecordOf<T>[] | null = null;
  /** The row opened last, whose parts equal to a new row's the new row shares (`shareAlike`). */
  private last: { id: string; content: WalletContent } | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly db: WalletDatabase,
    private readonly type: T,
  ) {
    // Listen before the first read, so no write between the two is missed.
    db.addListener(type, (change) => this.apply(change));
  }

  /** Calls `changed` after every write that changed objects of the type; returns the way to stop. */
  watch(changed: () => void): () => void {
    this.watchers.add(changed);
    return () => {
      this.watchers.delete(changed);
    };
  }

  /** Resolves once the table holds every stored object. */
  ready(): Promise<void> {
    if (this.rows) {
      return Promise.resolve();
    }
    if (!this.loading) {
      this.early = [];
      // Rows not kept opened are read by their id alone.
      this.loading = this.db.objectsOpenedExcept(this.type, NOT_KEPT_OPENED[this.type]).then(
        async (records) => {
          // Opened in slices that give the page back between them: a thousand rows opened in
          // one go hold it for as long, and whatever the resident is doing waits behind them.
          // Writes heard meanwhile wait in `early` and are replayed over the whole.
          const rows = new Map<string, Entry<T>>();
          const clock = sliceClock();
          for (const { id, record } of records) {
            rows.set(id, record ? this.entryOf(record) : notKept());
            if (clock.due()) await clock.pause();
          }
          this.rows = rows;
          this.loading = null;
          const early = this.early;
          this.early = [];
          for (const change of early) {
            this.applyTo(rows, change);
          }
        },
        (error: unknown) => {
          // Not remembered: the next caller reads again.
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  /**
   * Every object of the type in the database's natural order, `message` opened and expiry
   * applied, damaged ones and those not kept opened (`isKeptOpened`) left out. Until the
   * table changes the same array is given; its objects are shared with every other reader
   * and must not be changed.
   */
  async snapshot(now: number = getEpochTime()): Promise<FoundRecordOf<T>[]> {
    await this.ready();
    const rows = this.rows as Map<string, Entry<T>>;
    let stale = this.snapshotCache === null;
    for (const entry of rows.values()) {
      if (entry.end !== null && entry.found !== null && entry.content !== null && statusAt(entry.end, now) !== entry.status) {
        entry.found = keep({ ...entry.found, message: applyExpires(entry.content, now) });
        entry.status = statusAt(entry.end, now);
        stale = true;
      }
    }
    if (stale || !this.snapshotCache) {
      const list: FoundRecordOf<T>[] = [];
      for (const entry of rows.values()) {
        if (entry.found) {
          list.push(entry.found);
        }
      }
      this.snapshotCache = keep(list);
    }
    return this.snapshotCache;
  }

  /** The number of objects the table holds, or null before the first read. */
  get size(): number | null {
    return this.rows ? this.rows.size : null;
  }

  /** The identifiers of the rows (damaged and not kept opened ones too) whose opened record passes the test. */
  idsWhere(test: (found: FoundRecordOf<T>) => boolean): string[] | null {
    if (!this.rows) {
      return null;
    }
    const ids: string[] = [];
    for (const [id, entry] of this.rows) {
      if (!entry.found || test(entry.found)) {
        ids.push(id);
      }
    }
    return ids;
  }

  private apply(change: WalletChange<T>): void {
    if (this.rows) {
      this.applyTo(this.rows, change);
    } else {
      this.early.push(change);
    }
    for (const changed of [...this.watchers]) {
      try {
        changed();
      } catch (error) {
        logger.error(`${this.type} live table watcher failed`, { reason: error });
      }
    }
  }

  private applyTo(rows: Map<string, Entry<T>>, change: WalletChange<T>): void {
    for (const id of change.deletions) {
      rows.delete(id);
      // A deleted row's content is not kept for the next one to share.
      if (this.last?.id === id) this.last = null;
    }
    for (const record of [...change.inserted, ...change.modified]) {
      rows.set(record.id, this.entryOf(record));
    }
    this.snapshotCache = null;
  }

  private entryOf(record: WalletRecordOf<T>): Entry<T> {
    const parsed = parseContent(record.message);
    if (parsed === null) {
      logger.error(`${this.type} ${record.id} has a message that is not a JSON record; left out`);
      return { found: null, content: null, end: null, status: null };
    }
    if (!isKeptOpened(this.type, parsed)) {
      return notKept();
    }
    const content = keep(this.last ? (shareAlike(parsed, this.last.content) as WalletContent) : parsed);
    this.last = { id: record.id, content };
    const now = getEpochTime();
    const found = keep({ ...record, message: applyExpires(content, now) } as FoundRecordOf<T>);
    const expires = expiresOf(found);
    const end = expires ? expiryEpoch(expires.date) : null;
    return { found, content, end, status: end === null ? null : statusAt(end, now) };
  }
}

const tables = new WeakMap<WalletDatabase, Map<WalletObjectType, LiveTable<WalletObjectType>>>();

/** The one live table of the type for that database. */
export function liveTableOf<T extends WalletObjectType>(db: WalletDatabase, type: T): LiveTable<T> {
  let byType = tables.get(db);
  if (!byType) {
    byType = new Map();
    tables.set(db, byType);
  }
  let table = byType.get(type) as LiveTable<T> | undefined;
  if (!table) {
    table = new LiveTable(db, type);
    byType.set(type, table as unknown as LiveTable<WalletObjectType>);
  }
  return table;
}
