/*
 * Checks that the lines of an accepted order are kept per customer and bill number, apart from the
 * cart, in the database file both share. Each test gets its own folder, and `restart` drops the
 * connections so that later reads come from disk. Files of versions 5 and 6 are built from
 * ITEM_UPGRADES itself and then opened once through the kept lines and once through the cart,
 * because either may be the first to touch a file after an update.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installPlatform, openDatabase, platform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { loadNodeEngine } from "@/platform/sqlite/nodeEngine";
import { createNodeFiles } from "@/platform/sqlite/nodeFiles";
import { forgetConnections } from "@/platform/sqlite/registry";
import { createSqlJsService } from "@/platform/sqlite/sqljs";
import { cartLine } from "@/test/cartLines";
import type { ItemRow } from "./item";
import { cartDatabasePath, ITEM_SCHEMA_VERSION, ITEM_UPGRADES, ItemProvider } from "./itemProvider";
import { forgetKeptLines, keepOrderLines, keptOrderLines } from "./keptLines";

/**
 * Set before each test and read when the platform asks for its data directory, so `restart`
 * returns to the same file within a test.
 */
let dir: string;

// A fresh process on the same files: no connection kept from before.
function restart() {
  // A connection kept from before would answer from memory and hide lines that were not saved.
  forgetConnections();
  installPlatform(
    createFakePlatform({
      sqlite: createSqlJsService({ files: createNodeFiles(), loadEngine: loadNodeEngine }),
      documents: { dataDirectory: async () => dir },
    }),
  );
}

async function openCart() {
  const store = new ItemProvider();
  await store.open(await cartDatabasePath());
  return store;
}

/** Rows as the cart holds them, each with its title. */
const lines = (titles: string[]) => titles.map((title) => cartLine({ title }).toMap() as ItemRow);

/** A file as an older build left it: the upgrades up to `version`, one cart line, one kept sacrifice order. */
async function writeVersionedFile(version: number) {
  // `version` must be at least 5 here: the insert below names all 24 columns, which needs upgrade
  // 4, and kept_order is made by upgrade 5.
  const SQL = await loadNodeEngine();
  const db = new SQL.Database();
  for (const upgrade of ITEM_UPGRADES.filter((u) => u.version <= version))
    for (const statement of upgrade.statements) db.exec(statement);
  const map = cartLine({ title: "قديم", category: 5 }).toMap();
  const keys = Object.keys(map) as (keyof typeof map)[];
  db.run(
    `INSERT INTO item (${keys.join(",")}) VALUES (${keys.map(() => "?").join(",")})`,
    keys.map((key) => map[key]),
  );
  db.run("INSERT INTO kept_order (user_id, bill_number, sacrifice) VALUES ('7', '100001', 1)");
  // Running the statements does not set the version. Left at 0, the file would go through upgrade
  // 3 on opening and lose its cart line.
  db.exec(`PRAGMA user_version = ${version}`);
  await writeFile(join(dir, "database.db"), db.export());
  db.close();
}

/**
 * Reads the saved file through a database of its own, so the kept lines and the cart are not
 * opened by the check itself.
 */
async function fileTables() {
  const SQL = await loadNodeEngine();
  const db = new SQL.Database(await readFile(join(dir, "database.db")));
  try {
    return {
      tables: db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]?.values.flat(),
      version: db.exec("PRAGMA user_version")[0]?.values[0]?.[0],
      orders: db.exec("SELECT user_id, bill_number FROM kept_order")[0]?.values,
    };
  } finally {
    db.close();
  }
}

/**
 * Null, meaning no usable copy, stays null and is not mixed up with an empty list.
 */
