import { readdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, test } from "vitest";
import { COUPONS, DEMO_CUSTOMER, OTHER_CUSTOMER } from "../src/seed";
import { JPEG, PNG, shopForThisFile } from "./client";

const t = shopForThisFile();

type Obj = Record<string, unknown>;
const demoId = String(DEMO_CUSTOMER.id);
const otherId = String(OTHER_CUSTOMER.id);

function count(table: string): number {
  const db = new Database(path.join(t.shop.dataDir, "shop.sqlite"), { readonly: true });
  const n = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  db.close();
  return n;
}

/** One cart line as the payment screen writes it, members in its order ("deliverDay " with its blank). */
function line(over: Obj = {}): Obj {
  return {
    item_id: 2,
    qty: 1,
    price: 0,
    type: "لا يوجد",
    cutting_id: 1,
    weight_id: 4,
    skin: 6,
    packaging: 1,
    minced: 0,
    place: "جدة",
    date: "2026-03-01",
    headType: "لا أرغب",
    bowels: "اضحية",
    "deliverDay ": "السبت",
    time: "صباحاً من 8 إلى 12",
    notes: "",
    ...over,
  };
}
const orderarr = (lines: Obj[], total: number) =>
  `[${lines.map((l) => JSON.stringify({ ...l, price: total })).join(", ")}]`;

function orderFields(over: Record<string, string> = {}): Record<string, string> {
  return {
    user_id: demoId,
    total: "170",
    coupon_id: "null",
    lat: "21.5607",
    lng: "39.1450",
    orderarr: orderarr([line({ qty: 2 })], 170),
    paid: "1",
    ...over,
  };
}

describe("usecoupon", () => {
  test.each([
    {
      name: "valid, user_id with trailing blank",
      user_id: `${demoId} `,
      code: COUPONS.valid.code,
      message: true,
      value: 50,
    },
    {
      name: "valid, lower case with blanks",
      user_id: `${demoId} `,
      code: " tov50 ",
      message: true,
      value: 50,
    },
    { name: "unknown code", user_id: `${demoId} `, code: "NOPE", message: false, value: null },
    { name: "expired code", user_id: `${demoId} `, code: COUPONS.expired.code, message: false, value: null },
    {
      name: "already used by this customer",
      user_id: `${demoId} `,
      code: COUPONS.used.code,
      message: false,
      value: null,
    },
    {
      name: "the same code is fresh for another customer",
      user_id: `${otherId} `,
      code: COUPONS.used.code,
      message: true,
      value: 100,
    },
    { name: "unknown customer", user_id: "4040 ", code: COUPONS.valid.code, message: false, value: null },
    { name: "empty code", user_id: `${demoId} `, code: "", message: false, value: null },
  ])("$name -> $message", async ({ user_id, code, message, value }) => {
    const a = await t.api.form("usecoupon", { user_id, couponCode: code });
    expect(a.status).toBe(200);
    expect(a.body.message).toBe(message);
    const coupon =
      (a.body.data as Obj | string) && typeof a.body.data === "object"
        ? (a.body.data as Obj).coupon
        : undefined;
    if (message) {
      expect(coupon).toMatchObject({ id: expect.any(Number), value });
    } else {
      // A refusal carries no coupon object, so the cart keeps its amount.
      expect(coupon).toBeUndefined();
      expect(typeof a.body.data).toBe("string");
    }
  });
});

describe("payment-methods", () => {
  test.each([
    { query: "payment-methods", ids: [1, 2] },
    { query: "payment-methods?cat_id", ids: [1, 2] },
    { query: "payment-methods?cat_id=", ids: [1, 2] },
    { query: "payment-methods?cat_id=4", ids: [1, 2, 3] },
    { query: "payment-methods?cat_id=1", ids: [1, 2] },
  ])("GET $query -> accounts $ids", async ({ query, ids }) => {
    const a = await t.api.get(query);
    expect(a.body.message).toBe(true);
    const banks = a.body.data as Obj[];
    expect(banks.map((b) => b.id)).toEqual(ids);
    for (const b of banks) {
      for (const k of ["name", "account_number", "account_name", "iban", "created_at", "updated_at"]) {
        expect(typeof b[k], k).toBe("string");
      }
      expect(String(b.image).startsWith(`${t.shop.url}/users/images/`)).toBe(true);
      const logo = await fetch(String(b.image));
      expect(logo.headers.get("content-type")).toBe("image/png");
    }
  });

  test("a cat_id that is not a number is refused", async () => {
    expect((await t.api.get("payment-methods?cat_id=x")).body.message).toBe(false);
  });
});

