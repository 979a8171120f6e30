export type SqlValue = string | number | null;

export interface SqlRunResult {
  changes: number;
}

/**
 * One open SQLite database. Statements take positional `?` parameters only;
 * callers never build SQL from outside input.
 */
export interface SqliteDatabase {
  /** Runs one or more statements without parameters (schema work, pragmas). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<Row = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get<Row = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): Promise<Row | null>;
  close(): Promise<void>;
}

/**
 * Seals the texts of single rows where the engine cannot encrypt the whole file. The row's
 * table and id are bound to each sealed text, so a text copied into another row no longer
 * opens. A driver whose files are encrypted as a whole gives a sealer that keeps texts as
 * they are (`sealsRows` false).
 */
export interface RowSealer {
  readonly sealsRows: boolean;
  seal(table: string, id: string, text: string): Promise<string>;
  /** The text sealed for that row; fails when the text was sealed for another row or under another key. */
  open(table: string, id: string, sealed: string): Promise<string>;
  /** Whether a stored text is sealed (false for a text written before rows were sealed). */
  isSealed(stored: string): boolean;
}

export interface SqliteDriver {
  /** Opens (creating when needed) the database file of that name. */
  open(name: string): Promise<SqliteDatabase>;
  /**
   * Closes and removes the database file of that name with its journals, and forgets the
   * key it was sealed with; the next open starts an empty file under a new key.
   */
  destroy(name: string): Promise<void>;
  readonly sealer: RowSealer;
}
