// "usecoupon": the cart's discount code, and how its answer is read.
import type { BuildContext } from "@/app/context";
import { type Failed, request } from "./transport";

export type { Failed } from "./transport";

export interface AcceptedCoupon {
  value: number;
  id: number;
}

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

function field(o: unknown, key: string): unknown {
  return o !== null && typeof o === "object" && !Array.isArray(o)
    ? (o as Record<string, unknown>)[key]
    : undefined;
}

/** "data" → "coupon" with whole "value" and "id"; null when there is none. */
export function readCoupon(answer: unknown): AcceptedCoupon | null {
  const coupon = field(field(answer, "data"), "coupon");
  const value = field(coupon, "value");
  const id = field(coupon, "id");
  return isWhole(value) && isWhole(id) ? { value, id } : null;
}

/**
 * accepted: "message" true with a coupon to apply; refused: any other "message" (its "data" is the shop's
 * reason), and a coupon it may carry is not applied, so the one in force stays; failed: no answer, or an
 * acceptance without a readable coupon.
 */
export type CouponOutcome =
  { kind: "accepted"; coupon: AcceptedCoupon } | { kind: "refused"; data: unknown } | Failed;

/** Asks for `code` exactly as typed; the shop reads "user_id" with a trailing blank. */
export async function submitCouponCode(
  userId: number | string,
  code: string,
  context: BuildContext,
): Promise<CouponOutcome> {
  const result = await request("usecoupon", { fields: { user_id: `${userId} `, couponCode: code } }, context);
  if (result.kind === "failed") return result;
  if (result.message !== true) return { kind: "refused", data: result.data };
  const coupon = readCoupon(result.body);
  return coupon
    ? { kind: "accepted", coupon }
    : { kind: "failed", reason: "undecodable", status: result.status };
}
