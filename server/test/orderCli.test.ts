/*
 * Runs the order commands directly on a store on disk, with no server involved. The changeOrder
 * tests share one data folder and keep changing the same order, so each looks only at the
 * notifications it added itself. The remaining tests check that a wrong folder is refused without
 * leaving anything in it.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { changeOrder, listOrders, type OrderChange } from "../src/cli/order";
import { DB_FILE, openDatabase } from "../src/db";
import { DEMO_CUSTOMER } from "../src/seed";

let dataDir: string;
beforeAll(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), "shop-cli-"));
  // Creates the store with its demo data and closes it again, so that the commands open it
  // themselves.
  openDatabase(dataDir).close();
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function notesOf(customerId: number): string[] {
  // Opens a connection for this one read, without seeding, and closes it even if the query throws.
  const db = openDatabase(dataDir, { seed: false });
  try {
    // Ordering by id puts later notifications at the end, which the slice in the test below
    // depends on.
    const rows = db
      .prepare("SELECT notification FROM notifications WHERE customer_id = ? ORDER BY id")
      .all(customerId) as Array<{ notification: string }>;
    return rows.map((r) => r.notification);
  } finally {
    db.close();
  }
}

describe("changeOrder", () => {
  // added holds one pattern per expected notification, in order: with both changes, status comes
  // before payment. A note takes the place of the standard status text.
  test.each<{ name: string; change: Omit<OrderChange, "order">; added: RegExp[] }>([
    { name: "status and payment", change: { status: 1, paid: 2 }, added: [/التجهيز/, /الدفع/] },
    { name: "status only", change: { status: 3 }, added: [/تسليم/] },
    { name: "payment only", change: { paid: 0 }, added: [/التحويل/] },
    {
      name: "a note with a status",
      change: { status: 2, note: "نعتذر، نفذت الكمية" },
      added: [/^نعتذر، نفذت الكمية$/],
    },
    { name: "no change asked", change: {}, added: [] },
  ])("$name: one notification per change", ({ change, added }) => {
    const before = notesOf(DEMO_CUSTOMER.id).length;
    changeOrder(dataDir, { order: "100004", ...change });
    // Drops the earlier entries: with 4 present before, the new ones start at index 4.
    const fresh = notesOf(DEMO_CUSTOMER.id).slice(before);
    expect(fresh).toHaveLength(added.length);
    added.forEach((pattern, i) => {
      expect(fresh[i]).toMatch(pattern);
      // A note is stored word for word, so the order number is expected only in the standard
      // texts.
      if (!change.note) expect(fresh[i]).toContain("100004");
    });
  });

  test("an unknown order is refused", () => {
    expect(() => changeOrder(dataDir, { order: "999999", status: 1 })).toThrow(/no order/);
  });
});

describe("a data folder without a store", () => {
  test.each([
    { name: "changeOrder", run: (dir: string) => changeOrder(dir, { order: "100004", status: 1 }) },
    { name: "listOrders", run: (dir: string) => listOrders(dir) },
  ])("$name refuses and creates nothing", ({ run }) => {
    const wrong = mkdtempSync(path.join(os.tmpdir(), "shop-cli-wrong-"));
    try {
      expect(() => run(wrong)).toThrow(/no shop store/);
      expect(existsSync(path.join(wrong, DB_FILE))).toBe(false);
      // The refusal has to come before anything is opened for writing, since opening a database
      // could leave a file behind.
      expect(readdirSync(wrong)).toEqual([]);
    } finally {
      rmSync(wrong, { recursive: true, force: true });
    }
  });

  test("a folder that does not exist is not created", () => {
    // Lies inside the shared folder, so the final cleanup would remove it even if a failing run
    // had created it.
    const missing = path.join(dataDir, "typo");
    expect(() => listOrders(missing)).toThrow(/no shop store/);
    expect(existsSync(missing)).toBe(false);
  });
});
