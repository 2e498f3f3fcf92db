// What the device saw of a customer's orders, in the cart's database file: each order's last status, and when
// each of its statuses was first seen. Kept through sign-out (the preferences store is emptied then); the
// customer's own record, keyed by their id.
import type { SqlExecutor } from "@/platform";
import { cartDatabasePath, openCartDatabase } from "./itemProvider";

async function connection() {
  // Through the cart's own opening: the file is upgraded (its tables made) before anything reads it.
  return openCartDatabase(await cartDatabasePath());
}

/** A status as stored: its JSON, so that 1 and "1" stay apart as the lists' wording keeps them apart. */
export const statusKey = (status: unknown): string => JSON.stringify(status ?? null);

function statusOfKey(key: string): unknown {
  try {
    return JSON.parse(key);
  } catch {
    return key;
  }
}

export interface OrderStatus {
  orderNumber: string;
  status: unknown;
}

/**
 * The orders of `rows` whose status differs from the last one kept in `last` (order number → key). An order
 * not kept yet is new, not changed; an order kept but missing from `rows` is left as it is. Of one order
 * listed twice, the last row counts.
 */
export function statusChanges(
  last: ReadonlyMap<string, string>,
  rows: readonly OrderStatus[],
): OrderStatus[] {
  const latest = new Map<string, OrderStatus>();
  for (const row of rows) if (row.orderNumber !== "") latest.set(row.orderNumber, row);
  return [...latest.values()].filter((row) => {
    const kept = last.get(row.orderNumber);
    return kept !== undefined && kept !== statusKey(row.status);
  });
}

async function lastStatuses(db: SqlExecutor, userId: string): Promise<Map<string, string>> {
  const rows = await db.query("SELECT order_number, status FROM seen_order WHERE user_id = ?", [userId]);
  return new Map(rows.map((r) => [String(r.order_number), String(r.status)]));
}

/**
 * Keeps the statuses of `rows` as the customer's last seen, noting the first sighting of each, and gives
 * back the orders whose status changed since the last time.
 */
export async function noteStatuses(
  userId: string,
  rows: readonly OrderStatus[],
  now: Date = new Date(),
): Promise<OrderStatus[]> {
  const db = await connection();
  return db.transaction(async (tx) => {
    const changes = statusChanges(await lastStatuses(tx, userId), rows);
    const seenAt = now.toISOString();
    for (const row of rows) {
      if (row.orderNumber === "") continue;
      const key = statusKey(row.status);
      await tx.run("INSERT OR REPLACE INTO seen_order (user_id, order_number, status) VALUES (?, ?, ?)", [
        userId,
        row.orderNumber,
        key,
      ]);
      await tx.run(
        "INSERT OR IGNORE INTO seen_status (user_id, order_number, status, first_seen) VALUES (?, ?, ?, ?)",
        [userId, row.orderNumber, key, seenAt],
      );
    }
    return changes;
  });
}

export interface StatusSeen {
  status: unknown;
  /** When the app first saw the order in this status (ISO 8601). */
  firstSeen: string;
}

/** The statuses the app saw of one order, the first seen first. */
export async function statusesSeen(userId: string, orderNumber: string): Promise<StatusSeen[]> {
  const db = await connection();
  const rows = await db.query(
    "SELECT status, first_seen FROM seen_status WHERE user_id = ? AND order_number = ? ORDER BY first_seen, rowid",
    [userId, orderNumber],
  );
  return rows.map((r) => ({ status: statusOfKey(String(r.status)), firstSeen: String(r.first_seen) }));
}

/** Forgets what was seen of the customer's orders (their account was deleted). */
export async function forgetSeenStatuses(userId: string): Promise<void> {
  const db = await connection();
  await db.transaction(async (tx) => {
    await tx.run("DELETE FROM seen_order WHERE user_id = ?", [userId]);
    await tx.run("DELETE FROM seen_status WHERE user_id = ?", [userId]);
  });
}
