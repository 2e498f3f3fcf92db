// The orders lists' wording of a status: the current list reads 0 as pending, the finished list 3 as delivered.
import { isCurrent } from "@/api/orders";
import { T } from "@/strings/ar";

export function currentLabel(status: unknown): string {
  return status === 0 ? T.orders.status.waiting : T.orders.status.preparing;
}

export function finishedLabel(status: unknown): string {
  return status === 3 ? T.orders.status.delivered : T.orders.status.rejected;
}

/** As the list the order now stands in words it. */
export const listWording = (status: unknown): string =>
  isCurrent(status) ? currentLabel(status) : finishedLabel(status);
