// Everything the device keeps of one customer beside the cart, forgotten together when their account goes.
import { forgetKeptOrders } from "./keptOrders";
import { forgetSeenStatuses } from "./seenStatuses";

export async function forgetCustomerRecords(userId: string): Promise<void> {
  await Promise.all([forgetKeptOrders(userId), forgetSeenStatuses(userId)]);
}
