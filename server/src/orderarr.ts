// Reading the "orderarr" text of a placed order: one JSON object per cart line.
export interface OrderLineInput {
  itemId: number;
  qty: number;
  /**
   * Null when the line was posted without its size; settling the total then has to consider every
   * size in stock.
   */
  weightId: number | null;
  type: string;
  cuttingId: number;
  skin: number;
  packaging: number;
  minced: number;
  place: string;
  date: string;
  headType: string;
  bowels: string;
  deliverDay: string;
  time: string;
  notes: string;
}

export const MAX_LINES = 50;
/**
 * Counted in UTF-16 units. A text of 1,000 passes; one of 1,001 refuses the whole order, since
 * nothing is cut short.
 */
const MAX_TEXT = 1000;

type Result = { ok: true; lines: OrderLineInput[] } | { ok: false; reason: string };

/**
 * All or nothing: one unreadable entry refuses the order, so no caller sees a shortened list.
 * Lines keep their posted order.
 */
export function parseOrderArr(raw: string | undefined): Result {
  if (raw === undefined || raw.trim() === "") return { ok: false, reason: "الطلب لا يحتوي على منتجات" };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ok: false, reason: "بيانات الطلب غير صحيحة" };
  }
  if (!Array.isArray(value) || value.length === 0) return { ok: false, reason: "الطلب لا يحتوي على منتجات" };
  // Checked before any entry is read, so an oversized list costs no more than its JSON parse.
  if (value.length > MAX_LINES) return { ok: false, reason: "عدد المنتجات في الطلب أكبر من المسموح" };
  const lines: OrderLineInput[] = [];
  for (const entry of value) {
    const line = readLine(entry);
    if (!line) return { ok: false, reason: "بيانات الطلب غير صحيحة" };
    lines.push(line);
  }
  return { ok: true, lines };
}

/**
 * Checks shape and ranges only, and gives undefined for an unusable entry. Whether a choice is on
 * offer is decided by lineRefusal, which also narrows the quantity from 1,000 here to 30.
 */
function readLine(entry: unknown): OrderLineInput | undefined {
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return undefined;
  const o = entry as Record<string, unknown>;
  // Both bounds are inclusive and nothing is converted: 2 passes, while "2" and 2.5 give
  // undefined.
  const int = (key: string, min: number, max: number): number | undefined => {
    const v = o[key];
    return typeof v === "number" && Number.isInteger(v) && v >= min && v <= max ? v : undefined;
  };
  // An absent or null text is an empty one; undefined is kept for a wrong type or an overlong
  // text, which refuses the line.
  const str = (key: string): string | undefined => {
    const v = o[key];
    if (v === null || v === undefined) return "";
    return typeof v === "string" && v.length <= MAX_TEXT ? v : undefined;
  };
  const itemId = int("item_id", 1, 1e9);
  const qty = int("qty", 1, 1000);
  const weightRaw = o.weight_id;
  // Null (no size posted) and undefined (a bad size) must stay apart: a posted 0 is below the
  // minimum, so it refuses the line instead of passing for a missing size.
  const weightId = weightRaw === null || weightRaw === undefined ? null : int("weight_id", 1, 1e9);
  const cuttingId = int("cutting_id", 0, 1e9);
  const skin = int("skin", -1, 1e9);
  const packaging = int("packaging", -1, 100);
  const minced = int("minced", 0, 1000);
  // The app writes the delivery day under "deliverDay " (with a trailing blank).
  const deliverDay = str(Object.hasOwn(o, "deliverDay ") ? "deliverDay " : "deliverDay");
  // These keys and the names destructured from `texts` below must stay in the same order, or
  // values land in the wrong fields without a type error.
  const texts = ["type", "place", "date", "headType", "bowels", "time", "notes"].map(str);
  if (
    itemId === undefined ||
    qty === undefined ||
    weightId === undefined ||
    cuttingId === undefined ||
    skin === undefined ||
    packaging === undefined ||
    minced === undefined ||
    deliverDay === undefined ||
    texts.some((t) => t === undefined)
  ) {
    return undefined;
  }
  const [type, place, date, headType, bowels, time, notes] = texts as string[];
  return {
    itemId,
    qty,
    weightId,
    type: type ?? "",
    cuttingId,
    skin,
    packaging,
    minced,
    place: place ?? "",
    date: date ?? "",
    headType: headType ?? "",
    bowels: bowels ?? "",
    deliverDay,
    time: time ?? "",
    notes: notes ?? "",
  };
}
