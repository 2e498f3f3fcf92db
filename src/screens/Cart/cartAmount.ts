// The cart's money and the coupon answer: what the cart shows, and hands to payment.
import type { CartRow } from "@/DB/item";

/** The cart total: the sum of the lines' "total" values. */
export function cartTotal(rows: readonly Pick<CartRow, "total">[]): number {
  return rows.reduce((sum, row) => sum + row.total, 0);
}

/** The amount to pay: the cart total less the coupon, never below 0 (a coupon may be worth more than the cart). */
export function amountToPay(total: number, couponDiscount: number): number {
  return Math.max(0, Math.trunc(total - couponDiscount));
}

export interface AcceptedCoupon {
  value: number;
  id: number;
}

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The coupon of a "usecoupon" answer: "data" → "coupon" with whole "value" and "id", whatever the answer's
 * "message" says. Null when there is none.
 */
export function readCoupon(answer: unknown): AcceptedCoupon | null {
  const data = field(answer, "data");
  const coupon = field(data, "coupon");
  const value = field(coupon, "value");
  const id = field(coupon, "id");
  return isWhole(value) && isWhole(id) ? { value, id } : null;
}

function field(o: unknown, key: string): unknown {
  return o !== null && typeof o === "object" && !Array.isArray(o)
    ? (o as Record<string, unknown>)[key]
    : undefined;
}

/** The delivery location handed to payment: the cart's own inputs where given, else the first line's. */
export function paymentLocation(
  inputs: { lat?: string; lng?: string },
  firstLine: { lat: string; lng: string } | null,
): { lat: string | null; lng: string | null } {
  return {
    lat: inputs.lat ?? firstLine?.lat ?? null,
    lng: inputs.lng ?? firstLine?.lng ?? null,
  };
}
