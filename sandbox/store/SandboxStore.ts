/*
 * Keeps the server's records in one SQLite file and turns each row into a typed record. Writes
 * bind the record's fields to SQL, with objects stored as JSON text and booleans as 0 or 1; reads
 * pass the raw row through a `to…` mapper that undoes this. The database handle is the only shared
 * state, and the constructor creates the tables before a method can use them. Calls are
 * synchronous, so a result is ready on return, and steps that must succeed together run inside a
 * transaction. Lookups by id give null when there is no row.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * One wallet connection. A null `residentId` means it is bound to nobody. A row with `deleted` set
 * is still returned by `getConnection` and `listConnections`, so callers have to test the flag
 * themselves.
 */
export interface ConnectionRecord {
  connId: string;
  walletKeyPem: string;
  created: number;
  lastSeen: number;
  useragent: string;
  pushToken: string | null;
  residentId: string | null;
  isDefault: boolean;
  deleted: boolean;
}

/**
 * A message waiting for one connection. The envelope is kept as text and never parsed here; the
 * row lives until it is taken or its connection is deleted.
 */
export interface QueuedMessage {
  msgId: string;
  connId: string;
  envelope: string;
  msgType: string;
  threadId: string | null;
  created: number;
}

export type ThreadKind = 'notice' | 'question' | 'proof' | 'issuance' | 'error' | 'connection' | 'migration';

/**
 * One exchange with a connection. `request`, `answer` and `flow` are stored as JSON, so only
 * values that survive `JSON.stringify` come back: a Date returns as a string, and an undefined
 * property is dropped.
 */
export interface ThreadRecord {
  threadId: string;
  connId: string;
  kind: ThreadKind;
  entityId: string;
  petId: string | null;
  state: string;
  request: Record<string, unknown>;
  answer: Record<string, unknown> | null;
  /**
   * Written once by `addThread`; `answerThread` leaves it as it was.
   */
  flow: Record<string, unknown> | null;
  created: number;
  updated: number;
}

export interface CredentialRecord {
  statusId: string;
  jti: string;
  connId: string;
  credDefId: string;
  entityId: string;
  residentId: string | null;
  status: 'active' | 'revoked';
  issued: number;
  /**
   * Null means no end date is recorded, which `toCredential` keeps distinct from 0.
   */
  notAfter: number | null;
}

export interface NewsRecord {
  newsId: string;
  item: Record<string, unknown>;
  published: number;
  territory: string | null;
  minVersion: string | null;
  maxVersion: string | null;
  os: string | null;
}

/**
 * An invitation is open while `usedBy` is null. `useInvitation` fills `usedBy` and `petId` in the
 * same update.
 */
export interface InvitationRecord {
  invId: string;
  kind: 'login' | 'card';
  entityId: string;
  residentId: string | null;
  offerId: string | null;
  created: number;
  /**
   * Stored and returned only. `useInvitation` looks at `used_by` alone, so comparing this with the
   * current time is up to the caller.
   */
  expires: number;
  usedBy: string | null;
  petId: string | null;
}

export interface DiagnosticRecord {
  id: number;
  connUUID: string | null;
  error: string;
  received: number;
}