const titles = (rows: readonly ItemRow[] | null) => rows?.map((r) => r.title) ?? null;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "kept-lines-"));
  restart();
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("the kept lines of accepted orders", () => {
  test("every column of each line comes back, in cart order, after a restart", async () => {
    const store = await openCart();
    for (const title of ["أول", "ثاني", "ثالث"])
      await store.insert(cartLine({ title, category: null, notes: "بدون دهن" }));
    // As the cart reads them: each row with its hidden rowid.
    const rows = await store.getAllItems();
    // The rows come straight from the store, null category included, so the test covers the shape
    // the cart hands over.
    await keepOrderLines("7", "100007", rows);
    restart();
    const kept = await keptOrderLines("7", "100007");
    // The rows as listed, but without their rowid: 24 columns each, empty ones null.
    expect(kept).toEqual(rows.map((row) => ({ ...row })));
    // A null column must come back as a key with null; if it were left out, the count would be
    // below 24.
    expect(kept?.map((row) => Object.keys(row).length)).toEqual([24, 24, 24]);
    // The cart is its own table: emptying it leaves the kept copy.
    await (await openCart()).clear();
    expect(titles(await keptOrderLines("7", "100007"))).toEqual(["أول", "ثاني", "ثالث"]);
  });

  test("keeping an order again replaces its lines; an order never kept is null", async () => {
    await keepOrderLines("7", "100007", lines(["أول", "ثاني"]));
    // One line replaces two, so a line left from the first call at the other position would show
    // up as a second title.
    await keepOrderLines("7", "100007", lines(["بديل"]));
    expect(titles(await keptOrderLines("7", "100007"))).toEqual(["بديل"]);
    expect(await keptOrderLines("7", "100008")).toBeNull();
  });

  test("two customers on one device are apart; deleting one's account forgets only theirs", async () => {
    await keepOrderLines("7", "100007", lines(["لعبدالله"]));
    // Both customers have bill 100007, so the user id has to be part of what tells the copies
    // apart.
    await keepOrderLines("8", "100007", lines(["لسارة"]));
    await keepOrderLines("8", "100009", lines(["لسارة ثانية"]));
    const all = async () =>
      Promise.all(
        [
          ["7", "100007"],
          ["8", "100007"],
          ["8", "100009"],
        ].map(async ([user, bill]) => titles(await keptOrderLines(user as string, bill as string))),
      );
    expect(await all()).toEqual([["لعبدالله"], ["لسارة"], ["لسارة ثانية"]]);
    await forgetKeptLines("8");
    // The forgetting must have reached the file too, not just the open connection.
    restart();
    expect(await all()).toEqual([["لعبدالله"], null, null]);
  });

  test.each([5, 6])(
    "a version-%i file gets the table first through the kept lines, and loses nothing",
    async (version) => {
      await writeVersionedFile(version);
      // No cart store has been opened yet, so this first read has to bring the file up to date
      // itself; without that the table kept_line would not exist.
      expect(await keptOrderLines("7", "100007")).toBeNull();
      await keepOrderLines("7", "100007", lines(["جديد"]));
      // The cart still opens on the upgraded file (the table was not made before its upgrade ran).
      restart();
      const file = await fileTables();
      expect(file.version).toBe(ITEM_SCHEMA_VERSION);
      expect(file.tables).toContain("kept_line");
      // The order kept before the upgrade is still there, since upgrades 6 to 8 just add tables.
      expect(file.orders).toEqual([["7", "100001"]]);
      expect(titles(await (await openCart()).getAllItems())).toEqual(["قديم"]);
      expect(titles(await keptOrderLines("7", "100007"))).toEqual(["جديد"]);
    },
  );

  test.each([5, 6])(
    "a version-%i file opened by the cart keeps its line and gets the table",
    async (version) => {
      await writeVersionedFile(version);
      // Here the cart comes first. Its line survives because upgrade 3, the one that drops the
      // table, is not above version 5 or 6.
      expect(titles(await (await openCart()).getAllItems())).toEqual(["قديم"]);
      const file = await fileTables();
      expect(file.tables).toContain("kept_line");
      expect(file.orders).toEqual([["7", "100001"]]);
    },
  );

  test("a damaged kept line makes the copy unusable rather than half an order", async () => {
    await keepOrderLines("7", "100007", lines(["أول", "ثاني"]));
    // Opened on the same service and path as the app's own access, so the change below is seen by
    // the next read without a restart.
    const db = await openDatabase(platform().sqlite, await cartDatabasePath());
    // The text still parses as JSON, but title is a number and the other 23 columns are absent.
    // One of two lines is spoiled, and the answer must be null for the whole order, not the one
    // good line.
    await db.run("UPDATE kept_line SET line = ? WHERE position = 1", ['{"title": 5}']);
    expect(await keptOrderLines("7", "100007")).toBeNull();
  });
});
