// Finding an order the shop stored though its answer was lost: the customer's orders read before the post
// and after it.
import { getMyOrders, type OrderKey } from "@/api/orders";
import type { BuildContext } from "@/app/context";
import { storedUserId } from "@/helpers/state/session";

/** The customer's orders that can be opened, as "myorders" lists them; null when they could not be read. */
export async function myOrders(context: BuildContext): Promise<OrderKey[] | null> {
  const userId = await storedUserId();
  if (userId === null) return null;
  const outcome = await getMyOrders(userId, context);
  if (outcome.kind === "empty") return [];
  if (outcome.kind !== "loaded") return null;
  return [...outcome.data.current, ...outcome.data.finished].flatMap((row) =>
    row.details ? [row.details] : [],
  );
}

export async function orderIds(context: BuildContext): Promise<ReadonlySet<number> | null> {
  const orders = await myOrders(context);
  return orders === null ? null : new Set(orders.map((order) => order.orderId));
}

/**
 * The order of `total` that is in `now` and was not in `before`: this post's, stored by the shop. None when
 * there is no such order, or more than one (two carts of one amount: which is this one cannot be told).
 */
export function arrivedAmong(
  before: ReadonlySet<number>,
  now: readonly OrderKey[],
  total: number,
): OrderKey | null {
  const found = now.filter((order) => !before.has(order.orderId) && order.total === total);
  return found.length === 1 ? (found[0] ?? null) : null;
}
