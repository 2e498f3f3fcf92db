// Status changes of the customer's orders, noticed when a list of them loads: the message bar says so, and on
// a device a notice is posted too (the app may be in the background by the time the list answers).
import type { OrderLists } from "@/api/orders";
import type { BuildContext } from "@/app/context";
import { noteStatuses } from "@/DB/seenStatuses";
import { platform } from "@/platform";
import { T } from "@/strings/ar";
import { listWording } from "./statusWording";

/** One notice per order on the device: a later change replaces the earlier one. */
export function noticeId(orderNumber: string): number {
  let hash = 0;
  for (const ch of orderNumber) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) % 2_147_483_647;
  return hash;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Compares the statuses in `lists` with those the device last saw for `userId`, keeps the new ones, and
 * tells the customer of each change. Calls are run one after another: two lists loading at once notice a
 * change once.
 */
export function noticeStatusChanges(userId: string, lists: OrderLists, context: BuildContext): Promise<void> {
  const run = queue.then(async () => {
    const rows = [...lists.current, ...lists.finished].map(({ orderNumber, status }) => ({
      orderNumber,
      status,
    }));
    for (const change of await noteStatuses(userId, rows)) {
      const text = T.orders.statusChanged(change.orderNumber, listWording(change.status));
      context.messages.show(text, "notice", { polite: true });
      await platform().localNotices.post({
        id: noticeId(change.orderNumber),
        title: T.orders.statusChangedTitle,
        body: text,
      });
    }
  });
  queue = run.catch(() => {});
  return run;
}