describe("makeorder", () => {
  test.each<{ name: string; over: Record<string, string>; reason: string }>([
    { name: "unknown customer", over: { user_id: "4040" }, reason: "المستخدم" },
    { name: "missing customer", over: { user_id: "" }, reason: "المستخدم" },
    { name: "orderarr not JSON", over: { orderarr: "[{item_id: 2" }, reason: "بيانات الطلب" },
    { name: "orderarr an object", over: { orderarr: '{"item_id":2}' }, reason: "" },
    { name: "orderarr empty", over: { orderarr: "[]" }, reason: "" },
    { name: "qty as text", over: { orderarr: orderarr([line({ qty: "2" })], 170) }, reason: "بيانات الطلب" },
    {
      name: "second line broken",
      over: { orderarr: orderarr([line(), line({ item_id: null })], 170) },
      reason: "",
    },
    {
      name: "unknown product",
      over: { orderarr: orderarr([line({ item_id: 999 })], 170) },
      reason: "غير متوفر",
    },
    {
      name: "size of another product",
      over: { orderarr: orderarr([line({ weight_id: 10 })], 170) },
      reason: "الحجم",
    },
    {
      name: "size out of stock",
      over: { orderarr: orderarr([line({ item_id: 1, weight_id: 3 })], 300) },
      reason: "نفذت",
    },
    { name: "negative total", over: { total: "-20" }, reason: "مبلغ" },
    {
      name: "negative total beyond the coupon",
      over: { total: "-20", coupon_id: String(COUPONS.big.id) },
      reason: "مبلغ",
    },
    { name: "total not a number", over: { total: "170 ريال" }, reason: "مبلغ" },
    { name: "unknown payment code", over: { paid: "2" }, reason: "الدفع" },
    {
      name: "cash for a sacrifice",
      over: { orderarr: orderarr([line({ item_id: 10, weight_id: null })], 1650) },
      reason: "أضاحي",
    },
    { name: "expired coupon", over: { coupon_id: String(COUPONS.expired.id) }, reason: "صلاحية" },
    { name: "used coupon", over: { coupon_id: String(COUPONS.used.id) }, reason: "استخدام" },
    { name: "unknown coupon", over: { coupon_id: "77" }, reason: "كود" },
    { name: "location not a number", over: { lat: "here" }, reason: "موقع" },
  ])("refuses $name with a reason and stores nothing", async ({ over, reason }) => {
    const before = [count("orders"), count("order_lines"), count("notifications")];
    const a = await t.api.admin("makeorder", orderFields(over));
    expect(a.status).toBe(200);
    expect(a.body.message).toBe(false);
    expect(typeof a.body.data).toBe("string");
    expect(String(a.body.data)).toContain(reason);
    expect([count("orders"), count("order_lines"), count("notifications")]).toEqual(before);
  });

  // Read back per line: the delivery day (sent under "deliverDay ") and the size name, null without a size.
  test.each<{
    name: string;
    over: Record<string, string>;
    lines: Array<{ deliverDay: string; weight: string | null }>;
    paid: number;
  }>([
    { name: "cash, one line", over: {}, lines: [{ deliverDay: "السبت", weight: "كيلو واحد" }], paid: 1 },
    {
      name: "bank transfer, sacrifice without size, Eid slot, coupon",
      over: {
        paid: "0",
        total: "1600",
        coupon_id: String(COUPONS.valid.id),
        orderarr: orderarr(
          [
            line({
              item_id: 10,
              weight_id: null,
              cutting_id: 9,
              packaging: 0,
              minced: 1,
              time: "أول أيام العيد بعد الصلاة",
              "deliverDay ": "يوم العيد",
            }),
          ],
          1600,
        ),
      },
      lines: [{ deliverDay: "يوم العيد", weight: null }],
      paid: 0,
    },
    {
      name: "two lines, products 41 and 42, no location",
      over: {
        lat: "",
        lng: "null",
        total: "60",
        orderarr: orderarr(
          [
            line({ item_id: 41, weight_id: 25, qty: 12, cutting_id: 0, skin: 0, type: "" }),
            line({ item_id: 42, weight_id: 27, qty: 12, cutting_id: 0, skin: 0, type: "" }),
          ],
          60,
        ),
      },
      lines: [
        { deliverDay: "السبت", weight: "حجم عادي" },
        { deliverDay: "السبت", weight: "حجم عادي" },
      ],
      paid: 1,
    },
  ])("accepts $name: bill number, stored lines, a notification", async ({ over, lines, paid }) => {
    const before = count("notifications");
    const a = await t.api.admin("makeorder", orderFields(over));
    expect(a.body.message).toBe(true);
    const bill = (a.body.data as Obj).bill_number;
    expect(typeof bill).toBe("string");
    const orders = (await t.api.form("myorders", { user_id: demoId })).body.data as Obj[];
    const placed = orders.find((o) => o.order_number === bill) as Obj;
    expect(placed).toMatchObject({ status: 0, paid, total: Number(orderFields(over).total) });
    const details = (await t.api.form("showorder", { order_id: String(placed.id) })).body.data as Obj[];
    const stored = (details[0] as Obj).items as Obj[];
    expect(stored.map((l) => ({ deliverDay: l.deliverDay, weight: l.weight }))).toEqual(lines);
    expect(count("notifications")).toBe(before + 1);
  });

  test("a coupon worth more than the cart: the negative amount the cart posts is accepted as 0", async () => {
    const user_id = otherId;
    const accepted = await t.api.form("usecoupon", { user_id: `${user_id} `, couponCode: COUPONS.used.code });
    expect((accepted.body.data as Obj).coupon).toMatchObject({ value: 100 });
    const total = String(24 - 100); // 12 sambousas at 2 riyals, minus the coupon
    const a = await t.api.admin(
      "makeorder",
      orderFields({
        user_id,
        total,
        coupon_id: String(COUPONS.used.id),
        orderarr: orderarr([line({ item_id: 42, weight_id: 27, qty: 12, cutting_id: 0, skin: 0 })], -76),
      }),
    );
    expect(a.body.message).toBe(true);
    const orders = (await t.api.form("myorders", { user_id })).body.data as Obj[];
    expect(orders.find((o) => o.order_number === (a.body.data as Obj).bill_number)).toMatchObject({
      total: 0,
    });
  });

  test("a coupon is used once: the second order with it is refused", async () => {
    const a = await t.api.admin("makeorder", orderFields({ coupon_id: String(COUPONS.valid.id) }));
    expect(a.body.message).toBe(false);
    expect(
      (await t.api.form("usecoupon", { user_id: `${demoId} `, couponCode: COUPONS.valid.code })).body.message,
    ).toBe(false);
  });

  test("an oversized body is refused with 413, not a crash", async () => {
    const res = await fetch(`${t.shop.url}/admin/api/makeorder`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `orderarr=${"x".repeat(2 * 1024 * 1024)}`,
    });
    expect(res.status).toBe(413);
    expect(((await res.json()) as Obj).message).toBe(false);
  });
});

