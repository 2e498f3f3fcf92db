// SQLite through sql.js (SQLite compiled to WebAssembly): the one engine on devices, in browsers and in tests.
// The database lives in memory and is written out whole after every change.
import { Capacitor } from "@capacitor/core";
import type { Database, SqlJsStatic } from "sql.js";
import { logFailure } from "../log";
import { createCapacitorFiles } from "./capacitorFiles";
import { loadBrowserEngine } from "./engine";
import { type DatabaseFiles, isShared, type SharedFiles } from "./files";
import { createIndexedDbFiles } from "./indexedDbFiles";
import type { RunResult, SqlExecutor, SqliteConnection, SqliteService, SqlRow, SqlValue } from "./types";

export interface SqlJsServiceOptions {
  /** Where the files are kept; by default the app's data directory on devices, IndexedDB in a browser. */
  files?: DatabaseFiles;
  loadEngine?: () => Promise<SqlJsStatic>;
  /** Clock for naming a file set aside. */
  now?: () => number;
}

export function createSqlJsService(options: SqlJsServiceOptions = {}): SqliteService {
  const loadEngine = options.loadEngine ?? loadBrowserEngine;
  const now = options.now ?? Date.now;
  let files = options.files;
  return {
    async open(path) {
      files ??= Capacitor.isNativePlatform() ? createCapacitorFiles() : createIndexedDbFiles();
      const SQL = await loadEngine();
      const shared = isShared(files) ? await files.loadShared(path) : null;
      let saved = shared ? shared.bytes : await files.load(path);
      if (saved && saved.length > 0 && !isReadable(SQL, saved)) {
        // A torn or foreign file: keep it aside and start an empty cart rather than fail every open.
        // Should even the move fail, the first save replaces the unreadable file.
        await files
          .setAside(path, `${path}.corrupt-${now()}`)
          .catch((error: unknown) => logFailure("cart file: set aside", error));
        saved = null;
      }
      return createConnection(path, SQL, files, saved, shared?.version ?? 0);
    },
  };
}

function isReadable(SQL: SqlJsStatic, bytes: Uint8Array): boolean {
  let db: Database | null = null;
  try {
    db = new SQL.Database(bytes);
    // quick_check reads every page, so a truncated file is caught here and not at some later insert.
    return db.exec("PRAGMA quick_check")[0]?.values[0]?.[0] === "ok";
  } catch {
    return false;
  } finally {
    db?.close();
  }
}

function runOn(db: Database, sql: string, params: readonly SqlValue[]): RunResult {
  db.run(sql, [...params]);
  const changes = db.getRowsModified();
  const lastInsertRowid = Number(db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0] ?? 0);
  return { changes, lastInsertRowid };
}

function queryOn(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params]);
    // The names once, not once a row as getAsObject reads them: decoding them was half of a cart's read.
    const names = statement.getColumnNames();
    const rows: SqlRow[] = [];
    while (statement.step()) {
      const values = statement.get();
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i] as SqlValue;
      rows.push(row);
    }
    return rows;
  } finally {
    statement.free();
  }
}

/** Saves refused because other pages kept saving first, before a change gives up. */
const SHARED_SAVE_ATTEMPTS = 5;

function createConnection(
  path: string,
  SQL: SqlJsStatic,
  files: DatabaseFiles,
  initial: Uint8Array | null,
  initialVersion: number,
): SqliteConnection {
  let saved = initial;
  let db = saved ? new SQL.Database(saved) : new SQL.Database();
  let tail: Promise<unknown> = Promise.resolve();
  const shared: SharedFiles | null = isShared(files) ? files : null;
  // The version of the file `saved` holds, and whether another page may have saved since.
  let version = initialVersion;
  let stale = false;
  shared?.watch(path, () => {
    stale = true;
  });

  /** Takes up what another page saved, when it did. */
  async function catchUp(): Promise<void> {
    if (!shared || !stale) return;
    stale = false;
    const latest = await shared.loadShared(path);
    if (latest.version === version) return;
    db.close();
    saved = latest.bytes;
    version = latest.version;
    db = saved ? new SQL.Database(saved) : new SQL.Database();
  }

  // Strict issue order: each task starts only when the one before it has settled, on the latest file.
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(catchUp).then(task);
    tail = result.then(
      () => {},
      () => {},
    );
    return result;
  }

  // Any failed change, in SQL or in the save, puts back exactly what the file holds.
  function restore(): void {
    db.close();
    db = saved ? new SQL.Database(saved) : new SQL.Database();
  }

  async function write<T>(change: () => Promise<T>, changed: () => boolean = () => true): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        const result = await change();
        if (!changed()) return result;
        const bytes = db.export();
        if (!shared) {
          await files.save(path, bytes);
          saved = bytes;
          return result;
        }
        const next = await shared.saveShared(path, bytes, version);
        if (next !== null) {
          saved = bytes;
          version = next;
          return result;
        }
        if (attempt >= SHARED_SAVE_ATTEMPTS) throw new Error(`${path}: other pages kept saving first`);
      } catch (error) {
        restore();
        throw error;
      }
      // Another page saved first: the change is made again on what it saved.
      restore();
      stale = true;
      await catchUp();
    }
  }

  return {
    path,
    exec(sql) {
      return enqueue(() =>
        write(async () => {
          db.exec(sql);
        }),
      );
    },
    run(sql, params = []) {
      return enqueue(() => write(async () => runOn(db, sql, params)));
    },
    query(sql, params = []) {
      return enqueue(async () => queryOn(db, sql, params));
    },
    transaction(work) {
      return enqueue(() => {
        let active = true;
        let dirty = false;
        const guard = () => {
          if (!active) throw new Error("This transaction has already ended");
        };
        const tx: SqlExecutor = {
          async exec(sql) {
            guard();
            dirty = true;
            db.exec(sql);
          },
          async run(sql, params = []) {
            guard();
            dirty = true;
            return runOn(db, sql, params);
          },
          async query(sql, params = []) {
            guard();
            return queryOn(db, sql, params);
          },
        };
        return write(
          async () => {
            // A change made again (another page saved first) runs the work again from its start.
            active = true;
            dirty = false;
            db.exec("BEGIN");
            try {
              const result = await work(tx);
              db.exec("COMMIT");
              return result;
            } finally {
              active = false;
            }
          },
          () => dirty,
        );
      });
    },
  };
}
