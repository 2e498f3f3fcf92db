/*
 * Runs the sql.js connection against real files in a temporary directory, against memory and
 * IndexedDB stores, and against an imitation of the device filesystem plugin. Most cases build a
 * table through `withTable`, disturb a statement, a save or the file itself, and then compare what
 * the connection reads with what the store holds. A restart is played by opening the same path
 * through a new service, which has nothing but the stored bytes to start from. Every test gets its
 * own directory and an empty connection registry.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { bytesToBase64, createCapacitorFiles, type FilesystemCalls } from "./capacitorFiles";
import { createMemoryFiles, type DatabaseFiles } from "./files";
import { createIndexedDbFiles } from "./indexedDbFiles";
import { loadNodeEngine } from "./nodeEngine";
import { createNodeFiles } from "./nodeFiles";
import { forgetConnections, openDatabase } from "./registry";
import { createSqlJsService } from "./sqljs";
import type { SqliteConnection } from "./types";

let dir: string;
let path: string;
// The registry lives at module level and would otherwise carry connections from one test into the
// next.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "sqljs-"));
  path = join(dir, "database.db");
  forgetConnections();
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * The clock is fixed so that the name of a file set aside can be predicted. Every call makes a new
 * service, and opening through it directly skips the registry.
 */
const service = (files: DatabaseFiles = createNodeFiles()) =>
  createSqlJsService({ files, loadEngine: loadNodeEngine, now: () => 1714572202000 });

async function names(db: SqliteConnection): Promise<string[]> {
  return (await db.query("SELECT name FROM t ORDER BY rowid")).map((r) => String(r.name));
}

/**
 * The table and each row are separate changes, so `rows` of one name already costs two saves
 * before the test proper begins.
 */
async function withTable(files?: DatabaseFiles, rows: string[] = []): Promise<SqliteConnection> {
  const db = await service(files).open(path);
  await db.exec("CREATE TABLE t (name TEXT NOT NULL)");
  for (const name of rows) await db.run("INSERT INTO t VALUES (?)", [name]);
  return db;
}

describe("a connection", () => {
  test("runs statements strictly in the order issued, each query seeing exactly what came before", async () => {
    const db = await withTable();
    const pending: Promise<unknown>[] = [];
    // Nothing is awaited while issuing, so the order rests on the connection's queue alone.
    // Queries are slipped in after i = 4, 9, 14 and 19, when 5, 10, 15 and 20 inserts have been
    // issued.
    for (let i = 0; i < 20; i += 1) {
      pending.push(db.run("INSERT INTO t VALUES (?)", [`n${i}`]));
      if (i % 5 === 4) pending.push(db.query("SELECT count(*) AS c FROM t"));
    }
    // Queries resolve to arrays and inserts to plain result objects, so the filter leaves just the
    // counts.
    const counts = (await Promise.all(pending)).filter(Array.isArray).map((rows) => rows[0].c);
    expect(counts).toEqual([5, 10, 15, 20]);
    expect(await names(db)).toEqual(Array.from({ length: 20 }, (_, i) => `n${i}`));
  });

  test("reports changes and the new row's id", async () => {
    const db = await withTable(undefined, ["a", "b"]);
    // The two rows from `withTable` took ids 1 and 2.
    expect(await db.run("INSERT INTO t VALUES (?)", ["c"])).toEqual({ changes: 1, lastInsertRowid: 3 });
    expect((await db.run("DELETE FROM t")).changes).toBe(3);
  });

  test("a failed statement leaves the connection and the file as they were, and the next one runs", async () => {
    const db = await withTable(undefined, ["a"]);
    const before = await readFile(path);
    // The first insert succeeds in memory before the second breaks the constraint. Without the
    // rebuild from the last saved bytes, "x" would stay in the connection and reach the file with
    // the next save.
    await expect(db.exec("INSERT INTO t VALUES ('x'); INSERT INTO t VALUES (NULL)")).rejects.toThrow(
      /NOT NULL/,
    );
    expect(await names(db)).toEqual(["a"]);
    expect(await readFile(path)).toEqual(before);
    await db.run("INSERT INTO t VALUES (?)", ["b"]);
    expect(await names(db)).toEqual(["a", "b"]);
  });

  test("a transaction is all or nothing, and saved once", async () => {
    const files = createMemoryFiles();
    const save = vi.spyOn(files, "save");
    const db = await withTable(files, ["a"]);
    // Drops the saves made while setting up the table, so the counts below cover the transactions
    // alone.
    save.mockClear();
    // The throw skips both COMMIT and the save. The open transaction disappears when the database
    // is closed and rebuilt from the saved bytes.
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t VALUES (?)", ["b"]);
        throw new Error("changed my mind");
      }),
    ).rejects.toThrow("changed my mind");
    expect(await names(db)).toEqual(["a"]);
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO t VALUES (?)", ["b"]);
      await tx.run("INSERT INTO t VALUES (?)", ["c"]);
    });
    expect(save).toHaveBeenCalledTimes(1);
    // A transaction that only reads writes nothing.
    await db.transaction((tx) => tx.query("SELECT * FROM t"));
    // Still 1: the transaction becomes dirty through `exec` or `run`, not through `query`, and a
    // clean one returns before the export.
    expect(save).toHaveBeenCalledTimes(1);
  });

  test("statements issued during a transaction wait for it to end", async () => {
    const db = await withTable();
    // Replaced once the transaction's work starts, which happens some turns after the call.
    // Releasing earlier would call this empty function and leave the work waiting for good.
    let release = () => {};
    const held = db.transaction(async (tx) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await tx.run("INSERT INTO t VALUES (?)", ["inside"]);
    });
    const after = db.run("INSERT INTO t VALUES (?)", ["after"]);
    // Gives the work time to start and set `release`, and gives the later insert a chance to
    // overtake if the queue did not hold it back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await Promise.all([held, after]);
    expect(await names(db)).toEqual(["inside", "after"]);
  });
});

