// The cart store: the table "item" in "database.db", on the one connection every store shares.
import { type DocumentsService, joinPath, openDatabase, platform } from "@/platform";
import type { SqliteConnection, SqlRow } from "@/platform/sqlite/types";
import { type CartLine, type CartRow, Item, type ItemRow } from "./item";

export const CREATE_ITEM_TABLE =
  "create table item (\n  _id integer not null, \n  title text not null,\n  weight integer,\n  weightTitle text,\n  quantity integer not null,\n  cuttingId integer not null,\n  price integer not null,\n  skin integer not null,\n  packaging integer not null,\n  minced integer not null,\n  place text not null,\n  lat text not null,\n  lng text not null,\n  date  text not null,\n  time  text not null,\n  notes text not null,\n  image text not null,\n  deliverDay text not null,\n  headType text not null,\n  stomach text not null,\n  rate integer not null,\n  total integer not null,\n  type text not null)\n";

/**
 * The table's upgrades, numbered by the schema version each one brings a file to, oldest first. Opening a
 * file runs every upgrade above its version; a new file (version 0) runs them all. Later versions keep the
 * lines: a customer's cart must survive an update of the app. Add a version at the end; never change one
 * that a customer's file may already have run.
 */
export const ITEM_UPGRADES: readonly { version: number; statements: readonly string[] }[] = [
  // The carts of files before version 3 are not kept: the table is made afresh.
  { version: 3, statements: ["DROP TABLE IF EXISTS item", CREATE_ITEM_TABLE] },
  { version: 4, statements: ["ALTER TABLE item ADD COLUMN category integer"] },
  // Which of a customer's accepted orders this device placed as sacrifices (keptOrders.ts). "IF NOT EXISTS":
  // an earlier build made this table itself before the upgrade ran, and the upgrade must not fail on it.
  {
    version: 5,
    statements: [
      "CREATE TABLE IF NOT EXISTS kept_order (user_id text not null, bill_number text not null, sacrifice integer not null, PRIMARY KEY (user_id, bill_number))",
    ],
  },
  // The statuses the app saw of a customer's orders: the last one, and when each was first seen (seenStatuses.ts).
  {
    version: 6,
    statements: [
      "CREATE TABLE IF NOT EXISTS seen_order (user_id text not null, order_number text not null, status text not null, PRIMARY KEY (user_id, order_number))",
      "CREATE TABLE IF NOT EXISTS seen_status (user_id text not null, order_number text not null, status text not null, first_seen text not null, PRIMARY KEY (user_id, order_number, status))",
    ],
  },
  // The lines of an accepted order as the cart posted them, every column, to order them again (keptLines.ts).
  {
    version: 7,
    statements: [
      "CREATE TABLE IF NOT EXISTS kept_line (user_id text not null, bill_number text not null, position integer not null, line text not null, PRIMARY KEY (user_id, bill_number, position))",
    ],
  },
  // Receipts whose upload got no answer, to be sent again by the customer's tap (pendingReceipts.ts).
  {
    version: 8,
    statements: [
      "CREATE TABLE IF NOT EXISTS pending_receipt (user_id text not null, bill_number text not null, name text not null, phone text not null, bank text not null, file text not null, file_name text not null, file_type text not null, size integer not null, kept_at text not null, PRIMARY KEY (user_id, bill_number))",
    ],
  },
];

export const ITEM_SCHEMA_VERSION = Math.max(...ITEM_UPGRADES.map((u) => u.version));

const COLUMNS = Object.keys(new Item().toMap()) as (keyof ItemRow)[];

const databasePaths = new WeakMap<DocumentsService, Promise<string>>();

// Connections whose table is known to be at the current version: the screens that open the store again
// (the cart at every opening) skip the check's transaction.
const upToDate = new WeakSet<SqliteConnection>();

/**
 * The path every screen opens: the data directory joined with "database.db". Asked once per device
 * service (the browser's directory query alone takes 200 ms on a slow phone) and kept; a failure is not kept.
 */
