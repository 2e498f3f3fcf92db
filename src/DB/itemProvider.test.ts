/*
 * Runs the cart store and the Item record on real SQLite files in a temporary folder, and checks
 * the rows, the schema upgrades and what is left on disk. Before each test `dir` becomes a new
 * empty folder, and `restart` acts as a new process over it. `openStore` takes the same path as
 * the app, through cartDatabasePath and open, while `writeVersionedFile` and `readFileBack` go
 * round the store with a sql.js database of their own. sql.js works on a copy in memory, so a file
 * has to be written before a store opens it, or after the kept connections are forgotten.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { loadNodeEngine } from "@/platform/sqlite/nodeEngine";
import { createNodeFiles } from "@/platform/sqlite/nodeFiles";
import { forgetConnections } from "@/platform/sqlite/registry";
import { createSqlJsService } from "@/platform/sqlite/sqljs";
import { Item, type ItemFields } from "./item";
import { cartDatabasePath, ITEM_SCHEMA_VERSION, ItemProvider } from "./itemProvider";

/**
 * Fills all 24 fields, so a test names just what it is about. `over` is spread last and may hold
 * null, which is how the tests empty one column: line({ weight: null }) keeps the other 23 values.
 */
const line = (over: Partial<ItemFields> = {}) =>
  new Item({
    id: 7,
    title: "نعيمي",
    quantity: 1,
    weight: 3,
    weightTitle: "جذع",
    cuttingId: 2,
    price: 1450,
    skin: 1,
    packaging: 4,
    minced: 0,
    place: "الرياض، حي النرجس",
    date: "2024-05-01 14:03:22.123456",
    time: "العصر",
    notes: "",
    total: 1450,
    deliverDay: "الخميس",
    headType: "مع الرأس",
    stomach: "بدون",
    image: "naimi.png",
    lat: "24.7136",
    lng: "46.6753",
    rate: 0,
    type: "لا يوجد",
    category: 5,
    ...over,
  });

// Written out here rather than taken from the code, so a lost blank or newline is caught.
const CREATE_STATEMENT =
  "create table item (\n  _id integer not null, \n  title text not null,\n  weight integer,\n  weightTitle text,\n  quantity integer not null,\n  cuttingId integer not null,\n  price integer not null,\n  skin integer not null,\n  packaging integer not null,\n  minced integer not null,\n  place text not null,\n  lat text not null,\n  lng text not null,\n  date  text not null,\n  time  text not null,\n  notes text not null,\n  image text not null,\n  deliverDay text not null,\n  headType text not null,\n  stomach text not null,\n  rate integer not null,\n  total integer not null,\n  type text not null)\n";

/**
 * Read when the platform asks for the data directory, not when the platform is made, so the folder
 * current at that moment is used.
 */
let dir: string;

// A fresh process: new service on the same files, no connection kept from before.
function restart() {
  // Without this the next open could be given the connection already in memory, and a test of what
  // survives a restart would pass without reading the file.
  forgetConnections();
  // The new platform brings a new documents service. cartDatabasePath keeps its answer per
  // service, so the path is asked again as well.
  installPlatform(
    createFakePlatform({
      sqlite: createSqlJsService({ files: createNodeFiles(), loadEngine: loadNodeEngine }),
      documents: { dataDirectory: async () => dir },
    }),
  );
}

async function openStore() {
  const store = new ItemProvider();
  await store.open(await cartDatabasePath());
  return store;
}

/**
 * A database file as an older build of the app left it: the table of the create statement (with the
 * statements `extra` added to it), its lines, and the version.
 */