describe("saving", () => {
  test("a save that fails is reported, and the line is neither in the file nor in the connection", async () => {
    const db = await withTable(undefined, ["a"]);
    const before = await readFile(path);
    // A directory where the temporary file should go makes the write fail.
    await mkdir(`${path}.tmp`);
    // Opening the temporary path for writing fails before the rename, so the old file is never
    // touched.
    await expect(db.run("INSERT INTO t VALUES (?)", ["b"])).rejects.toThrow();
    expect(await readFile(path)).toEqual(before);
    expect(await names(db)).toEqual(["a"]);
  });

  test("a save interrupted before its rename leaves the old file, and the leftover is discarded on start", async () => {
    await withTable(undefined, ["a", "b"]);
    await writeFile(`${path}.tmp`, "half a database");
    forgetConnections();
    const db = await service().open(path);
    // `load` deletes the temporary file before it reads, so the half-written text is never
    // considered as a database.
    expect(await names(db)).toEqual(["a", "b"]);
    expect(await readdir(dir)).toEqual(["database.db"]);
  });

  test.each([
    { what: "garbage", damage: (_bytes: Buffer) => Buffer.from("this is not a database at all, not at all") },
    { what: "truncated to half", damage: (bytes: Buffer) => bytes.subarray(0, bytes.length / 2) },
    { what: "truncated inside a page", damage: (bytes: Buffer) => bytes.subarray(0, bytes.length - 1000) },
    { what: "truncated inside the header", damage: (bytes: Buffer) => bytes.subarray(0, 60) },
  ])("a file $what is moved aside and an empty database started", async ({ damage }) => {
    const db = await withTable(undefined, []);
    // Enough rows to spread the table over several pages.
    await db.transaction(async (tx) => {
      // 200 rows of 100 characters make over 20,000 bytes. Inside one transaction they cost a
      // single save instead of 200.
      for (let i = 0; i < 200; i += 1) await tx.run("INSERT INTO t VALUES (?)", ["x".repeat(100)]);
    });
    // The expected bytes are kept to show later that the set-aside copy is exact. The 60-byte case
    // ends inside SQLite's 100-byte header, while the other cuts leave the header whole and damage
    // what follows.
    const broken = damage(await readFile(path));
    await writeFile(path, broken);
    forgetConnections();
    const fresh = await service().open(path);
    expect(await fresh.query("SELECT name FROM sqlite_master")).toEqual([]);
    expect(await readFile(join(dir, "database.db.corrupt-1714572202000"))).toEqual(broken);
    // The move left no file under the original name. This first change writes one, and the
    // reopening below proves that it is readable.
    await fresh.exec("CREATE TABLE t (name TEXT NOT NULL)");
    forgetConnections();
    expect(await names(await service().open(path))).toEqual([]);
  });

  test("an empty file is a new database", async () => {
    // Zero bytes skip the readability check, so nothing is set aside and the directory ends with
    // one file.
    await writeFile(path, "");
    const db = await withTable(undefined, ["a"]);
    expect(await names(db)).toEqual(["a"]);
    expect((await readdir(dir)).sort()).toEqual(["database.db"]);
  });
});

