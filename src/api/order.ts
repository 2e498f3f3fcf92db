// "makeorder": placing the order, and how its answer ends it.
import type { UploadField } from "@/platform";
import { type Failed, request } from "./transport";

export type { Failed } from "./transport";

/**
 * accepted: "message" true; refused: any other "message", with "data" as the text the outcome dialog
 * shows; failed: no usable answer, so whether the shop stored the order is not known.
 */
export type OrderOutcome =
  { kind: "accepted"; billNumber: string | null } | { kind: "refused"; text: string } | Failed;

/** The accepted order's "bill_number", as text; null when the answer does not carry one. */
function billNumberOf(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const bill = (data as Record<string, unknown>).bill_number;
  if (typeof bill === "number" && Number.isFinite(bill)) return String(bill);
  return typeof bill === "string" && bill.trim() !== "" ? bill : null;
}

/** The answer's envelope as the payment screen reads it. */
export function readOrderPlacement(body: Record<string, unknown>): OrderOutcome {
  if (body.message === true) return { kind: "accepted", billNumber: billNumberOf(body.data) };
  const data = body.data;
  return {
    kind: "refused",
    text: typeof data === "string" ? data : data === undefined ? "" : JSON.stringify(data),
  };
}

/** Posts the order's fields, built and ordered by the payment screen; it waits as long as the shop takes. */
export async function placeOrder(fields: readonly UploadField[]): Promise<OrderOutcome> {
  const result = await request("makeorder", { parts: fields });
  return result.kind === "failed" ? result : readOrderPlacement(result.body);
}
