// The sql.js engine under Node (tests, fake device services): the WebAssembly is read from node_modules.
import type { SqlJsStatic } from "sql.js";

let engine: Promise<SqlJsStatic> | null = null;

export function loadNodeEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const [{ readFile }, { createRequire }, { default: initSqlJs }] = await Promise.all([
      import("node:fs/promises"),
      import("node:module"),
      import("sql.js"),
    ]);
    const wasm = await readFile(createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"));
    return initSqlJs({ wasmBinary: new Uint8Array(wasm).buffer });
  })();
  return engine;
}
