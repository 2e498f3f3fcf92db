// The SQLite connection every cart store on one database path shares.
export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteConnection {
  readonly path: string;
  /** Runs one or more statements without bound values (schema work). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound values and returns how many rows it changed and the last row id. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowid: number }>;
  /** Runs one query with bound values and returns its rows in order. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteService {
  /** Opens (or creates) the database file at `path`. Callers go through the connection registry. */
  open(path: string): Promise<SqliteConnection>;
}