describe("opening", () => {
  test("loads the engine only when the first database opens", async () => {
    const loadEngine = vi.fn(loadNodeEngine);
    const sqlite = createSqlJsService({ files: createMemoryFiles(), loadEngine });
    // Creating the service must not load the engine; that waits for `open`.
    expect(loadEngine).not.toHaveBeenCalled();
    await openDatabase(sqlite, "/a/database.db");
    expect(loadEngine).toHaveBeenCalledTimes(1);
  });

  test("hands one connection per path and service, and tries again after a failed open", async () => {
    const a = service(createMemoryFiles());
    const b = service(createMemoryFiles());
    // Both calls are made before the first open has settled. The registry stores the promise
    // itself, so the second call finds it and no second copy of the file comes into being.
    const [one, two] = await Promise.all([
      openDatabase(a, "/x/database.db"),
      openDatabase(a, "/x/database.db"),
    ]);
    expect(one).toBe(two);
    expect(await openDatabase(b, "/x/database.db")).not.toBe(one);
    expect(await openDatabase(a, "/y/database.db")).not.toBe(one);

    let fail = true;
    const flaky = createSqlJsService({
      files: createMemoryFiles(),
      // `fail` is read on each call, so the same service can fail first and succeed later.
      loadEngine: () => (fail ? Promise.reject(new Error("no engine")) : loadNodeEngine()),
    });
    await expect(openDatabase(flaky, "/x/database.db")).rejects.toThrow("no engine");
    fail = false;
    // Works because the registry drops a rejected promise; a kept one would answer "no engine"
    // again.
    await expect(openDatabase(flaky, "/x/database.db")).resolves.toBeDefined();
  });
});

describe.each([
  { name: "IndexedDB", files: () => createIndexedDbFiles(new IDBFactory()) },
  { name: "memory", files: () => createMemoryFiles() },
])("files in $name", ({ files }) => {
  test("save, load and set aside", async () => {
    const store = files();
    expect(await store.load("/DATA/database.db")).toBeNull();
    await store.save("/DATA/database.db", new Uint8Array([1, 2, 3]));
    // The second save is shorter on purpose: a store that wrote over the old bytes without cutting
    // the rest would give back 4, 5, 3.
    await store.save("/DATA/database.db", new Uint8Array([4, 5]));
    expect(await store.load("/DATA/database.db")).toEqual(new Uint8Array([4, 5]));
    await store.setAside("/DATA/database.db", "/DATA/database.db.corrupt-1");
    expect(await store.load("/DATA/database.db")).toBeNull();
    expect(await store.load("/DATA/database.db.corrupt-1")).toEqual(new Uint8Array([4, 5]));
    // The file was moved away above, so there is nothing left under the old name and the move must
    // reject.
    await expect(store.setAside("/DATA/database.db", "/DATA/elsewhere")).rejects.toThrow();
  });

  test("a database written through one service is read back by the next", async () => {
    const store = files();
    await withTable(store, ["a", "b"]);
    forgetConnections();
    // Here `path` is just a key in the store; the rows come back from the saved bytes through a
    // new connection.
    expect(await names(await service(store).open(path))).toEqual(["a", "b"]);
  });
});

