import { beforeEach, describe, expect, test } from "vitest";
import type { OrderLists, OrderRow } from "@/api/orders";
import { installPlatform } from "@/platform";
import { createFakePlatform, type FakePlatform } from "@/platform/fakes";
import { forgetConnections } from "@/platform/sqlite/registry";
import { testContext } from "@/test/apiHarness";
import { noticeId, noticeStatusChanges } from "./statusNotices";

const row = (orderNumber: string, status: unknown): OrderRow => ({
  orderNumber,
  total: "430",
  status,
  details: null,
});
const lists = (...rows: OrderRow[]): OrderLists => ({
  current: rows.filter((r) => r.status === 0 || r.status === 1),
  finished: rows.filter((r) => r.status !== 0 && r.status !== 1),
});

describe("a status change seen by a list is told once, in the list's wording", () => {
  let device: FakePlatform;
  beforeEach(() => {
    forgetConnections();
    device = createFakePlatform();
    installPlatform(device);
  });

  test.each([
    { status: 1, says: "تم تحديث حالة الطلب رقم 100004: جاري التجهيز" },
    { status: 2, says: "تم تحديث حالة الطلب رقم 100004: تم الرفض" },
    { status: 3, says: "تم تحديث حالة الطلب رقم 100004: تم التسليم" },
  ])("pending, then $status", async ({ status, says }) => {
    const { context, shown } = testContext();
    await noticeStatusChanges("7", lists(row("100004", 0), row("100005", 1)), context);
    expect(shown).toEqual([]);
    // Both tabs load the same answer at once: one notice, not two.
    const changed = lists(row("100004", status), row("100005", 1));
    await Promise.all([
      noticeStatusChanges("7", changed, context),
      noticeStatusChanges("7", changed, context),
    ]);
    expect(shown).toEqual([says]);
    expect(device.notices.posted).toEqual([
      { id: noticeId("100004"), title: "تحديث حالة الطلب", body: says },
    ]);
  });

  test("a device that refuses notices still gets the bar; a failing store tells nothing and lets the next run", async () => {
    const { context, shown } = testContext();
    device.notices.refused = true;
    await noticeStatusChanges("7", lists(row("1", 0)), context);
    await noticeStatusChanges("7", lists(row("1", 1)), context);
    expect(shown).toEqual(["تم تحديث حالة الطلب رقم 1: جاري التجهيز"]);
    expect(device.notices.posted).toEqual([]);

    const broken = createFakePlatform({
      sqlite: { open: async () => Promise.reject(new Error("disk")) },
    });
    forgetConnections();
    installPlatform(broken);
    await expect(noticeStatusChanges("7", lists(row("1", 3)), context)).rejects.toThrow("disk");
    installPlatform(device);
    forgetConnections();
    await noticeStatusChanges("7", lists(row("1", 3)), context);
    expect(shown).toHaveLength(2);
  });

  test("notice ids are whole, one per order number, within a 32-bit int", () => {
    const ids = ["100004", "100005", "x", "٣٤", "9".repeat(40)].map(noticeId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });
});
