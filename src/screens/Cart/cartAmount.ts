// The cart's money: what the cart shows, and hands to payment.
import type { CartRow } from "@/DB/item";

/** The cart total: the sum of the lines' "total" values. */
export function cartTotal(rows: readonly Pick<CartRow, "total">[]): number {
  return rows.reduce((sum, row) => sum + row.total, 0);
}

/** The amount to pay: the cart total less the coupon, never below 0 (a coupon may be worth more than the cart). */
export function amountToPay(total: number, couponDiscount: number): number {
  return Math.max(0, Math.trunc(total - couponDiscount));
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
