// Receipts whose upload got no usable answer: the typed fields in the cart's database file, the picture in
// the kept files. Kept until sent, discarded by the customer, or pushed out by newer ones; sent again only by
// the customer's tap.
import { platform } from "@/platform";
import { cartDatabasePath, openCartDatabase } from "./itemProvider";

/** At most this many wait at once, the oldest dropped first. */
export const PENDING_RECEIPTS_MAX = 3;
/** The shop takes no larger receipt: a larger one is not kept. */
export const PENDING_RECEIPT_BYTES = 15 * 1024 * 1024;

async function connection() {
  // Through the cart's own opening: the file is upgraded (its tables made) before anything reads it.
  return openCartDatabase(await cartDatabasePath());
}

export interface ReceiptForm {
  name: string;
  phone: string;
  bank: string;
  picture: File;
}

export interface PendingReceipt extends ReceiptForm {
  billNumber: string;
  keptAt: string;
}

/** What keeping a receipt did: kept or not (too large), and how many older ones it pushed out. */
export interface Kept {
  kept: boolean;
  dropped: number;
}

function newFileName(): string {
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `receipt-${id.replace(/[^A-Za-z0-9-]/g, "")}`;
}

/** Keeps the receipt of order `billNumber`, in place of one kept for it before. */
export async function keepPendingReceipt(
  userId: string,
  billNumber: string,
  form: ReceiptForm,
  now: Date = new Date(),
): Promise<Kept> {
  if (form.picture.size > PENDING_RECEIPT_BYTES) return { kept: false, dropped: 0 };
  const files = platform().keptFiles;
  const file = newFileName();
  // The picture first: a row never names a file that is not there.
  await files.write(file, new Uint8Array(await form.picture.arrayBuffer()));
  const db = await connection();
  const gone = await db.transaction(async (tx) => {
    const before = await tx.query("SELECT file FROM pending_receipt WHERE user_id = ? AND bill_number = ?", [
      userId,
      billNumber,
    ]);
    await tx.run(
      "INSERT OR REPLACE INTO pending_receipt (user_id, bill_number, name, phone, bank, file, file_name, file_type, size, kept_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      [
        userId,
        billNumber,
        form.name,
        form.phone,
        form.bank,
        file,
        form.picture.name,
        form.picture.type,
        form.picture.size,
        now.toISOString(),
      ],
    );
    const over = await tx.query(
      "SELECT bill_number, file FROM pending_receipt ORDER BY kept_at DESC, rowid DESC LIMIT -1 OFFSET ?",
      [PENDING_RECEIPTS_MAX],
    );
    for (const row of over) {
      await tx.run("DELETE FROM pending_receipt WHERE file = ?", [String(row.file)]);
    }
    return { replaced: before.map((r) => String(r.file)), dropped: over.map((r) => String(r.file)) };
  });
  for (const old of [...gone.replaced, ...gone.dropped]) await files.remove(old).catch(() => {});
  return { kept: true, dropped: gone.dropped.length };
}

/** The receipt kept for order `billNumber`, or null; a row whose picture is gone is dropped. */
export async function pendingReceipt(userId: string, billNumber: string): Promise<PendingReceipt | null> {
  const db = await connection();
  const [row] = await db.query("SELECT * FROM pending_receipt WHERE user_id = ? AND bill_number = ?", [
    userId,
    billNumber,
  ]);
  if (!row) return null;
  const bytes = await platform().keptFiles.read(String(row.file));
  if (bytes === null) {
    await db.run("DELETE FROM pending_receipt WHERE file = ?", [String(row.file)]);
    return null;
  }
  return {
    billNumber,
    name: String(row.name),
    phone: String(row.phone),
    bank: String(row.bank),
    picture: new File([bytes as BlobPart], String(row.file_name), { type: String(row.file_type) }),
    keptAt: String(row.kept_at),
  };
}

/** Forgets the receipt kept for order `billNumber` (sent, or discarded by the customer). */
export async function forgetPendingReceipt(userId: string, billNumber: string): Promise<void> {
  const db = await connection();
  const rows = await db.query("SELECT file FROM pending_receipt WHERE user_id = ? AND bill_number = ?", [
    userId,
    billNumber,
  ]);
  await db.run("DELETE FROM pending_receipt WHERE user_id = ? AND bill_number = ?", [userId, billNumber]);
  for (const row of rows)
    await platform()
      .keptFiles.remove(String(row.file))
      .catch(() => {});
}

/** Forgets every receipt kept for the customer (their account was deleted). */
export async function forgetPendingReceipts(userId: string): Promise<void> {
  const db = await connection();
  const rows = await db.query("SELECT bill_number FROM pending_receipt WHERE user_id = ?", [userId]);
  for (const row of rows) await forgetPendingReceipt(userId, String(row.bill_number));
}
