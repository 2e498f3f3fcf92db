// Transfer receipt pictures: recognised by their first bytes, never by the name or type the client gives.
// The app uploads the photo as picked, unresized: a phone camera picture is often over 5 MB.
import { readdirSync, rmSync } from "node:fs";
import path from "node:path";
import type { Db } from "./db";

export const RECEIPT_LIMIT = 15 * 1024 * 1024;
/** Stored receipts, below the data folder, each named by one "transfers" row. */
export const RECEIPTS_FOLDER = "receipts";

/**
 * Removes the receipt files that no transfer names: a file is stored before its row, so a shop killed
 * between the two leaves one behind. Run at start, before any upload.
 */
export function sweepReceipts(db: Db, dataDir: string): void {
  const folder = path.join(dataDir, RECEIPTS_FOLDER);
  let files: string[];
  try {
    files = readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return;
    throw err;
  }
  const named = new Set(db.prepare("SELECT receipt_file FROM transfers").pluck().all() as string[]);
  for (const file of files) if (!named.has(file)) rmSync(path.join(folder, file), { force: true });
}

export function imageExtension(bytes: Uint8Array): string | undefined {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return "jpg";
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (starts([0x47, 0x49, 0x46, 0x38])) return "gif";
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return "webp";
  if (starts([0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (["heic", "heix", "hevc", "mif1", "msf1", "heis"].includes(brand)) return "heic";
  }
  return undefined;
}
