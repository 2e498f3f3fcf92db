// The sql.js engine for the app bundle: its code and WebAssembly are fetched only when the first store opens.
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

let engine: Promise<SqlJsStatic> | null = null;

export function loadBrowserEngine(): Promise<SqlJsStatic> {
  engine ??= import("sql.js").then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }));
  engine.catch(() => {
    engine = null;
  });
  return engine;
}
