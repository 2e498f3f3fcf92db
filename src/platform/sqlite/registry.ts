// One connection per database path, shared by every store opened on it and never closed.
import type { SqliteConnection, SqliteService } from "./types";

const connections = new Map<string, Promise<SqliteConnection>>();

export function openDatabase(service: SqliteService, path: string): Promise<SqliteConnection> {
  let connection = connections.get(path);
  if (!connection) {
    connection = service.open(path);
    // A failed open is not kept, so the next store may try again.
    connection.catch(() => connections.delete(path));
    connections.set(path, connection);
  }
  return connection;
}

/** Tests only: forget every connection so each test starts with its own database. */
export function forgetConnections(): void {
  connections.clear();
}
