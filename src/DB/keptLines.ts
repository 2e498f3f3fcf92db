// The lines of the customer's accepted orders as the cart posted them, every column, in the cart's database
// file: what "order again" rebuilds. Sign-out keeps them; they are the customer's own, keyed by their id.
import { CART_COLUMNS, type ItemRow } from "./item";
import { cartDatabasePath, openCartDatabase } from "./itemProvider";

// Through the cart's own opening: the table comes with the schema's upgrades. Made here before them, it
// would make the upgrade that creates it fail, and with it every opening of the cart.
async function connection() {
  return openCartDatabase(await cartDatabasePath());
}

/** The row's 24 columns by name, and nothing else (a read row also carries its rowid). */
function columnsOf(row: ItemRow): Record<string, number | string | null> {
  const line: Record<string, number | string | null> = {};
  for (const { column } of CART_COLUMNS) line[column] = row[column] ?? null;
  return line;
}

/** A kept line read back; null when it is not a cart row (written by another build, or damaged). */
function rowOf(text: unknown): ItemRow | null {
  if (typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const stored = parsed as Record<string, unknown>;
  const row: Record<string, number | string | null> = {};
  for (const { column, kind, empty } of CART_COLUMNS) {
    const value = stored[column] ?? null;
    if (value === null) {
      if (!empty) return null;
    } else if (kind === "int" ? !Number.isInteger(value) : typeof value !== "string") return null;
    row[column] = value as number | string | null;
  }
  return row as ItemRow;
}

/** Keeps the lines of the customer's accepted order `billNumber`, in cart order, in place of any kept before. */
export async function keepOrderLines(
  userId: string,
  billNumber: string,
  rows: readonly ItemRow[],
): Promise<void> {
  const db = await connection();
  await db.transaction(async (tx) => {
    await tx.run("DELETE FROM kept_line WHERE user_id = ? AND bill_number = ?", [userId, billNumber]);
    for (const [position, row] of rows.entries()) {
      await tx.run("INSERT INTO kept_line (user_id, bill_number, position, line) VALUES (?, ?, ?, ?)", [
        userId,
        billNumber,
        position,
        JSON.stringify(columnsOf(row)),
      ]);
    }
  });
}

/** The kept lines of the customer's order `billNumber`, in cart order; null when this device kept none. */
export async function keptOrderLines(userId: string, billNumber: string): Promise<ItemRow[] | null> {
  const db = await connection();
  const stored = await db.query(
    "SELECT line FROM kept_line WHERE user_id = ? AND bill_number = ? ORDER BY position",
    [userId, billNumber],
  );
  if (stored.length === 0) return null;
  const rows = stored.map((r) => rowOf(r.line));
  // Half an order is not that order: an unreadable line makes the copy unusable.
  return rows.every((row) => row !== null) ? (rows as ItemRow[]) : null;
}

/** Forgets every kept line of the customer (their account was deleted). */
export async function forgetKeptLines(userId: string): Promise<void> {
  const db = await connection();
  await db.run("DELETE FROM kept_line WHERE user_id = ?", [userId]);
}
