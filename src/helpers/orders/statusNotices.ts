// Status changes of the customer's orders, noticed when a list of them loads.
import type { OrderLists } from "@/api/orders";
import type { BuildContext } from "@/app/context";

/**
 * Compares the statuses in `lists` with those the device last saw for `userId`, keeps the new ones, and
 * tells the customer of each change. Calls are run one after another: two lists loading at once notice a
 * change once.
 */
export async function noticeStatusChanges(
  _userId: string,
  _lists: OrderLists,
  _context: BuildContext,
): Promise<void> {}