/**
 * Runs at every start. `IF NOT EXISTS` leaves existing tables as they are, so a column added here
 * does not reach a database file created earlier. The tables declare no foreign keys: removing a
 * connection's dependent rows is the code's job, as `deleteConnection` does for the queue.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS connections (
  conn_id TEXT PRIMARY KEY, wallet_key TEXT NOT NULL, created INTEGER NOT NULL,
  last_seen INTEGER NOT NULL, useragent TEXT NOT NULL DEFAULT '', push_token TEXT,
  resident_id TEXT, is_default INTEGER NOT NULL DEFAULT 0, deleted INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS queue (
  msg_id TEXT PRIMARY KEY, conn_id TEXT NOT NULL, envelope TEXT NOT NULL,
  msg_type TEXT NOT NULL, thread_id TEXT, created INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS queue_conn ON queue (conn_id);
CREATE TABLE IF NOT EXISTS threads (
  thread_id TEXT PRIMARY KEY, conn_id TEXT NOT NULL, kind TEXT NOT NULL, entity_id TEXT NOT NULL,
  pet_id TEXT, state TEXT NOT NULL, request TEXT NOT NULL, answer TEXT, flow TEXT,
  created INTEGER NOT NULL, updated INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS credentials (
  status_id TEXT PRIMARY KEY, jti TEXT NOT NULL, conn_id TEXT NOT NULL, cred_def_id TEXT NOT NULL,
  entity_id TEXT NOT NULL, resident_id TEXT, status TEXT NOT NULL, issued INTEGER NOT NULL,
  not_after INTEGER);
CREATE TABLE IF NOT EXISTS permissions (
  subject TEXT NOT NULL, issuer_id TEXT NOT NULL, status INTEGER NOT NULL,
  PRIMARY KEY (subject, issuer_id));
CREATE TABLE IF NOT EXISTS news (
  news_id TEXT PRIMARY KEY, item TEXT NOT NULL, published INTEGER NOT NULL, territory TEXT,
  min_version TEXT, max_version TEXT, os TEXT);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS diagnostics (
  id INTEGER PRIMARY KEY AUTOINCREMENT, conn_uuid TEXT, error TEXT NOT NULL, received INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS invitations (
  inv_id TEXT PRIMARY KEY, kind TEXT NOT NULL, entity_id TEXT NOT NULL, resident_id TEXT,
  offer_id TEXT, created INTEGER NOT NULL, expires INTEGER NOT NULL, used_by TEXT, pet_id TEXT);
`;

/**
 * The tables `clearAll` empties; a table added to the schema must be added here too. The names are
 * placed straight into the SQL, since SQLite cannot bind a table name, so they must stay fixed
 * literals. `settings` is among them, which removes the `seeded` mark and lets the reset in
 * `startSandbox` seed the news again.
 */
const TABLES = ['connections', 'queue', 'threads', 'credentials', 'permissions', 'news', 'settings', 'diagnostics', 'invitations'];

type Row = Record<string, unknown>;

/**
 * Gives null for SQL NULL. Text that is not valid JSON throws, and the type argument is not
 * checked at run time.
 */
function parse<T>(text: unknown): T | null {
  return typeof text === 'string' ? (JSON.parse(text) as T) : null;
}

/**
 * Turns the 0/1 columns back into booleans; only 1 counts as true.
 */
function toConnection(row: Row): ConnectionRecord {
  return {
    connId: String(row.conn_id),
    walletKeyPem: String(row.wallet_key),
    created: Number(row.created),
    lastSeen: Number(row.last_seen),
    useragent: String(row.useragent ?? ''),
    pushToken: (row.push_token as string | null) ?? null,
    residentId: (row.resident_id as string | null) ?? null,
    isDefault: Number(row.is_default) === 1,
    deleted: Number(row.deleted) === 1,
  };
}

function toQueued(row: Row): QueuedMessage {
  return {
    msgId: String(row.msg_id),
    connId: String(row.conn_id),
    envelope: String(row.envelope),
    msgType: String(row.msg_type),
    threadId: (row.thread_id as string | null) ?? null,
    created: Number(row.created),
  };
}

/**
 * A missing `request` becomes an empty object because the record type does not allow null there,
 * while `answer` and `flow` stay null so that callers can tell "none yet" from an empty one.
 */
function toThread(row: Row): ThreadRecord {
  return {
    threadId: String(row.thread_id),
    connId: String(row.conn_id),
    kind: row.kind as ThreadKind,
    entityId: String(row.entity_id),
    petId: (row.pet_id as string | null) ?? null,
    state: String(row.state),
    request: parse<Record<string, unknown>>(row.request) ?? {},
    answer: parse<Record<string, unknown>>(row.answer),
    flow: parse<Record<string, unknown>>(row.flow),
    created: Number(row.created),
    updated: Number(row.updated),
  };
}