describe("myorders and showorder", () => {
  test("the demo customer has orders in every status and payment state", async () => {
    const a = await t.api.form("myorders", { user_id: demoId });
    expect(a.body.message).toBe(true);
    const orders = a.body.data as Obj[];
    for (const o of orders) {
      expect(o).toMatchObject({
        id: expect.any(Number),
        order_number: expect.any(String),
        total: expect.any(Number),
      });
    }
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(orders.map((o) => o.paid))).toEqual(new Set([0, 1, 2]));
  });

  test.each([
    { user_id: "4040", message: false },
    { user_id: "", message: false },
  ])("myorders for '$user_id' -> $message", async ({ user_id, message }) => {
    expect((await t.api.form("myorders", { user_id })).body.message).toBe(message);
  });

  test.each([
    { order_id: "1", message: true, status: 3, paid: 2, weight: "صغير ( 10 - 12 كيلو )" },
    { order_id: "4", message: true, status: 0, paid: 0, weight: null },
    { order_id: "999", message: false, status: 0, paid: 0, weight: null },
    { order_id: "one", message: false, status: 0, paid: 0, weight: null },
  ])("showorder $order_id -> $message", async ({ order_id, message, status, paid, weight }) => {
    const a = await t.api.form("showorder", { order_id });
    expect(a.body.message).toBe(message);
    if (!message) return;
    const order = (a.body.data as Obj[])[0] as Obj;
    expect(order).toMatchObject({ status, paid });
    const first = (order.items as Obj[])[0] as Obj;
    for (const k of ["title", "deliverDay", "time", "date", "image"])
      expect(typeof first[k], k).toBe("string");
    for (const k of ["qty", "price"]) expect(Number.isInteger(first[k]), k).toBe(true);
    expect(first.weight).toBe(weight);
  });
});

