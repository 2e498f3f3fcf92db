// "makeorder": placing the order, and how its answer ends it.
import type { UploadField } from "@/platform";
import { type Failed, request } from "./transport";

export type { Failed } from "./transport";

/**
 * accepted: "message" true; refused: any other "message", with "data" as the text the outcome dialog
 * shows; failed: no usable answer, so whether the shop stored the order is not known.
 */
export type OrderOutcome = { kind: "accepted" } | { kind: "refused"; text: string } | Failed;

/** The answer's envelope as the payment screen reads it. */
export function readOrderPlacement(body: Record<string, unknown>): OrderOutcome {
  if (body.message === true) return { kind: "accepted" };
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