async function writeVersionedFile(version: number, titles: string[], extra: string[] = []) {
  // The file is built in memory and written out whole, without the store, so none of the store's
  // upgrades run on it here.
  const SQL = await loadNodeEngine();
  const db = new SQL.Database();
  db.exec(CREATE_STATEMENT);
  for (const statement of extra) db.exec(statement);
  // Each table_info row is (cid, name, type, ...), so c[1] is the column's name. A table without
  // `category` gives 23 names and the filter below drops that key; after the ALTER statement in
  // `extra` all 24 are inserted.
  const columns = new Set(db.exec("PRAGMA table_info(item)")[0]?.values.map((c) => c[1]));
  for (const title of titles) {
    const map = line({ title }).toMap();
    const keys = Object.keys(map).filter((key) => columns.has(key)) as (keyof typeof map)[];
    db.run(
      `INSERT INTO item (${keys.join(",")}) VALUES (${keys.map(() => "?").join(",")})`,
      keys.map((key) => map[key]),
    );
  }
  // The store reads this number to choose its upgrades: a file marked 3 skips the one that drops
  // the table and starts with the one numbered 4.
  db.exec(`PRAGMA user_version = ${version}`);
  await writeFile(join(dir, "database.db"), db.export());
  db.close();
}

/** The file as it is on disk now: its table's statement and columns, its version, and its rows. */
async function readFileBack() {
  // Loads the bytes on disk into a separate database, so the result shows what was really saved
  // and not what the store's connection holds in memory.
  const SQL = await loadNodeEngine();
  const db = new SQL.Database(await readFile(join(dir, "database.db")));
  try {
    return {
      sql: db.exec("SELECT sql FROM sqlite_master WHERE name = 'item'")[0]?.values[0]?.[0],
      // name, type, NOT NULL, default, primary key
      columns: db.exec("PRAGMA table_info(item)")[0]?.values.map((c) => c.slice(1)),
      version: db.exec("PRAGMA user_version")[0]?.values[0]?.[0],
    };
  } finally {
    // The engine's memory is not freed by garbage collection, so the database is closed even when
    // a query throws.
    db.close();
  }
}