/** A picture of `size` bytes that starts like a JPEG. */
function jpegOf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(JPEG);
  return bytes;
}

describe("addtransfer", () => {
  const awaiting = "100004"; // the demo customer's order awaiting a transfer
  const parts = (over: Record<string, string | Blob> = {}) => ({
    user_id: demoId,
    name: " عبدالله الحربي ",
    phone: "0551234567",
    bill_number: awaiting,
    bank_name: "مصرف الراجحي",
    image: new Blob([JPEG], { type: "application/octet-stream" }),
    ...over,
  });
  const receipts = () => {
    try {
      return readdirSync(path.join(t.shop.dataDir, "receipts")).length;
    } catch {
      return 0;
    }
  };

  test.each<{ name: string; over: Record<string, string | Blob> }>([
    { name: "another customer's order", over: { bill_number: "100006" } },
    { name: "unknown customer", over: { user_id: "4040" } },
    { name: "order not awaiting a transfer (cash)", over: { bill_number: "100003" } },
    { name: "order already paid", over: { bill_number: "100001" } },
    { name: "no picture", over: { image: "" } },
    { name: "a text file", over: { image: new Blob(["not a picture at all"]) } },
    { name: "an empty file", over: { image: new Blob([]) } },
    { name: "a picture over 15 MB", over: { image: new Blob([JPEG, new Uint8Array(15 * 1024 * 1024)]) } },
    { name: "empty bank name", over: { bank_name: "  " } },
  ])("refuses $name and stores no file", async ({ over }) => {
    const before = [receipts(), count("transfers")];
    const a = await t.api.admin("addtransfer", parts(over), "../../evil.jpg");
    expect(a.status).toBe(200);
    expect(a.body.message).toBe(false);
    expect([receipts(), count("transfers")]).toEqual(before);
  });

  test("an upload over the body limit is refused with 413", async () => {
    const res = await fetch(`${t.shop.url}/admin/api/addtransfer`, {
      method: "POST",
      body: (() => {
        const f = new FormData();
        for (const [k, v] of Object.entries(parts({ image: new Blob([new Uint8Array(17 * 1024 * 1024)]) }))) {
          if (typeof v === "string") f.append(k, v);
          else f.append(k, v, "big.jpg");
        }
        return f;
      })(),
    });
    expect(res.status).toBe(413);
  });

  test.each([
    { name: "a JPEG", image: JPEG, ext: ".jpg" },
    { name: "a PNG", image: PNG, ext: ".png" },
    { name: "an unresized 12 MB phone photo", image: jpegOf(12 * 1024 * 1024), ext: ".jpg" },
  ])("stores $name under a name of its own and notifies the customer", async ({ image, ext }) => {
    const before = receipts();
    const a = await t.api.admin(
      "addtransfer",
      parts({ image: new Blob([image]) }),
      "../../../etc/receipt.jpg",
    );
    expect(a.body.message).toBe(true);
    const files = readdirSync(path.join(t.shop.dataDir, "receipts"));
    expect(files.length).toBe(before + 1);
    expect(files.every((f) => /^[0-9a-f-]{36}\.(jpg|png)$/.test(f))).toBe(true);
    expect(files.some((f) => f.endsWith(ext))).toBe(true);
    const notes = (await t.api.form("mynotification", { user_id: demoId })).body.data as Obj[];
    expect(String(notes[0]?.notification)).toContain(awaiting);
  });
});

test("the service still answers after every refusal above", async () => {
  expect((await t.api.form("home")).body.message).toBe(true);
});