describe("files on a device", () => {
  /** Where the plugin's rename stops: it runs as "remove the target, then move", as it may on a device. */
  type RenameCut = "none" | "refused" | "failed after the remove" | "killed after the remove";

  // The plugin's calls over a real directory.
  function fakeFilesystem(cut: { at: RenameCut; reached?: () => void }): FilesystemCalls {
    // Reads and writes carry base64 text, and `cut` is looked up at each rename, so a test can
    // change the outcome between two saves.
    const fs = {
      // Reading the whole file makes a missing one reject.
      async stat({ path }: { path: string }) {
        await readFile(path);
        return {} as never;
      },
      async readFile({ path }: { path: string }) {
        return { data: (await readFile(path)).toString("base64") };
      },
      async writeFile({ path, data }: { path: string; data: string | Blob }) {
        await writeFile(path, Buffer.from(data as string, "base64"));
        return { uri: path };
      },
      async deleteFile({ path }: { path: string }) {
        await rm(path);
      },
      async rename({ from, to }: { from: string; to: string }) {
        // Refused before anything is removed, so the old file and the complete temporary file both
        // remain.
        if (cut.at === "refused") throw new Error("rename refused");
        await rm(to, { force: true });
        if (cut.at === "failed after the remove") throw new Error("rename failed");
        if (cut.at === "killed after the remove") {
          cut.reached?.();
          // The process is gone: this save never settles.
          return new Promise<void>(() => {});
        }
        // Copy, then delete: together with the removal above, the move has a moment when the
        // target does not exist.
        await writeFile(to, await readFile(from));
        await rm(from);
      },
    };
    return fs as unknown as FilesystemCalls;
  }

  // Keeps the same files but drops the old connection, so what was only in memory cannot show up
  // in the result.
  async function restartOn(files: DatabaseFiles) {
    forgetConnections();
    return names(await service(files).open(path));
  }

  // What the app was told must be what the next start finds.
  test.each([
    { at: "failed after the remove", saved: true, left: ["database.db.tmp"], lines: ["a", "b"] },
    { at: "refused", saved: false, left: ["database.db", "database.db.tmp"], lines: ["a"] },
  ] as const)(
    "a rename $at: the save counts as done = $saved, now and after a restart",
    async ({ at, saved, left, lines }) => {
      const cut: { at: RenameCut } = { at: "none" };
      const files = createCapacitorFiles(fakeFilesystem(cut));
      const db = await withTable(files, ["a"]);
      // Set after the table and its first row are stored, so just the next save meets the broken
      // rename.
      cut.at = at;
      const insert = db.run("INSERT INTO t VALUES (?)", ["b"]);
      // After a failure past the remove, the temporary file is the one complete copy and the next
      // start reads it, so the insert has to succeed. After a refusal the old file still stands,
      // so the insert has to fail and its leftover must not come back on restart.
      if (saved) await expect(insert).resolves.toMatchObject({ changes: 1 });
      else await expect(insert).rejects.toThrow("rename refused");
      expect(await names(db)).toEqual(lines);
      expect((await readdir(dir)).sort()).toEqual(left);
      cut.at = "none";
      expect(await restartOn(files)).toEqual(lines);
      expect(await readdir(dir)).toEqual(["database.db"]);
      // And the next save goes through as usual.
      await (await service(files).open(path)).run("INSERT INTO t VALUES (?)", ["c"]);
      expect(await restartOn(files)).toEqual([...lines, "c"]);
    },
  );

  test("a process killed between the rename's two halves loses nothing", async () => {
    const cut: { at: RenameCut; reached?: () => void } = { at: "none" };
    const files = createCapacitorFiles(fakeFilesystem(cut));
    const db = await withTable(files, ["a"]);
    // The killed save never settles, so the test needs this signal to know that the target has
    // been removed.
    const reached = new Promise<void>((resolve) => {
      cut.reached = resolve;
    });
    cut.at = "killed after the remove";
    // Not awaited, since it would wait forever. It also blocks the old connection's queue, so the
    // check below goes through a new one.
    void db.run("INSERT INTO t VALUES (?)", ["b"]);
    await reached;
    expect(await readdir(dir)).toEqual(["database.db.tmp"]);
    cut.at = "none";
    expect(await restartOn(files)).toEqual(["a", "b"]);
    expect(await readdir(dir)).toEqual(["database.db"]);
  });

  test("base64 carries every byte value", () => {
    // 70,000 bytes run through 0 to 255 more than 273 times. The length leaves a remainder of 1
    // when divided by 3, so the padding at the end is covered too.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => i % 256);
    expect(Buffer.from(bytesToBase64(bytes), "base64")).toEqual(Buffer.from(bytes));
  });
});
