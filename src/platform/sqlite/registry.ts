// One connection per database path and service, shared by every store opened on it and never closed.
import type { SqliteConnection, SqliteService } from "./types";

let connections = new WeakMap<SqliteService, Map<string, Promise<SqliteConnection>>>();

export function openDatabase(service: SqliteService, path: string): Promise<SqliteConnection> {
  let byPath = connections.get(service);
  if (!byPath) {
    byPath = new Map();
    connections.set(service, byPath);
  }
  let connection = byPath.get(path);
  if (!connection) {
    const opening = service.open(path);
    // A failed open is not kept, so the next store may try again.
    opening.catch(() => {
      if (byPath.get(path) === opening) byPath.delete(path);
    });
    byPath.set(path, opening);
    connection = opening;
  }
  return connection;
}

/** Tests only: forget every connection so each test starts with its own database. */
export function forgetConnections(): void {
  connections = new WeakMap();
}
