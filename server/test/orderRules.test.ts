/*
 * Checks the rules for an order line at two levels. The first part calls lineRefusal and
 * packagingIds directly with small hand-made offers. The second sends whole orders to makeorder on
 * a running shop, with cases read from a JSON file, and checks that a refused order stores
 * nothing. Refusal texts are compared in full, so a change of wording has to be made here too.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, test } from "vitest";
import { type CategoryOffer, lineRefusal, packagingIds, type RuledLine } from "../src/orderRules";
import { DEMO_CUSTOMER } from "../src/seed";
import { orderLine } from "../testing/orderLine.mjs";
import { shopForThisFile } from "./client";
import rows from "./orderRuleRows.json";

/**
 * Fills in defaults for a category: no cuttings, no skins, three packagings, one day and one slot.
 * A set given in over replaces the default and is not merged with it, so packagings of 0 and 1
 * remove 2.
 */
const offer = (categoryId: number, over: Partial<Omit<CategoryOffer, "categoryId">>): CategoryOffer => ({
  categoryId,
  cuttings: new Set(),
  skins: new Set(),
  packagings: new Set([0, 1, 2]),
  days: new Set(["السبت"]),
  slots: new Set(["صباحاً من 8 إلى 12"]),
  ...over,
});
/**
 * Packagings 3 and 4 are included because the offer covers the whole category, while packagingIds
 * below splits them by product. The skins stay empty, which is why skin 6 in the fresh line is not
 * held against it.
 */
const FRESH = offer(1, { cuttings: new Set([1, 2]), packagings: new Set([0, 1, 2, 3, 4]) });
const CARCASSES = offer(5, { cuttings: new Set([13]), skins: new Set([0, 1]) });
/**
 * Has a day and a slot of its own, so the ordinary Saturday and morning slot are not on offer
 * here.
 */
const SACRIFICES = offer(4, {
  cuttings: new Set([9]),
  packagings: new Set([0, 1]),
  days: new Set(["يوم العيد"]),
  slots: new Set(["أول أيام العيد بعد الصلاة"]),
});
const PASTRIES = offer(6, { cuttings: new Set([17]), packagings: new Set([0, 1]) });

/** Two of a fresh-meat product, every choice one the page offers. */
const fresh: RuledLine = {
  itemId: 2,
  qty: 2,
  cuttingId: 1,
  skin: 6,
  packaging: 1,
  deliverDay: "السبت",
  time: "صباحاً من 8 إلى 12",
};
const carcass: RuledLine = { ...fresh, itemId: 20, qty: 1, cuttingId: 13, skin: 1 };
const sacrifice: RuledLine = {
  ...fresh,
  itemId: 10,
  qty: 1,
  cuttingId: 9,
  packaging: 0,
  deliverDay: "يوم العيد",
  time: "أول أيام العيد بعد الصلاة",
};
/**
 * Six is the floor for this product, so the line is valid as it stands and one piece fewer is
 * refused.
 */
const pieces: RuledLine = { ...fresh, itemId: 41, qty: 6, cuttingId: 0, skin: 0 };