export function cartDatabasePath(): Promise<string> {
  const documents = platform().documents;
  let path = databasePaths.get(documents);
  if (!path) {
    path = documents.dataDirectory().then((dir) => joinPath(dir, "database.db"));
    const asked = path;
    asked.catch(() => {
      if (databasePaths.get(documents) === asked) databasePaths.delete(documents);
    });
    databasePaths.set(documents, path);
  }
  return path;
}

function toCartRow(row: SqlRow): CartRow {
  const { rowid, ...columns } = row;
  // Not enumerable: the row stays a map of the 24 columns for the screens that list or send it.
  return Object.defineProperty(columns, "rowid", { value: rowid, enumerable: false }) as unknown as CartRow;
}

/** The shared connection at `path`, its tables brought to the current schema version. */
export async function openCartDatabase(path: string): Promise<SqliteConnection> {
  const db = await openDatabase(platform().sqlite, path);
  if (upToDate.has(db)) return db;
  // One transaction: two stores opening at once cannot both see a new file and both create the table.
  await db.transaction(async (tx) => {
    const [row] = await tx.query("PRAGMA user_version");
    const version = Number(row?.user_version ?? 0);
    if (version >= ITEM_SCHEMA_VERSION) return;
    for (const upgrade of ITEM_UPGRADES) {
      if (upgrade.version <= version) continue;
      for (const statement of upgrade.statements) await tx.exec(statement);
    }
    await tx.exec(`PRAGMA user_version = ${ITEM_SCHEMA_VERSION}`);
  });
  upToDate.add(db);
  return db;
}

export class ItemProvider {
  readonly createStatement = CREATE_ITEM_TABLE;
  private db: SqliteConnection | null = null;

  /** Opens the shared connection at `path` and brings the table to the current schema version. */
  async open(path: string): Promise<void> {
    this.db = await openCartDatabase(path);
  }

  private connection(): SqliteConnection {
    if (!this.db) throw new Error("The cart store is not open");
    return this.db;
  }

  /** Stores every column of the record; an empty NOT NULL column fails and stores nothing. */
  async insert(record: Item): Promise<Item> {
    const db = this.connection();
    const map = record.toMap();
    const keys = Object.keys(map) as (keyof ItemRow)[];
    const { lastInsertRowid } = await db.run(
      `INSERT INTO item (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
      keys.map((key) => map[key]),
    );
    record.rowid = lastInsertRowid;
    return record;
  }

  /** The first line added for product `id`, or null when the cart has none. */
  async getItem(id: number): Promise<Item | null> {
    const rows = await this.connection().query(
      `SELECT rowid, ${COLUMNS.join(", ")} FROM item WHERE _id = ? ORDER BY rowid LIMIT 1`,
      [id],
    );
    const [row] = rows;
    return row ? Item.fromJson(toCartRow(row)) : null;
  }

  /** Every line in the order it was added. */
  async getAllItems(): Promise<CartRow[]> {
    const rows = await this.connection().query("SELECT rowid, * FROM item ORDER BY rowid");
    return rows.map(toCartRow);
  }

  /** Removes every line of product `id` (lines of one product share it); gives how many went. */
  async delete(id: number): Promise<number> {
    return (await this.connection().run("DELETE FROM item WHERE _id = ?", [id])).changes;
  }

  /**
   * Removes exactly the one line read or inserted as `line`; 1, or 0 when that line is gone. A list read
   * earlier may hold a row id that now names a newer line, so the product and the time it was added
   * (with milliseconds) must match too.
   */
  async deleteLine(line: CartLine): Promise<number> {
    const id = "_id" in line ? line._id : line.id;
    const { changes } = await this.connection().run(
      "DELETE FROM item WHERE rowid = ? AND _id = ? AND date = ?",
      [line.rowid, id, line.date],
    );
    return changes;
  }

  /** Empties the cart; gives how many lines went. */
  async clear(): Promise<number> {
    return (await this.connection().run("DELETE FROM item")).changes;
  }
}
