// The shop's store: one SQLite file in the data folder, created and seeded on first use.
import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { seedDatabase } from "./seed";

/**
 * The better-sqlite3 connection type, exported so that other modules can name it without importing
 * the driver. Its calls are synchronous: a query has finished when the call returns.
 */
export type Db = Database.Database;

// AUTOINCREMENT where ids travel to the app: a deleted customer's id is never handed to a new one.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE,
  password_hash TEXT,
  address TEXT NOT NULL DEFAULT 'address',
  firebase_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_codes (
  email TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  verified_until INTEGER
);
CREATE TABLE IF NOT EXISTS code_requests (
  email TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_requests_by_email ON code_requests(email, requested_at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  price INTEGER NOT NULL,
  discount INTEGER,
  details TEXT,
  rate INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL,
  size_choice INTEGER NOT NULL DEFAULT 1,
  latest INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS item_images (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  image TEXT NOT NULL
);
-- Every product read picks its first picture: an older data folder gets the index when it is opened.
CREATE INDEX IF NOT EXISTS item_images_by_item ON item_images(item_id, id);
CREATE TABLE IF NOT EXISTS weights (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  weight_name TEXT NOT NULL,
  price INTEGER NOT NULL,
  out_of_stock INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS cuttings (
  id INTEGER PRIMARY KEY,
  cat_id INTEGER NOT NULL,
  cutting_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS days (
  id INTEGER PRIMARY KEY,
  cat_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS times (
  id INTEGER PRIMARY KEY,
  day_id INTEGER NOT NULL REFERENCES days(id),
  cat_id INTEGER NOT NULL,
  time_from TEXT NOT NULL,
  time_to TEXT NOT NULL,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS skins (
  id INTEGER PRIMARY KEY,
  cat_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sliders (id INTEGER PRIMARY KEY, image TEXT NOT NULL, text TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS news (id INTEGER PRIMARY KEY, text TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS comments (id INTEGER PRIMARY KEY, name TEXT NOT NULL, comment TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  iban TEXT NOT NULL,
  logo TEXT NOT NULL,
  cat_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  value INTEGER NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_number TEXT NOT NULL UNIQUE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  total INTEGER NOT NULL,
  coupon_id INTEGER REFERENCES coupons(id),
  lat TEXT,
  lng TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  paid INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS one_coupon_use ON orders(coupon_id, customer_id) WHERE coupon_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items(id),
  weight_id INTEGER REFERENCES weights(id),
  qty INTEGER NOT NULL,
  price INTEGER NOT NULL,
  type TEXT NOT NULL,
  cutting_id INTEGER NOT NULL,
  skin INTEGER NOT NULL,
  packaging INTEGER NOT NULL,
  minced INTEGER NOT NULL,
  place TEXT NOT NULL,
  date TEXT NOT NULL,
  head_type TEXT NOT NULL,
  bowels TEXT NOT NULL,
  deliver_day TEXT NOT NULL,
  time TEXT NOT NULL,
  notes TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transfers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  receipt_file TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  notification TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_settings (key TEXT PRIMARY KEY, value TEXT);
`;

/**
 * The order command tests for this file to tell a real store from a mistyped folder. Under a
 * changed name an existing folder would look new, and openDatabase would create and seed a second
 * store beside the old one.
 */
export const DB_FILE = "shop.sqlite";

/** Opens (creating and seeding when new) the store in `dataDir`. */
export function openDatabase(dataDir: string, opts: { seed?: boolean } = {}): Db {
  // SQLite creates a missing file but not a missing folder, so the folder comes first. With
  // `recursive`, parent folders are made too and an existing folder is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  // Write-ahead logging lets readers go on while another connection writes, which helps when a
  // command opens the store while the shop is using it. SQLite keeps recent changes in a companion
  // file next to the main one, so copying shop.sqlite alone from a store in use can miss them.
  db.pragma("journal_mode = WAL");
  // SQLite holds this setting per connection, not in the file, so it belongs to every open. The ON
  // DELETE rules rest on it: deleting a customer empties customer_id in orders and transfers and
  // removes that customer's notifications, and deleting an order removes its lines and transfers.
  db.pragma("foreign_keys = ON");
  // When another connection holds the write lock, a statement waits up to 3000 ms for it before
  // failing with a busy error.
  db.pragma("busy_timeout = 3000");
  // Runs on every open, with or without seeding. IF NOT EXISTS adds missing tables and indexes to
  // an older store but leaves existing tables as they are, so a column added to the schema text
  // does not reach a store that already has that table.
  db.exec(SCHEMA);
  // The marker row, not the presence of products, decides whether seeding has happened. A shop
  // that later deletes its seeded rows therefore does not get them back on the next start.
  const seeded = db.prepare("SELECT value FROM shop_settings WHERE key = 'seeded'").get();
  // Seeding is the default: leaving `seed` out counts as yes, and only an explicit false turns it
  // off. The order command passes false, so it never fills a store.
  if (!seeded && opts.seed !== false) {
    // The seed rows and the marker commit as one. If seeding throws halfway, neither remains and
    // the next open starts again from empty tables; with a marker written separately, a
    // half-filled store could pass for complete or be seeded twice.
    db.transaction(() => {
      seedDatabase(db);
      db.prepare("INSERT INTO shop_settings (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
  // The connection is handed over open, and closing it is up to the caller, as changeOrder and
  // listOrders do in their finally blocks.
  return db;
}

/**
 * UTC text with milliseconds and zero-padded parts, so comparing two values as strings also orders
 * them by time: 09:30 sorts before 10:05 on the same day.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
