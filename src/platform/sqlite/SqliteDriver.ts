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

export interface SqliteDriver {
  /** Opens (creating when needed) the database file of that name. */
  open(name: string): Promise<SqliteDatabase>;
}
