// The SQLite connection every cart store on one database path shares.
export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows the statement inserted, changed or removed. */
  changes: number;
  lastInsertRowid: number;
}

/** Statements on one connection, each completing later; they run strictly in the order issued. */
export interface SqlExecutor {
  /** Runs one or more statements without bound values (schema work). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound values. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one read-only query with bound values and returns its rows in order. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * Every change is saved to the database file before its promise settles; a change whose save fails is
 * undone, so what the connection holds is always what the file holds.
 */
export interface SqliteConnection extends SqlExecutor {
  readonly path: string;
  /**
   * Runs `work` alone on the connection as one transaction, saved once: all of it or none of it. Use only
   * the executor handed to `work`; the connection's own methods wait until the transaction ends.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqliteService {
  /** Opens (or creates) the database file at `path`. Callers go through the connection registry. */
  open(path: string): Promise<SqliteConnection>;
}