// A new folder for each test means no database file at the start, so a first open sees version 0
// and creates the table.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "cart-"));
  restart();
});
// The promise is returned so that the runner waits for the removal.
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("the cart table", () => {
  // Two of the three lines share _id 7, which the table allows because _id is no key. The order
  // comes from rowid, which grows with each of these inserts.
  test("keeps two lines of one product and lists every line in the order added", async () => {
    const store = await openStore();
    await store.insert(line({ title: "أول" }));
    await store.insert(line({ title: "ثاني" }));
    await store.insert(line({ id: 9, title: "ثالث" }));
    const rows = await store.getAllItems();
    expect(rows.map((r) => [r._id, r.title])).toEqual([
      [7, "أول"],
      [7, "ثاني"],
      [9, "ثالث"],
    ]);
  });

  test("gives each row as a map of exactly the 24 columns, as stored, with the line's rowid beside them", async () => {
    const store = await openStore();
    const added = await store.insert(line());
    const [row] = await store.getAllItems();
    // The row's rowid is not enumerable, so this comparison with a plain 24-column map still
    // holds; the next lines check the key count, the JSON form and the rowid itself.
    expect(row).toEqual(line().toMap());
    expect(Object.keys(row!)).toHaveLength(24);
    expect(JSON.parse(JSON.stringify(row))).not.toHaveProperty("rowid");
    expect(row!.rowid).toBe(added.rowid);
    expect(typeof row!.rowid).toBe("number");
  });

  test("an empty table lists nothing", async () => {
    expect(await (await openStore()).getAllItems()).toEqual([]);
  });

  test.each([
    { id: 8, expected: null },
    { id: 7, expected: "أول" },
  ])("getItem($id) gives the first line added for the product, or nothing", async ({ id, expected }) => {
    const store = await openStore();
    await store.insert(line({ title: "أول" }));
    await store.insert(line({ title: "ثاني" }));
    const item = await store.getItem(id);
    expect(item?.title ?? null).toBe(expected);
    // An Item has rowid as an ordinary field, so the expected record must carry it too. Its
    // presence also shows that fromJson read the hidden rowid from the row.
    if (item) expect(item).toEqual(Object.assign(line({ title: "أول" }), { rowid: item.rowid }));
  });

  test("stores an empty weight, weight title and category as null", async () => {
    const store = await openStore();
    await store.insert(line({ weight: null, weightTitle: null, category: null }));
    const [row] = await store.getAllItems();
    expect([row!.weight, row!.weightTitle, row!.category]).toEqual([null, null, null]);
    // getItem passes the row through Item.fromJson, a second path on which null must stay null and
    // not become 0.
    expect((await store.getItem(7))?.weight).toBeNull();
    expect((await store.getItem(7))?.category).toBeNull();
  });

  // These are the 21 fields whose columns are NOT NULL; weight, weightTitle and category are the
  // three left out. Even `id` fails when empty, since _id is a plain integer column that SQLite
  // does not number by itself.
  test.each([
    "id",
    "title",
    "quantity",
    "cuttingId",
    "price",
    "skin",
    "packaging",
    "minced",
    "place",
    "date",
    "time",
    "notes",
    "total",
    "deliverDay",
    "headType",
    "stomach",
    "image",
    "lat",
    "lng",
    "rate",
    "type",
  ] as const)("an empty %s fails with the NOT NULL error and stores nothing", async (field) => {
    const store = await openStore();
    await expect(store.insert(line({ [field]: null }))).rejects.toThrow(/NOT NULL/);
    expect(await store.getAllItems()).toEqual([]);
    // The table is read once more from the file, to show that the failed insert left nothing there
    // either.
    restart();
    expect(await (await openStore()).getAllItems()).toEqual([]);
  });

  test("clear on five lines gives 5 and leaves the table empty", async () => {
    const store = await openStore();
    for (let i = 0; i < 5; i += 1) await store.insert(line({ id: i }));
    // The result is the number of rows deleted, here the ids 0 to 4.
    expect(await store.clear()).toBe(5);
    expect(await store.getAllItems()).toEqual([]);
  });

  test("removing one of two lines of the same product leaves the other; delete(id) takes both", async () => {
    const store = await openStore();
    await store.insert(line({ title: "أول" }));
    await store.insert(line({ title: "ثاني" }));
    const [first] = await store.getAllItems();
    expect(await store.deleteLine(first!)).toBe(1);
    expect((await store.getAllItems()).map((r) => r.title)).toEqual(["ثاني"]);
    // The lines had rowids 1 and 2. Removing 1 leaves 2 as the highest, so nothing matches the old
    // line and the next insert gets 3.
    expect(await store.deleteLine(first!)).toBe(0);
    await store.insert(line({ title: "ثالث" }));
    // The second and third lines both have _id 7, so one call removes two rows.
    expect(await store.delete(7)).toBe(2);
    expect(await store.getAllItems()).toEqual([]);
  });

  // SQLite hands the row id of a removed last line to the next insert, while a covered cart screen may
  // still list the old line: its delete must not take the new one.
  test.each([
    { case: "another product", next: { id: 9, title: "جديد", date: "2024-05-01 14:05:10.456" } },
    { case: "the same product", next: { title: "جديد", date: "2024-05-01 14:05:10.456" } },
  ])("a stale delete after the row id went to $case removes nothing", async ({ next }) => {
    const store = await openStore();
    await store.insert(line({ title: "أول" }));
    const added = await store.insert(line({ title: "ثاني" }));
    const seen = await store.getAllItems();
    // The highest rowid, 2, is freed while 1 remains. The next insert takes the highest plus one,
    // which is 2 again, as the check on `reused` confirms.
    expect(await store.deleteLine(seen[1]!)).toBe(1);
    const reused = await store.insert(line(next));
    expect(reused.rowid).toBe(added.rowid);
    // In the same-product case rowid 2 and _id 7 both match the new line, and the date alone keeps
    // it from being deleted.
    expect(await store.deleteLine(seen[1]!)).toBe(0);
    // An inserted Item has no `_id` property, so deleteLine takes its `id` instead; both shapes of
    // a line must be refused when stale.
    expect(await store.deleteLine(added)).toBe(0);
    expect((await store.getAllItems()).map((r) => r.title)).toEqual(["أول", "جديد"]);
    expect(await store.deleteLine(reused)).toBe(1);
    expect((await store.getAllItems()).map((r) => r.title)).toEqual(["أول"]);
  });

  test("refuses every operation before open", async () => {
    const store = new ItemProvider();
    await expect(store.getAllItems()).rejects.toThrow(/not open/);
    await expect(store.insert(line())).rejects.toThrow(/not open/);
  });
});

