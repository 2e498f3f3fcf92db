/*
 * Pins the text and fields an order is posted with, and the rules that decide whether it counts as
 * a sacrifice order. The cases share one cart line builder and override only what matters to them.
 * The expected "orderarr" is compared first as literal text, then by its member names, and the
 * field tests reuse the builder for the whole form. The sacrifice cases run one cart through three
 * functions, because cash and accounts must agree with the same decision.
 */
import { describe, expect, test } from "vitest";
import {
  accountsCategory,
  buildOrderArr,
  cashOffered,
  fromWhere,
  isSacrificeOrder,
  orderFields,
} from "./orderForm";

/**
 * The unit price (125), the line's total (250) and the order totals passed by most tests differ,
 * so a price taken from the wrong place shows up. Overrides are spread last and win; the category
 * is absent unless a test adds it.
 */
const line = (over: Record<string, unknown> = {}) => ({
  _id: 1,
  title: "لحم عجل بلدي",
  weight: 2,
  weightTitle: "2 كيلو",
  quantity: 2,
  cuttingId: 3,
  price: 125,
  skin: 6,
  packaging: 1,
  minced: 0,
  place: "جدة، حي الروضة",
  lat: "21.5433",
  lng: "39.1728",
  date: "2025-10-01 08:00:00.123",
  time: "صباحاً من 8 إلى 12",
  notes: "بدون دهون",
  image: "veal.png",
  deliverDay: "السبت",
  headType: "بدون",
  stomach: "مع الكرشة",
  rate: 0,
  total: 250,
  type: "لا يوجد",
  ...over,
});

/**
 * Written out by hand rather than with JSON.stringify, so member order, spacing inside the object
 * and the blank in "deliverDay " are compared character by character. The price is 700, the
 * order's total, although the line's own is 250.
 */
const veal =
  '{"item_id":1,"qty":2,"price":700,"type":"لا يوجد","cutting_id":3,"weight_id":2,"skin":6,"packaging":1,' +
  '"minced":0,"place":"جدة، حي الروضة","date":"2025-10-01 08:00:00.123","headType":"بدون","bowels":"مع الكرشة",' +
  '"deliverDay ":"السبت","time":"صباحاً من 8 إلى 12","notes":"بدون دهون"}';

describe('"orderarr"', () => {
  test.each([
    {
      name: "two lines: compact objects joined by a comma and one blank, price the order's total in each",
      lines: [line(), line({ _id: 42, quantity: 10, weight: 27, total: 20, stomach: "" })],
      total: 700,
      text: `[${veal}, ${veal
        .replace('"item_id":1,"qty":2', '"item_id":42,"qty":10')
        .replace('"weight_id":2', '"weight_id":27')
        .replace('"bowels":"مع الكرشة"', '"bowels":""')}]`,
    },
    {
      name: "a line without size sends weight_id null",
      lines: [line({ weight: null, weightTitle: null })],
      total: 700,
      text: `[${veal.replace('"weight_id":2', '"weight_id":null')}]`,
    },
  ])("$name", ({ lines, total, text }) => {
    // The second line's own total of 20 must not surface: both objects carry 700. Its empty
    // stomach stays an empty text, while a null weight stays null.
    expect(buildOrderArr(lines, total)).toBe(text);
  });

  test('members in order, "deliverDay " with its blank, nothing else of the line', () => {
    const [object] = JSON.parse(buildOrderArr([line()], 250)) as Record<string, unknown>[];
    // Object.keys keeps insertion order for such names, so this also pins the order. Cart columns
    // such as title, image, rate and lat must not leak into the object.
    expect(Object.keys(object ?? {})).toEqual([
      "item_id",
      "qty",
      "price",
      "type",
      "cutting_id",
      "weight_id",
      "skin",
      "packaging",
      "minced",
      "place",
      "date",
      "headType",
      "bowels",
      "deliverDay ",
      "time",
      "notes",
    ]);
    expect(object?.["deliverDay "]).toBe("السبت");
  });
});