/**
 * `not_after` is tested for null before conversion because `Number(null)` is 0, which would turn
 * "no end date" into the earliest possible one. A status other than "revoked" reads as active.
 */
function toCredential(row: Row): CredentialRecord {
  return {
    statusId: String(row.status_id),
    jti: String(row.jti),
    connId: String(row.conn_id),
    credDefId: String(row.cred_def_id),
    entityId: String(row.entity_id),
    residentId: (row.resident_id as string | null) ?? null,
    status: row.status === 'revoked' ? 'revoked' : 'active',
    issued: Number(row.issued),
    notAfter: row.not_after === null ? null : Number(row.not_after),
  };
}

function toNews(row: Row): NewsRecord {
  return {
    newsId: String(row.news_id),
    item: parse<Record<string, unknown>>(row.item) ?? {},
    published: Number(row.published),
    territory: (row.territory as string | null) ?? null,
    minVersion: (row.min_version as string | null) ?? null,
    maxVersion: (row.max_version as string | null) ?? null,
    os: (row.os as string | null) ?? null,
  };
}

/**
 * A kind other than "card" reads as "login".
 */
function toInvitation(row: Row): InvitationRecord {
  return {
    invId: String(row.inv_id),
    kind: row.kind === 'card' ? 'card' : 'login',
    entityId: String(row.entity_id),
    residentId: (row.resident_id as string | null) ?? null,
    offerId: (row.offer_id as string | null) ?? null,
    created: Number(row.created),
    expires: Number(row.expires),
    usedBy: (row.used_by as string | null) ?? null,
    petId: (row.pet_id as string | null) ?? null,
  };
}