describe("the database file", () => {
  // The same statement as upgrade 4, used to build files that already have the column.
  const ADD_CATEGORY = "ALTER TABLE item ADD COLUMN category integer";

  // A version-3 file is one an installed app left: its cart must survive the update.
  test.each([
    { version: 1, extra: [], kept: [], category: null },
    { version: 2, extra: [], kept: [], category: null },
    { version: 3, extra: [], kept: ["أول", "ثاني"], category: null },
    { version: 4, extra: [ADD_CATEGORY], kept: ["أول", "ثاني"], category: 5 },
    // An earlier build made its own table in a version-4 file before the cart's upgrade ran.
    {
      version: 4,
      extra: [
        ADD_CATEGORY,
        "CREATE TABLE kept_order (user_id text not null, bill_number text not null, sacrifice integer not null, PRIMARY KEY (user_id, bill_number))",
      ],
      kept: ["أول", "ثاني"],
      category: 5,
    },
  ])("a version-$version file keeps lines $kept", async ({ version, extra, kept, category }) => {
    // Versions 1 and 2 run upgrade 3, which drops the table, so their lines go. Version 3 starts
    // at upgrade 4, and its old lines get null in the added column.
    await writeVersionedFile(version, ["أول", "ثاني"], extra);
    const store = await openStore();
    const rows = await store.getAllItems();
    expect(rows.map((r) => r.title)).toEqual(kept);
    expect(rows.map((r) => r.category)).toEqual(kept.map(() => category));
    if (kept.length > 0) expect(rows[0]).toEqual({ ...line({ title: "أول" }).toMap(), category });
    await store.insert(line({ title: "جديد" }));
    // The second open must find version 8 and run nothing. Were the version not saved, upgrade 3
    // would drop the table and the lines with it.
    restart();
    const after = await (await openStore()).getAllItems();
    expect(after.map((r) => [r.title, r.category])).toEqual([
      ...kept.map((title) => [title, category]),
      ["جديد", 5],
    ]);
  });

  test("a new file's table is made by the exact statement, then every upgrade; the file is at the last version", async () => {
    await openStore();
    // Compared with the text written out above, so a change of even one blank in the statement
    // fails here.
    expect(new ItemProvider().createStatement).toBe(CREATE_STATEMENT);
    const file = await readFileBack();
    // SQLite keeps the statement as written, but for the leading keywords and the last newline, and writes
    // each added column into it.
    expect(file.sql).toBe(
      `${CREATE_STATEMENT.replace("create table", "CREATE TABLE").trimEnd().slice(0, -1)}, category integer)`,
    );
    // The leading cid is cut off by readFileBack, leaving name, type, NOT NULL, default and
    // primary key. The type comes back in capitals though the statement has it in small letters.
    expect(file.columns?.at(-1)).toEqual(["category", "INTEGER", 0, null, 0]);
    // The number is written out on purpose: a new upgrade makes this test fail until the expected
    // version is raised with it.
    expect(file.version).toBe(8);
    expect(ITEM_SCHEMA_VERSION).toBe(8);
  });

  test.each([1, 2, 3])("a version-%i file ends with the same table as a new file", async (version) => {
    await openStore();
    const fresh = await readFileBack();
    // The first store's connection is dropped before its file is overwritten, so the next open
    // reads the older file and not the finished table in memory.
    forgetConnections();
    await writeVersionedFile(version, ["أول"]);
    restart();
    await openStore();
    // Statement text, columns and version must all agree, whether the table was made afresh (1 and
    // 2) or altered in place (3).
    expect(await readFileBack()).toEqual(fresh);
  });

  test.each([
    { file: "a new file", write: async () => {} },
    { file: "a version-3 file", write: () => writeVersionedFile(3, ["أول"]) },
  ])("$file opened by two stores at once, and again after a restart, is upgraded once", async ({ write }) => {
    await write();
    restart();
    // Both opens may find the old version before either has upgraded. The check sits inside the
    // transaction, so the second one reads version 8 and returns; a second ALTER would fail on the
    // duplicate column.
    const [a, b] = await Promise.all([openStore(), openStore()]);
    await a.insert(line({ title: "جديد" }));
    const titles = (await b.getAllItems()).map((r) => r.title);
    restart();
    const [c, d] = await Promise.all([openStore(), openStore()]);
    // For the version-3 file this is the old line followed by the new one, for a new file just the
    // new one. A repeated upgrade 3 would have emptied the list.
    expect((await c.getAllItems()).map((r) => r.title)).toEqual(titles);
    expect((await d.getAllItems()).map((r) => r.title)).toEqual(titles);
    expect(titles.at(-1)).toBe("جديد");
    expect((await readFileBack()).version).toBe(ITEM_SCHEMA_VERSION);
  });

  test("an upgrade that fails leaves the file as it was, at its version, and the store unopened", async () => {
    // A version-3 file that has the column already: adding it again fails.
    await writeVersionedFile(3, ["أول"], [ADD_CATEGORY]);
    // The bytes are taken before the failed open and compared after it, which also catches a
    // partly saved upgrade.
    const before = await readFile(join(dir, "database.db"));
    await expect(openStore()).rejects.toThrow(/duplicate column/);
    expect(await readFile(join(dir, "database.db"))).toEqual(before);
    expect((await readFileBack()).version).toBe(3);
  });

  test("lines survive a restart, and stores opened at once on one path share one connection", async () => {
    const [a, b] = await Promise.all([openStore(), openStore()]);
    await a.insert(line({ title: "أول" }));
    // Store `b` sees the line `a` inserted without opening again, which shows that they use one
    // connection.
    expect((await b.getAllItems()).map((r) => r.title)).toEqual(["أول"]);
    restart();
    expect((await (await openStore()).getAllItems()).map((r) => r.title)).toEqual(["أول"]);
    // One file in the folder also means that no journal or temporary file stays behind after
    // saving.
    expect((await readdir(dir)).sort()).toEqual(["database.db"]);
  });
});

