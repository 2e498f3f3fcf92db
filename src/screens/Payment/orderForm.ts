// The "makeorder" form: its fields in their order, and the "orderarr" text built from the cart lines.
import type { ItemRow } from "@/DB/item";
import type { UploadField } from "@/platform";
import { SENT } from "@/strings/ar";

/** Bank transfer (payment awaited) or cash on delivery. */
export type PaidCode = 0 | 1;

type Line = Readonly<Partial<Record<keyof ItemRow | "category", unknown>>>;

/** Each member of a line and the cart column it comes from, in the order the shop reads them. */
const MEMBERS: readonly (readonly [string, keyof ItemRow | "total"])[] = [
  ["item_id", "_id"],
  ["qty", "quantity"],
  ["price", "total"],
  ["type", "type"],
  ["cutting_id", "cuttingId"],
  ["weight_id", "weight"],
  ["skin", "skin"],
  ["packaging", "packaging"],
  ["minced", "minced"],
  ["place", "place"],
  ["date", "date"],
  ["headType", "headType"],
  ["bowels", "stomach"],
  // The shop reads this member with its trailing blank.
  ["deliverDay ", "deliverDay"],
  ["time", "time"],
  ["notes", "notes"],
];

/**
 * One compact JSON object per line, joined by ", " inside "[" "]". "price" is the order's total in every
 * object, not the line's; a missing value is null.
 */
export function buildOrderArr(cartItems: readonly Line[], total: number): string {
  const objects = cartItems.map((line) => {
    const o: Record<string, unknown> = {};
    for (const [member, column] of MEMBERS) o[member] = column === "total" ? total : (line[column] ?? null);
    return JSON.stringify(o);
  });
  return `[${objects.join(", ")}]`;
}

export interface OrderInputs {
  userId: string;
  total: number;
  couponId: number | null | undefined;
  lat: string | null | undefined;
  lng: string | null | undefined;
  cartItems: readonly Line[];
  paid: PaidCode;
}

const asText = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The order's fields in the order they are posted, every value as text. */
export function orderFields({
  userId,
  total,
  couponId,
  lat,
  lng,
  cartItems,
  paid,
}: OrderInputs): UploadField[] {
  const first = cartItems[0];
  return [
    { name: "user_id", value: userId },
    { name: "total", value: String(total) },
    { name: "coupon_id", value: couponId === null || couponId === undefined ? "null" : String(couponId) },
    { name: "lat", value: asText(lat ?? first?.lat) },
    { name: "lng", value: asText(lng ?? first?.lng) },
    { name: "orderarr", value: buildOrderArr(cartItems, total) },
    { name: "paid", value: String(paid) },
  ];
}

/** True when the first line's delivery slot is an Eid slot. */
export function fromWhere(cartItems: readonly Line[]): boolean {
  return isEidSlot(cartItems[0]?.time);
}

const SACRIFICES = 4;

const isEidSlot = (time: unknown): boolean => typeof time === "string" && time.includes(SENT.eid);

/**
 * An order with a sacrifice in it, whatever road opened the cart: the cart's category is 4, a line's
 * stored category is 4, or a line's slot is an Eid slot (which also catches lines stored before lines
 * kept their category).
 */
export function isSacrificeOrder(cartItems: readonly Line[], categoryId: number | null | undefined): boolean {
  return (
    categoryId === SACRIFICES ||
    fromWhere(cartItems) ||
    cartItems.some((line) => line.category === SACRIFICES || isEidSlot(line.time))
  );
}

/** Cash on delivery is never offered for sacrifices: the shop refuses it. */
export function cashOffered(cartItems: readonly Line[], categoryId: number | null | undefined): boolean {
  return !isSacrificeOrder(cartItems, categoryId);
}

/** The category the accounts are asked for: the sacrifices' accounts for an order with a sacrifice. */
export function accountsCategory(
  cartItems: readonly Line[],
  categoryId: number | null | undefined,
): number | null {
  return isSacrificeOrder(cartItems, categoryId) ? SACRIFICES : (categoryId ?? null);
}
