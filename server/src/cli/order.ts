// Walks an order through its life: changes its status or payment state and notifies the customer.
// npm run order -- <order number> [--status 0|1|2|3] [--paid 0|1|2] [--note "text"] [--data DIR]
// npm run order -- --list
import { existsSync } from "node:fs";
import path from "node:path";
import { DB_FILE, type Db, openDatabase } from "../db";
import { REPO_ROOT } from "../server";

/**
 * Keyed by the status code. changeOrder fills {n} with the order number; a code without an entry
 * here would still be stored, but it would add no notification, because the missing text is
 * filtered out.
 */
const STATUS_NOTES: Record<number, string> = {
  0: "طلبك رقم {n} قيد الانتظار",
  1: "طلبك رقم {n} قيد التجهيز الآن",
  2: "نعتذر، تم رفض طلبك رقم {n}",
  3: "تم تسليم طلبك رقم {n}، بالهناء والعافية",
};
const PAID_NOTES: Record<number, string> = {
  0: "في انتظار إيصال التحويل لطلبك رقم {n}",
  1: "طلبك رقم {n} سيدفع عند الاستلام",
  2: "تم تأكيد الدفع لطلبك رقم {n}",
};

/**
 * An omitted status or paid keeps the stored value and sends no standard text for that side.
 * `order` holds either the order number or the row id as text.
 */
export interface OrderChange {
  order: string;
  status?: number;
  paid?: number;
  note?: string;
}

/**
 * Returns the argument right after the flag, or undefined when the flag is absent or comes last.
 */
function flag(argv: string[], name: string): string | undefined {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
}

/**
 * Undefined passes through as "leave unchanged". Otherwise the number must be in the list: "2"
 * gives 2, while "7" or "abc" (NaN) throws.
 */
function code(value: string | undefined, allowed: number[], name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!allowed.includes(n)) throw new Error(`${name} must be one of ${allowed.join(", ")}`);
  return n;
}

/** The shop's existing store: a mistyped folder must not get a fresh seed that looks like success. */
function openStore(dataDir: string): Db {
  // This check has to come before openDatabase, which creates a missing folder and file by itself.
  if (!existsSync(path.join(dataDir, DB_FILE))) throw new Error(`no shop store in ${dataDir}`);
  return openDatabase(dataDir, { seed: false });
}

/**
 * With stored status 0 and paid 0, a change of only status to 3 writes 3 and 0, adds the one
 * status text and returns "status 0 -> 3, paid 0 -> 0". An unknown order throws before anything is
 * written.
 */
export function changeOrder(dataDir: string, change: OrderChange): string {
  const db = openStore(dataDir);
  try {
    const order = db
      .prepare(
        "SELECT id, order_number, customer_id, status, paid FROM orders WHERE order_number = ? OR id = ?",
      )
      .get(change.order, change.order) as
      | { id: number; order_number: string; customer_id: number | null; status: number; paid: number }
      | undefined;
    if (!order) throw new Error(`no order ${change.order}`);
    const status = change.status ?? order.status;
    const paid = change.paid ?? order.paid;
    // One notification per change; a --note is the shop's own text and replaces them.
    const notes = (
      change.note !== undefined
        ? [change.note]
        : [
            change.status !== undefined ? STATUS_NOTES[status] : undefined,
            change.paid !== undefined ? PAID_NOTES[paid] : undefined,
          ]
    )
      .filter((n): n is string => Boolean(n?.trim()))
      .map((n) => n.replace("{n}", order.order_number));
    // The update and its notifications commit together, and a failing insert rolls the status
    // back. An order whose customer was deleted has a null customer_id; the early return still
    // commits the update and avoids inserting into a NOT NULL column.
    db.transaction(() => {
      db.prepare("UPDATE orders SET status = ?, paid = ? WHERE id = ?").run(status, paid, order.id);
      if (order.customer_id === null) return;
      const add = db.prepare(
        "INSERT INTO notifications (customer_id, notification, created_at) VALUES (?, ?, ?)",
      );
      for (const note of notes) add.run(order.customer_id, note, new Date().toISOString());
    })();
    const notified = notes.length > 0 ? `; notified: ${notes.join(" / ")}` : "";
    return `order ${order.order_number}: status ${order.status} -> ${status}, paid ${order.paid} -> ${paid}${notified}`;
  } finally {
    db.close();
  }
}

export function listOrders(dataDir: string): string[] {
  const db = openStore(dataDir);
  try {
    const rows = db
      .prepare("SELECT id, order_number, customer_id, total, status, paid FROM orders ORDER BY id")
      .all() as Array<Record<string, unknown>>;
    return rows.map(
      (r) =>
        `${r.order_number}  id ${r.id}  customer ${r.customer_id}  total ${r.total}  status ${r.status}  paid ${r.paid}`,
    );
  } finally {
    db.close();
  }
}

function main(argv: string[]): void {
  const dataDir = path.resolve(flag(argv, "--data") ?? process.env.DATA_DIR ?? path.join(REPO_ROOT, ".data"));
  if (argv.includes("--list")) {
    try {
      for (const row of listOrders(dataDir)) console.log(row);
    } catch (err) {
      console.error(err instanceof Error ? err.message : String(err));
      process.exitCode = 1;
    }
    return;
  }
  // Picks the first word that is neither a flag nor the value after one: in `--status 2 1001`, "2"
  // follows a flag and is passed over, so "1001" is the order.
  const order = argv.find((a, i) => !a.startsWith("--") && !(argv[i - 1] ?? "").startsWith("--"));
  if (!order) {
    console.log('usage: npm run order -- <order number> [--status 0|1|2|3] [--paid 0|1|2] [--note "text"]');
    console.log("       npm run order -- --list");
    process.exitCode = 1;
    return;
  }
  // The codes are checked while the argument object is built, so a bad one ends here before the
  // store is opened.
  try {
    console.log(
      changeOrder(dataDir, {
        order,
        status: code(flag(argv, "--status"), [0, 1, 2, 3], "--status"),
        paid: code(flag(argv, "--paid"), [0, 1, 2], "--paid"),
        note: flag(argv, "--note"),
      }),
    );
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exitCode = 1;
  }
}

// Runs only when this module is the script being started; importing changeOrder or listOrders has
// no side effects.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main(process.argv.slice(2));
}