/** The server's data: one SQLite file in the data folder. Every statement is parameterised. */
export class SandboxStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    // `recursive` also makes an existing folder acceptable. The owner-only mode applies just to
    // folders created by this call; an existing one keeps its permissions.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    this.db = new Database(path.join(dataDir, 'sandbox.sqlite'));
    // With a write-ahead log, readers and a writer do not block each other. SQLite keeps extra
    // files next to the database for it, which belong with it when the data is copied.
    this.db.pragma('journal_mode = WAL');
    // Waits up to 5 seconds for another process's lock before a statement fails as busy.
    this.db.pragma('busy_timeout = 5000');
    // `exec` accepts several statements in one string; `prepare` takes just one.
    this.db.exec(SCHEMA);
  }

  close(): void {
    // Later calls on this store throw, which is why `startSandbox` closes the HTTP server first.
    this.db.close();
  }

  /** Empties every table (keys live outside the database and stay). */
  clearAll(): void {
    // `transaction` only wraps the function; the trailing `()` runs it. If one delete throws, all
    // are rolled back.
    this.db.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
    })();
  }

  // settings
  getSetting(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as Row | undefined;
    return row ? String(row.value) : null;
  }

  setSetting(key: string, value: string): void {
    // Inserts, or overwrites the value if the key exists.
    this.db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  // connections
  addConnection(record: ConnectionRecord): void {
    // A second record with the same `connId` throws on the primary key. The flags are converted to
    // 1 or 0 because better-sqlite3 does not bind booleans.
    this.db
      .prepare(
        'INSERT INTO connections (conn_id, wallet_key, created, last_seen, useragent, push_token, resident_id, is_default, deleted) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        record.connId,
        record.walletKeyPem,
        record.created,
        record.lastSeen,
        record.useragent,
        record.pushToken,
        record.residentId,
        record.isDefault ? 1 : 0,
        record.deleted ? 1 : 0,
      );
  }

  getConnection(connId: string): ConnectionRecord | null {
    const row = this.db.prepare('SELECT * FROM connections WHERE conn_id = ?').get(connId) as Row | undefined;
    return row ? toConnection(row) : null;
  }

  listConnections(): ConnectionRecord[] {
    // `rowid` settles ties between equal `created` values by insertion order.
    return (this.db.prepare('SELECT * FROM connections ORDER BY created, rowid').all() as Row[]).map(toConnection);
  }

  listResidentConnections(residentId: string): ConnectionRecord[] {
    // Skips deleted connections and puts the most recently seen first.
    return (
      this.db.prepare('SELECT * FROM connections WHERE resident_id = ? AND deleted = 0 ORDER BY last_seen DESC').all(residentId) as Row[]
    ).map(toConnection);
  }

  touchConnection(connId: string, now: number): void {
    this.db.prepare('UPDATE connections SET last_seen = ? WHERE conn_id = ?').run(now, connId);
  }

  /**
   * Undefined leaves a column alone, while null is written. For example, `{ pushToken: null }`
   * clears the token and keeps the resident and user agent.
   */
  updateConnection(connId: string, fields: Partial<Pick<ConnectionRecord, 'useragent' | 'pushToken' | 'residentId'>>): void {
    if (fields.useragent !== undefined) this.db.prepare('UPDATE connections SET useragent = ? WHERE conn_id = ?').run(fields.useragent, connId);
    if (fields.pushToken !== undefined) this.db.prepare('UPDATE connections SET push_token = ? WHERE conn_id = ?').run(fields.pushToken, connId);
    if (fields.residentId !== undefined) this.db.prepare('UPDATE connections SET resident_id = ? WHERE conn_id = ?').run(fields.residentId, connId);
  }

  /** Makes one connection its resident's default device (or the only default of an unbound one). */
  setDefaultDevice(connId: string): void {
    const connection = this.getConnection(connId);
    if (!connection) return;
    this.db.transaction(() => {
      // Clearing must come before setting. With device A at 1 and B at 0, choosing B first sets
      // both to 0, then B to 1; in the reverse order B would be cleared again.
      if (connection.residentId) {
        this.db.prepare('UPDATE connections SET is_default = 0 WHERE resident_id = ?').run(connection.residentId);
      }
      this.db.prepare('UPDATE connections SET is_default = 1 WHERE conn_id = ?').run(connId);
    })();
  }

  /** A deleted connection stays on record (so it is recognised as deleted) but serves nothing. */
  deleteConnection(connId: string): void {
    // Both changes commit together, so a connection is never marked deleted with its messages
    // still queued.
    this.db.transaction(() => {
      this.db.prepare('UPDATE connections SET deleted = 1, is_default = 0 WHERE conn_id = ?').run(connId);
      this.db.prepare('DELETE FROM queue WHERE conn_id = ?').run(connId);
    })();
  }

  // queue
  enqueue(message: QueuedMessage): void {
    this.db
      .prepare('INSERT INTO queue (msg_id, conn_id, envelope, msg_type, thread_id, created) VALUES (?, ?, ?, ?, ?, ?)')
      .run(message.msgId, message.connId, message.envelope, message.msgType, message.threadId, message.created);
  }

  listQueue(connId: string): QueuedMessage[] {
    // Oldest first by insertion. `startSandbox` relies on this when it announces the last element
    // as the newest message.
    return (this.db.prepare('SELECT * FROM queue WHERE conn_id = ? ORDER BY rowid').all(connId) as Row[]).map(toQueued);
  }

  getQueued(msgId: string): QueuedMessage | null {
    // Looks without removing; `takeMessage` is the call that consumes.
    const row = this.db.prepare('SELECT * FROM queue WHERE msg_id = ?').get(msgId) as Row | undefined;
    return row ? toQueued(row) : null;
  }

  /** Removes and gives one waiting message, so that it is delivered once only. */
  takeMessage(msgId: string): QueuedMessage | null {
    // Read and delete form one transaction, so a second call with the same id finds no row and
    // gives null.
    return this.db.transaction((): QueuedMessage | null => {
      const row = this.db.prepare('SELECT * FROM queue WHERE msg_id = ?').get(msgId) as Row | undefined;
      if (!row) return null;
      this.db.prepare('DELETE FROM queue WHERE msg_id = ?').run(msgId);
      return toQueued(row);
    })();
  }

  /** Removes those of the handles that wait for this connection, all in one go; gives the ones removed. */
  takeMessages(connId: string, msgIds: readonly string[]): string[] {
    return this.db.transaction((): string[] => {
      // The `conn_id` condition keeps one connection from removing another's messages.
      const remove = this.db.prepare('DELETE FROM queue WHERE msg_id = ? AND conn_id = ?');
      // The filter does the deleting and keeps ids whose delete hit a row. If "a" waits here and
      // "b" belongs to another connection, `['a', 'b', 'a']` gives `['a']`: "b" matches nothing,
      // and the second "a" is already gone.
      return msgIds.filter((msgId) => remove.run(msgId, connId).changes > 0);
    })();
  }

  // threads
  addThread(thread: ThreadRecord): void {
    this.db
      .prepare(
        'INSERT INTO threads (thread_id, conn_id, kind, entity_id, pet_id, state, request, answer, flow, created, updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        thread.threadId,
        thread.connId,
        thread.kind,
        thread.entityId,
        thread.petId,
        thread.state,
        JSON.stringify(thread.request),
        thread.answer ? JSON.stringify(thread.answer) : null,
        thread.flow ? JSON.stringify(thread.flow) : null,
        thread.created,
        thread.updated,
      );
  }

  getThread(threadId: string): ThreadRecord | null {
    const row = this.db.prepare('SELECT * FROM threads WHERE thread_id = ?').get(threadId) as Row | undefined;
    return row ? toThread(row) : null;
  }

  listThreads(connId?: string): ThreadRecord[] {
    const rows = connId
      ? (this.db.prepare('SELECT * FROM threads WHERE conn_id = ? ORDER BY created, rowid').all(connId) as Row[])
      : (this.db.prepare('SELECT * FROM threads ORDER BY created, rowid').all() as Row[]);
    return rows.map(toThread);
  }

  answerThread(threadId: string, state: string, answer: Record<string, unknown>, now: number): void {
    // Replaces any earlier answer without looking at the current state, so a caller that allows
    // one answer only must check first. An unknown id changes nothing.
    this.db.prepare('UPDATE threads SET state = ?, answer = ?, updated = ? WHERE thread_id = ?').run(state, JSON.stringify(answer), now, threadId);
  }

  // credentials
  addCredential(record: CredentialRecord): void {
    this.db
      .prepare(
        'INSERT INTO credentials (status_id, jti, conn_id, cred_def_id, entity_id, resident_id, status, issued, not_after) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        record.statusId,
        record.jti,
        record.connId,
        record.credDefId,
        record.entityId,
        record.residentId,
        record.status,
        record.issued,
        record.notAfter,
      );
  }

  getCredentialByStatusId(statusId: string): CredentialRecord | null {
    const row = this.db.prepare('SELECT * FROM credentials WHERE status_id = ?').get(statusId) as Row | undefined;
    return row ? toCredential(row) : null;
  }

  getCredentialByJti(jti: string): CredentialRecord | null {
    // Unlike `status_id`, `jti` has no uniqueness constraint or index in the schema.
    const row = this.db.prepare('SELECT * FROM credentials WHERE jti = ?').get(jti) as Row | undefined;
    return row ? toCredential(row) : null;
  }

  listCredentials(connId?: string): CredentialRecord[] {
    const rows = connId
      ? (this.db.prepare('SELECT * FROM credentials WHERE conn_id = ? ORDER BY issued, rowid').all(connId) as Row[])
      : (this.db.prepare('SELECT * FROM credentials ORDER BY issued, rowid').all() as Row[]);
    return rows.map(toCredential);
  }

  setCredentialStatus(jtiOrStatusId: string, status: 'active' | 'revoked'): boolean {
    // The same value is bound twice, once for each column. SQLite counts matched rows, so the
    // result is true even if the status was already the requested one, and false only when no
    // credential matches.
    const result = this.db
      .prepare('UPDATE credentials SET status = ? WHERE jti = ? OR status_id = ?')
      .run(status, jtiOrStatusId, jtiOrStatusId);
    return result.changes > 0;
  }

  // permissions
  getPermissions(subject: string): Map<string, number> {
    const rows = this.db.prepare('SELECT issuer_id, status FROM permissions WHERE subject = ?').all(subject) as Row[];
    // Issuers without a stored row are absent from the map, so `get` gives undefined for them, not
    // 0.
    return new Map(rows.map((row) => [String(row.issuer_id), Number(row.status)]));
  }

  setPermission(subject: string, issuerId: string, status: number): void {
    // One row per subject and issuer; a repeated call overwrites the status.
    this.db
      .prepare('INSERT INTO permissions (subject, issuer_id, status) VALUES (?, ?, ?) ON CONFLICT(subject, issuer_id) DO UPDATE SET status = excluded.status')
      .run(subject, issuerId, status);
  }

  // news
  addNews(record: NewsRecord): void {
    this.db
      .prepare('INSERT INTO news (news_id, item, published, territory, min_version, max_version, os) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(record.newsId, JSON.stringify(record.item), record.published, record.territory, record.minVersion, record.maxVersion, record.os);
  }

  listNews(publishedAfter?: number): NewsRecord[] {
    // The bound is exclusive: with items published at 100, 200 and 300, passing 200 gives only the
    // one at 300. Testing for undefined lets 0 count as a real bound.
    const rows =
      publishedAfter === undefined
        ? (this.db.prepare('SELECT * FROM news ORDER BY published, rowid').all() as Row[])
        : (this.db.prepare('SELECT * FROM news WHERE published > ? ORDER BY published, rowid').all(publishedAfter) as Row[]);
    return rows.map(toNews);
  }

  deleteNews(newsId: string): boolean {
    return this.db.prepare('DELETE FROM news WHERE news_id = ?').run(newsId).changes > 0;
  }

  // diagnostics
  addDiagnostic(connUUID: string | null, error: string, received: number): void {
    this.db.prepare('INSERT INTO diagnostics (conn_uuid, error, received) VALUES (?, ?, ?)').run(connUUID, error, received);
  }

  listDiagnostics(): DiagnosticRecord[] {
    // Ids are assigned in ascending order, so this is the order of arrival. `AUTOINCREMENT` keeps
    // counting after `clearAll`, so old ids are not given out again.
    return (this.db.prepare('SELECT * FROM diagnostics ORDER BY id').all() as Row[]).map((row) => ({
      id: Number(row.id),
      connUUID: (row.conn_uuid as string | null) ?? null,
      error: String(row.error),
      received: Number(row.received),
    }));
  }

  // invitations
  addInvitation(record: InvitationRecord): void {
    this.db
      .prepare('INSERT INTO invitations (inv_id, kind, entity_id, resident_id, offer_id, created, expires, used_by, pet_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(record.invId, record.kind, record.entityId, record.residentId, record.offerId, record.created, record.expires, record.usedBy, record.petId);
  }

  getInvitation(invId: string): InvitationRecord | null {
    // Used and expired invitations are returned as well.
    const row = this.db.prepare('SELECT * FROM invitations WHERE inv_id = ?').get(invId) as Row | undefined;
    return row ? toInvitation(row) : null;
  }

  /** Marks an unused invitation used; false when it was used already (one acceptance only). */
  useInvitation(invId: string, connId: string, petId: string): boolean {
    // The `used_by IS NULL` test sits in the update itself, so checking and claiming are one step
    // and two acceptances cannot both succeed. An unknown id gives false too.
    return this.db.prepare('UPDATE invitations SET used_by = ?, pet_id = ? WHERE inv_id = ? AND used_by IS NULL').run(connId, petId, invId).changes > 0;
  }
}
