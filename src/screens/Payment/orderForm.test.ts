import { describe, expect, test } from "vitest";
import { buildOrderArr, cashOffered, orderFields } from "./orderForm";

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
    expect(buildOrderArr(lines, total)).toBe(text);
  });

  test('members in order, "deliverDay " with its blank, nothing else of the line', () => {
    const [object] = JSON.parse(buildOrderArr([line()], 250)) as Record<string, unknown>[];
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
  const base = { userId: "7", total: 350, lat: "21.1", lng: "39.1", cartItems: [line()], paid: 1 as const };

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

describe("cash on delivery", () => {
  test.each([
    { categoryId: 4, time: "مساءً من 4 إلى 8", offered: false },
    { categoryId: null, time: "أول أيام العيد", offered: false },
    { categoryId: 5, time: "ثاني أيام العيد بعد الصلاة", offered: false },
    { categoryId: 5, time: "مساءً من 4 إلى 8", offered: true },
    { categoryId: undefined, time: "مساءً من 4 إلى 8", offered: true },
  ])("category $categoryId, slot $time: offered $offered", ({ categoryId, time, offered }) => {
    expect(cashOffered([line({ time }), line({ time: "العيد" })], categoryId)).toBe(offered);
  });
});