test("each fake platform starts with its own empty cart on the same path", async () => {
  for (const title of ["أول", "ثاني"]) {
    // forgetConnections is not called between the two rounds, so the empty list in the second one
    // shows that the new platform did not get the first one's connection.
    installPlatform(createFakePlatform());
    const store = await openStore();
    expect(await store.getAllItems()).toEqual([]);
    await store.insert(line({ title }));
    expect((await store.getAllItems()).map((r) => r.title)).toEqual([title]);
  }
});

describe("Item", () => {
  test("toMap writes the 24 columns in their order, id under _id, and fromJson reads them back", () => {
    const map = line().toMap();
    // Arrays are compared in order, so moving an entry of CART_COLUMNS fails here even when the
    // set of names stays the same.
    expect(Object.keys(map)).toEqual([
      "_id",
      "title",
      "weight",
      "quantity",
      "cuttingId",
      "price",
      "skin",
      "image",
      "packaging",
      "minced",
      "place",
      "date",
      "time",
      "notes",
      "total",
      "deliverDay",
      "headType",
      "stomach",
      "weightTitle",
      "lat",
      "lng",
      "rate",
      "type",
      "category",
    ]);
    expect(map._id).toBe(7);
    // The map has no rowid, so the record read back keeps rowid null, just like a new one.
    expect(Item.fromJson(map)).toEqual(line());
  });

  test.each([
    { column: "price", value: "1450" },
    { column: "price", value: 14.5 },
    { column: "lat", value: 24.7 },
    { column: "category", value: "4" },
  ])("fromJson refuses $column = $value", ({ column, value }) => {
    // Nothing is converted: "1450" is not read as 1450, 14.5 is a number but no integer, and 24.7
    // is not turned into text.
    expect(() => Item.fromJson({ ...line().toMap(), [column]: value })).toThrow(TypeError);
  });
});