describe("lineRefusal", () => {
  // Each row changes a single field of one of the lines above, so the reason can be traced to that
  // field. The quantity rows sit just outside the range: 0 and 31 for 1 to 30, and 5 for 6 to 30.
  test.each<{ name: string; line: RuledLine; offer: CategoryOffer; reason: string }>([
    {
      name: "no quantity",
      line: { ...fresh, qty: 0 },
      offer: FRESH,
      reason: "المنتج 3: الكمية يجب أن تكون من 1 إلى 30",
    },
    {
      name: "a quantity past the stepper's top",
      line: { ...fresh, qty: 31 },
      offer: FRESH,
      reason: "المنتج 3: الكمية يجب أن تكون من 1 إلى 30",
    },
    {
      name: "pieces below their floor",
      line: { ...pieces, qty: 5 },
      offer: PASTRIES,
      reason: "المنتج 3: الكمية يجب أن تكون من 6 إلى 30",
    },
    {
      name: "a cutting of another category",
      line: { ...fresh, cuttingId: 13 },
      offer: FRESH,
      reason: "المنتج 3: طريقة التقطيع غير متاحة لهذا المنتج",
    },
    {
      name: "a packaging that exists nowhere",
      line: { ...fresh, packaging: 77 },
      offer: FRESH,
      reason: "المنتج 3: طريقة التغليف غير متاحة لهذا المنتج",
    },
    {
      name: "a skinning the category lacks",
      line: { ...carcass, skin: 99 },
      offer: CARCASSES,
      reason: "المنتج 3: خيار الشلوطة أو السلخ غير متاح لهذا المنتج",
    },
    {
      name: "a sacrifice on a day that is not Eid",
      line: { ...sacrifice, deliverDay: "السبت" },
      offer: SACRIFICES,
      reason: "المنتج 3: يوم التوصيل ليس من أيام العيد المتاحة للأضاحي",
    },
    {
      name: "a slot no day of the category offers",
      line: { ...fresh, time: "أول أيام العيد بعد الصلاة" },
      offer: FRESH,
      reason: "المنتج 3: وقت التوصيل غير متاح لهذا المنتج",
    },
  ])("refuses $name, naming the line and the field", ({ line, offer, reason }) => {
    // The 3 is the line number handed in by the caller, and it must appear in the text so the
    // customer can find the product.
    expect(lineRefusal(line, 3, offer)).toBe(reason);
  });

  // Covers the edges that must pass: quantities 30 and 6, and -1 where no skinning or packaging
  // was chosen. The time اضحية is in neither offer's slots and is still accepted, for fresh meat
  // as well as for a sacrifice.
  test.each<{ name: string; line: RuledLine; offer: CategoryOffer }>([
    { name: "every choice on offer, skin 6 outside carcasses", line: fresh, offer: FRESH },
    { name: "the stepper's top", line: { ...fresh, qty: 30 }, offer: FRESH },
    { name: "a carcass without a skinning choice (-1)", line: { ...carcass, skin: -1 }, offer: CARCASSES },
    { name: "a half carcass without a packaging row (-1)", line: { ...fresh, packaging: -1 }, offer: FRESH },
    { name: "pieces at their floor, cutting 0 and skin 0", line: pieces, offer: PASTRIES },
    { name: "a line without a slot", line: { ...fresh, time: "اضحية" }, offer: FRESH },
    { name: "a sacrifice on an Eid day and slot", line: sacrifice, offer: SACRIFICES },
    {
      name: "a sacrifice from the home screen",
      line: { ...sacrifice, packaging: 1, time: "اضحية" },
      offer: SACRIFICES,
    },
    // Only sacrifices are tied to their days.
    { name: "fresh meat on a day of its own", line: { ...fresh, deliverDay: "" }, offer: FRESH },
  ])("accepts $name", ({ line, offer }) => {
    // undefined means the line is accepted; a refusal is a string.
    expect(lineRefusal(line, 1, offer)).toBeUndefined();
  });

  // The rows depend on the product as well as the category: items 1 and 2 are both in category 1
  // but show different packagings.
  test.each([
    { itemId: 1, catId: 1, ids: [3, 4] },
    { itemId: 2, catId: 1, ids: [0, 1, 2] },
    { itemId: 34, catId: 3, ids: [0, 1, 2] },
    { itemId: 41, catId: 6, ids: [0, 1] },
    { itemId: 10, catId: 4, ids: [0, 1] },
  ])("product $itemId of category $catId shows packaging rows $ids", ({ itemId, catId, ids }) => {
    expect(packagingIds(itemId, catId)).toEqual(ids);
  });
});

describe("makeorder keeps to what the item screen offers", () => {
  const t = shopForThisFile();
  type Row = { name: string; lines: Record<string, unknown>[]; total: number; paid?: string };
  // Sends an order as the app's multipart form. The lines travel as one text field holding a JSON
  // array, and coupon_id is the word null as text. A row without paid is sent with 1.
  const post = (row: Row) => {
    // price comes after the spread, so each line carries the order's total even if the row names
    // another price.
    const lines = row.lines.map((over) => JSON.stringify(orderLine({ ...over, price: row.total })));
    return t.api.admin("makeorder", {
      user_id: String(DEMO_CUSTOMER.id),
      total: String(row.total),
      coupon_id: "null",
      lat: "21.5607",
      lng: "39.1450",
      orderarr: `[${lines.join(", ")}]`,
      paid: row.paid ?? "1",
    });
  };
  // Counts the stored orders straight from the database file through a read-only connection, so
  // the check does not depend on what the server reports.
  const orders = () => {
    const db = new Database(path.join(t.shop.dataDir, "shop.sqlite"), { readonly: true });
    try {
      return (db.prepare("SELECT COUNT(*) AS n FROM orders").get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  // The count is compared with the one taken just before, so orders already in the store do not
  // matter.
  test.each<Row & { reason: string }>(rows.refused)("refuses $name, storing nothing", async (row) => {
    const before = orders();
    expect((await post(row)).body).toEqual({ message: false, data: row.reason });
    expect(orders()).toBe(before);
  });

  test.each<Row>(rows.accepted)("accepts $name", async (row) => {
    const a = await post(row);
    // On success data is not needed; as the failure message it shows the reason the server gave
    // for refusing.
    expect(a.body.message, String(a.body.data)).toBe(true);
  });
});
