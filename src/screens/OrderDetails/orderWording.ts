// The details screen's own wording of an order's status and payment state, and when it may be paid.
import { T } from "@/strings/ar";

/** 2 reads refused here, and any code but 0, 1 and 2 reads delivered. */
export function statusWording(status: unknown): string {
  if (status === 0) return T.orderDetails.statuses.waiting;
  if (status === 1) return T.orderDetails.statuses.preparing;
  if (status === 2) return T.orderDetails.statuses.refused;
  return T.orderDetails.statuses.delivered;
}

export function paidWording(paid: unknown): string {
  if (paid === 0) return T.orderDetails.payments.transfer;
  if (paid === 1) return T.orderDetails.payments.cash;
  return T.orderDetails.payments.paid;
}

/** The pay button: only while a bank transfer is awaited. */
export const awaitsTransfer = (paid: unknown): boolean => paid === 0;