describe("the order's fields", () => {
  // The const keeps paid as the literal 1; widened to number it would not fit PaidCode.
  const base = { userId: "7", total: 350, lat: "21.1", lng: "39.1", cartItems: [line()], paid: 1 as const };

  // Null and undefined are both tried, since either means "no value": the coupon becomes the text
  // "null", and a missing coordinate falls back to the first line's.
  test.each([
    { name: "no coupon", over: { couponId: null }, coupon: "null", lat: "21.1", lng: "39.1" },
    { name: "a coupon", over: { couponId: 1 }, coupon: "1", lat: "21.1", lng: "39.1" },
    {
      name: "no location: the first line's",
      over: { couponId: undefined, lat: null, lng: undefined },
      coupon: "null",
      lat: "21.5433",
      lng: "39.1728",
    },
  ])("$name", ({ over, coupon, lat, lng }) => {
    const fields = orderFields({ ...base, ...over });
    expect(fields.map((f) => f.name)).toEqual([
      "user_id",
      "total",
      "coupon_id",
      "lat",
      "lng",
      "orderarr",
      "paid",
    ]);
    // The test for "value" narrows the field's type; a field without one would turn into null and
    // fail the comparison.
    expect(Object.fromEntries(fields.map((f) => [f.name, "value" in f ? f.value : null]))).toEqual({
      user_id: "7",
      total: "350",
      coupon_id: coupon,
      lat,
      lng,
      orderarr: buildOrderArr([line()], 350),
      paid: "1",
    });
  });
});

describe("sacrifice orders: no cash, the sacrifices' accounts", () => {
  const sacrifice = line({ _id: 7, category: 4, time: "اضحية" });
  const eid = line({ time: "أول أيام العيد" });
  const veal = line({ category: 2 });
  // Stored before lines kept their category.
  const oldVeal = line({ category: undefined });
  const oldEid = line({ category: undefined, time: "ثاني أيام العيد بعد الصلاة" });
  // Each row isolates one road to a sacrifice order: the cart's category, a line's category in any
  // position, or an Eid slot on any line. Rows with a null or undefined cart category show that
  // the lines alone can decide.
  test.each([
    {
      name: "a sacrifice alone, from the header's cart",
      lines: [sacrifice],
      categoryId: undefined,
      sacrificial: true,
    },
    { name: "a sacrifice first", lines: [sacrifice, veal], categoryId: null, sacrificial: true },
    { name: "a sacrifice last", lines: [veal, oldVeal, sacrifice], categoryId: 2, sacrificial: true },
    { name: "an Eid slot on a later line", lines: [veal, eid], categoryId: undefined, sacrificial: true },
    {
      name: "a line stored before the upgrade, Eid slot",
      lines: [oldEid],
      categoryId: null,
      sacrificial: true,
    },
    {
      name: "a line stored before the upgrade, no Eid slot",
      lines: [oldVeal],
      categoryId: null,
      sacrificial: false,
    },
    {
      name: "the cart opened from a sacrifice's item screen",
      lines: [veal],
      categoryId: 4,
      sacrificial: true,
    },
    { name: "no sacrifice, no Eid slot", lines: [veal, oldVeal], categoryId: 5, sacrificial: false },
    { name: "no sacrifice, no category", lines: [veal], categoryId: undefined, sacrificial: false },
  ])("$name: sacrifice $sacrificial", ({ lines, categoryId, sacrificial }) => {
    expect(isSacrificeOrder(lines, categoryId)).toBe(sacrificial);
    expect(cashOffered(lines, categoryId)).toBe(!sacrificial);
    // A sacrifice overrides the cart's category, so 2 becomes 4; otherwise 5 stays 5 and undefined
    // becomes null.
    expect(accountsCategory(lines, categoryId)).toBe(sacrificial ? 4 : (categoryId ?? null));
  });

  test.each([
    ["أول أيام العيد", true],
    ["مساءً من 4 إلى 8", false],
  ])("the first line's slot %j: fromWhere %j", (time, eidSlot) => {
    // The second line has an ordinary morning slot, so the result follows the first line alone.
    expect(fromWhere([line({ time }), veal])).toBe(eidSlot);
  });
});
