// Two pages of one origin with the cart open at once: each is its own engine over the same IndexedDB.
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, test } from "vitest";
import type { SharedFiles } from "./files";
import { createIndexedDbFiles } from "./indexedDbFiles";
import { loadNodeEngine } from "./nodeEngine";
import { createSqlJsService } from "./sqljs";
import type { SqliteConnection } from "./types";

const PATH = "/DATA/database.db";

/** A page's files; `deaf` is a page that never hears the others (frozen, or without BroadcastChannel). */
function pageFiles(factory: IDBFactory, deaf: boolean): SharedFiles {
  // Only the notice is cut off for a deaf page: `watch` never calls back, so its connection is
  // never marked stale and learns of other saves when `saveShared` returns null.
  const files = createIndexedDbFiles(factory);
  return deaf ? { ...files, watch: () => () => {} } : files;
}

/**
 * Opens past the registry, so two calls on one factory give two connections, each with its own
 * in-memory copy and file version.
 */
async function page(factory: IDBFactory, deaf = false): Promise<SqliteConnection> {
  return createSqlJsService({ files: pageFiles(factory, deaf), loadEngine: loadNodeEngine }).open(PATH);
}

const names = async (db: SqliteConnection) =>
  (await db.query("SELECT name FROM t ORDER BY name")).map((r) => String(r.name));

describe.each([
  { pages: "pages that hear each other", deaf: false },
  { pages: "pages that never hear each other", deaf: true },
])("two $pages", ({ deaf }) => {
  async function twoPages() {
    const factory = new IDBFactory();
    const a = await page(factory, deaf);
    await a.exec("CREATE TABLE t (name TEXT NOT NULL)");
    await a.run("INSERT INTO t VALUES (?)", ["first"]);
    // The second page was opened before the first page's next changes.
    const b = await page(factory, deaf);
    return { factory, a, b };
  }

  test("additions in both survive, in the file and in each page", async () => {
    const { factory, a, b } = await twoPages();
    // Page b still holds only "first" here. If it is deaf, its save below is refused for the old
    // version, and the insert is made again on the file that already has "from a".
    await a.run("INSERT INTO t VALUES (?)", ["from a"]);
    await b.run("INSERT INTO t VALUES (?)", ["from b"]);
    await a.run("INSERT INTO t VALUES (?)", ["from a again"]);
    const all = ["first", "from a", "from a again", "from b"];
    expect(await names(await page(factory))).toEqual(all);
    // A page that has not heard reads what it has until its next write; then it has everything.
    await b.run("INSERT INTO t VALUES (?)", ["last"]);
    expect(await names(b)).toEqual([...all, "last"]);
    // Matches no row, yet `run` always saves, and that save makes page a take up the latest file
    // first.
    await a.run("DELETE FROM t WHERE name = ?", ["nothing"]);
    expect(await names(a)).toEqual([...all, "last"]);
  });

  test("a deletion in one page is not undone by the other's next save", async () => {
    const { factory, a, b } = await twoPages();
    // Each save writes the whole database, so b saving its older copy unchecked would bring
    // "first" back.
    await a.run("DELETE FROM t WHERE name = ?", ["first"]);
    await b.run("INSERT INTO t VALUES (?)", ["from b"]);
    expect(await names(await page(factory))).toEqual(["from b"]);
  });

  test("a transaction made again on the other page's save runs its work whole, once in the file", async () => {
    const { factory, a, b } = await twoPages();
    await a.run("INSERT INTO t VALUES (?)", ["from a"]);
    let runs = 0;
    const count = await b.transaction(async (tx) => {
      runs++;
      await tx.run("INSERT INTO t VALUES (?)", ["b one"]);
      await tx.run("INSERT INTO t VALUES (?)", ["b two"]);
      return (await tx.query("SELECT count(*) AS c FROM t"))[0]?.c;
    });
    // Counts "first", "from a" and b's two rows. A rerun on top of the first attempt's rows would
    // give 6.
    expect(count).toBe(4);
    // A deaf page runs the work once on its old copy and once after the refusal. A hearing page
    // may need one run or two, depending on when the notice arrives, so its count is left open.
    expect(runs).toBe(deaf ? 2 : runs);
    expect(await names(await page(factory))).toEqual(["b one", "b two", "first", "from a"]);
  });
});

test("a page that hears another's save reads it without writing", async () => {
  const factory = new IDBFactory();
  const a = await page(factory);
  await a.exec("CREATE TABLE t (name TEXT NOT NULL)");
  const b = await page(factory);
  await a.run("INSERT INTO t VALUES (?)", ["from a"]);
  // The notice arrives some time after a's save has settled, so the query is repeated until b has
  // caught up.
  await expect.poll(() => names(b)).toEqual(["from a"]);
});
