// What the device remembers of the customer's accepted orders, in the cart's database file: which of them
// are sacrifices (their transfer goes to the sacrifices' accounts). Sign-out keeps it; it is the customer's
// own record, keyed by their id.
import { cartDatabasePath, openCartDatabase } from "./itemProvider";

async function connection() {
  // Through the cart's own opening: the file is upgraded (its tables made) before anything reads it.
  return openCartDatabase(await cartDatabasePath());
}

/** Notes that the customer's accepted order `billNumber` is a sacrifice. */
export async function keepSacrificeOrder(userId: string, billNumber: string): Promise<void> {
  const db = await connection();
  await db.run("INSERT OR REPLACE INTO kept_order (user_id, bill_number, sacrifice) VALUES (?, ?, 1)", [
    userId,
    billNumber,
  ]);
}

/** True when this device placed the customer's order `billNumber` and it is a sacrifice. */
export async function isSacrificeOrderKept(userId: string, billNumber: string): Promise<boolean> {
  const db = await connection();
  const rows = await db.query(
    "SELECT sacrifice FROM kept_order WHERE user_id = ? AND bill_number = ? LIMIT 1",
    [userId, billNumber],
  );
  return rows[0]?.sacrifice === 1;
}

/** Forgets the customer's orders (their account was deleted). */
export async function forgetKeptOrders(userId: string): Promise<void> {
  const db = await connection();
  await db.run("DELETE FROM kept_order WHERE user_id = ?", [userId]);
}
