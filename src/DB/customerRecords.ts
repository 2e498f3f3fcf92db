// Everything the device keeps of one customer beside the cart, forgotten together when their account goes.
import { forgetKeptLines } from "./keptLines";
import { forgetKeptOrders } from "./keptOrders";
import { forgetPendingReceipts } from "./pendingReceipts";
import { forgetSeenStatuses } from "./seenStatuses";

export async function forgetCustomerRecords(userId: string): Promise<void> {
  await Promise.all([
    forgetKeptOrders(userId),
    forgetSeenStatuses(userId),
    forgetPendingReceipts(userId),
    forgetKeptLines(userId),
  ]);
}
