/*
 * Sends coupon checks, payment account queries, orders and transfer receipts to a running shop
 * over HTTP and compares the answers with its seeded data. What was stored is checked either
 * through the customer's own endpoints or by counting rows and receipt files on disk, mostly
 * before and after a request. The tests share one shop, so what one stores is there for the next,
 * and cases that spend a coupon sign up a customer of their own. The order helpers build a valid
 * order by default, from which a case changes just the fields it is about.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, test } from "vitest";
import { COUPONS, DEMO_CUSTOMER } from "../src/seed";
import { orderLine } from "../testing/orderLine.mjs";
import { JPEG, PNG, shopForThisFile } from "./client";

const t = shopForThisFile();

type Obj = Record<string, unknown>;
const demoId = String(DEMO_CUSTOMER.id);

/**
 * Reads the shop's database file through a second, read-only connection, opened and closed on each
 * call, so it sees what is committed at that moment. The table name goes into the SQL text because
 * SQLite cannot bind a name as a parameter; callers pass fixed names.
 */
function count(table: string): number {
  const db = new Database(path.join(t.shop.dataDir, "shop.sqlite"), { readonly: true });
  const n = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  db.close();
  return n;
}

let customers = 0;
/** A customer of their own (a new mobile number signs up), for whom every seeded coupon is fresh. */
async function newCustomer(): Promise<string> {
  // The counter goes up before the first await, so even overlapping calls get different numbers.
  // The first customer gets 0580000001: the prefix 058 and the count padded to seven digits.
  customers += 1;
  const phone = `058${String(customers).padStart(7, "0")}`;
  const a = await t.api.form("login", { phone, name: `عميل ${customers}`, firebase_token: "" });
  return String((a.body.data as Obj).id);
}

/** One line of one of product 2's size 4, posted at price 0 unless a test says otherwise. */
const line = (over: Obj = {}): Obj => orderLine({ qty: 1, price: 0, ...over });
/**
 * The price comes after the spread, so each line carries the whole order's total, whatever price
 * it was built with: two lines in an order of 60 are both posted at 60. A line price read back
 * from the shop that differs from the total therefore cannot be a copy of what was posted.
 */
const orderarr = (lines: Obj[], total: number) =>
  `[${lines.map((l) => JSON.stringify({ ...l, price: total })).join(", ")}]`;

/**
 * An order the shop accepts as it stands: two of the default line for 170, paid in cash, no
 * coupon. The values are all text because they are posted as form fields, so a missing coupon is
 * the word null. The overrides are spread last and win.
 */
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
  // "fresh": a customer of the row's own, so an order placed by another test cannot use the coupon up.
  test.each<{
    name: string;
    who: "demo" | "fresh" | "4040";
    code: string;
    message: boolean;
    value: number | null;
  }>([
    {
      name: "valid, user_id with trailing blank",
      who: "fresh",
      code: COUPONS.valid.code,
      message: true,
      value: 50,
    },
    { name: "valid, lower case with blanks", who: "fresh", code: " tov50 ", message: true, value: 50 },
    { name: "unknown code", who: "demo", code: "NOPE", message: false, value: null },
    { name: "expired code", who: "fresh", code: COUPONS.expired.code, message: false, value: null },
    {
      name: "already used by this customer",
      who: "demo",
      code: COUPONS.used.code,
      message: false,
      value: null,
    },
    {
      name: "the same code is fresh for another customer",
      who: "fresh",
      code: COUPONS.used.code,
      message: true,
      value: 100,
    },
    { name: "unknown customer", who: "4040", code: COUPONS.valid.code, message: false, value: null },
    { name: "empty code", who: "fresh", code: "", message: false, value: null },
  ])("$name -> $message", async ({ who, code, message, value }) => {
    // The id 4040 is posted as it stands and belongs to no customer, while a fresh row signs one
    // up first.
    const id = who === "fresh" ? await newCustomer() : who === "demo" ? demoId : who;
    // The blank after the id is sent in every row, not just in the one named for it, so each
    // accepted row also shows that it is tolerated.
    const a = await t.api.form("usecoupon", { user_id: `${id} `, couponCode: code });
    // A refusal is answered with 200 as well; the outcome is in the message field of the body.
    expect(a.status).toBe(200);
    expect(a.body.message).toBe(message);
    // The truthiness test comes first because typeof null is also "object", and reading coupon
    // from null would throw before the expectations below could report anything.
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
  // Category 4 adds account 3 to the two that are listed without a category; another category,
  // such as 1, adds nothing.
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
    // Comparing the mapped ids as a list checks their order too, besides which accounts are there.
    expect(banks.map((b) => b.id)).toEqual(ids);
    for (const b of banks) {
      for (const k of ["name", "account_number", "account_name", "iban", "created_at", "updated_at"]) {
        // The second argument of expect is the failure text, so a failing row names the field that
        // was not a string.
        expect(typeof b[k], k).toBe("string");
      }
      // The logo must be an absolute address on this very shop, and the request after it proves
      // that a PNG is really served there.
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
  // Each row spoils one part of the valid order, and the reason is a fragment of the message the
  // customer gets. Some rows leave more than one thing wrong, which pins down the order of the
  // checks: the sacrifice paid in cash keeps the default total of 170 although its sizes cost 1650
  // or 1850, and the answer must still be about sacrifices, not about the amount.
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
    // Orders, their lines and notifications are counted together, so an order that is refused
    // halfway, after some rows were written, would show up as a difference.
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
    fresh?: boolean;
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
      fresh: true,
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
  ])("accepts $name: bill number, stored lines, a notification", async ({ over, lines, paid, fresh }) => {
    // Only the row with a coupon asks for a fresh customer, since a coupon can be used once per
    // customer; the others order as the demo customer.
    const user_id = fresh ? await newCustomer() : demoId;
    // Counted after the sign-up, so that anything a sign-up might write cannot disturb the
    // expected difference of one.
    const before = count("notifications");
    const a = await t.api.admin("makeorder", orderFields({ user_id, ...over }));
    expect(a.body.message).toBe(true);
    const bill = (a.body.data as Obj).bill_number;
    expect(typeof bill).toBe("string");
    const orders = (await t.api.form("myorders", { user_id })).body.data as Obj[];
    // The bill number from the answer is the link to the stored order: it is found among the
    // customer's orders as order_number, and the id of that entry then opens the details.
    const placed = orders.find((o) => o.order_number === bill) as Obj;
    // The expected total is built with the same helper as the request, so a row that sets no total
    // is compared with the default 170. The sacrifice row stores 1600, which is its 1650 less the
    // coupon of 50.
    expect(placed).toMatchObject({ status: 0, paid, total: Number(orderFields(over).total) });
    const details = (await t.api.form("showorder", { order_id: String(placed.id) })).body.data as Obj[];
    const stored = (details[0] as Obj).items as Obj[];
    expect(stored.map((l) => ({ deliverDay: l.deliverDay, weight: l.weight }))).toEqual(lines);
    // One notification is expected per order, not per line: the row with two lines also adds
    // exactly one.
    expect(count("notifications")).toBe(before + 1);
  });

  test("a coupon worth more than the cart: the unfloored negative amount is accepted as 0", async () => {
    const user_id = await newCustomer();
    // Asking about a coupon does not spend it: the order below uses the same coupon for the same
    // customer and is still accepted.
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
    // The posted amount was 24 - 100 = -76, and what is stored is 0, so a negative total never
    // reaches the customer's list of orders here.
    expect(orders.find((o) => o.order_number === (a.body.data as Obj).bill_number)).toMatchObject({
      total: 0,
    });
  });

  test("a coupon is used once: the second order with it is refused", async () => {
    const user_id = await newCustomer();
    // The default order costs 170, so with the coupon of 50 the posted total is 120. The same
    // fields are sent twice, which leaves the coupon as the only reason for the second refusal.
    const withCoupon = orderFields({ user_id, total: "120", coupon_id: String(COUPONS.valid.id) });
    expect((await t.api.admin("makeorder", withCoupon)).body.message).toBe(true);
    const again = await t.api.admin("makeorder", withCoupon);
    expect(again.body).toMatchObject({ message: false, data: expect.stringContaining("استخدام") });
    // Once an order has used the coupon, the cart's own check must refuse it too, not just the
    // placing of an order.
    expect(
      (await t.api.form("usecoupon", { user_id: `${user_id} `, couponCode: COUPONS.valid.code })).body
        .message,
    ).toBe(false);
    // Another customer may still use it.
    expect(
      (await t.api.admin("makeorder", { ...withCoupon, user_id: await newCustomer() })).body.message,
    ).toBe(true);
  });

  // Lines as the app posts them: "skin" 6 outside carcasses, minced 1 and packaging 0 for a sacrifice
  // reached from the products screen (no size posted), 0s for products sold by the piece; each with a
  // cutting of its category, a sacrifice on an Eid day.
  const veal = line({ item_id: 1, weight_id: 1, packaging: 4 }); // 65
  const vealInBags = line({ item_id: 1, weight_id: 2, packaging: 3, minced: 2 }); // 125 + 30 + 2 × 3
  const carcass = { cutting_id: 13 };
  // The charge for mincing is added once for the line, while singeing is paid per carcass: 2 ×
  // 1575 = 3150, plus 3 makes 3153.
  const singedCarcasses = line({ ...carcass, item_id: 20, weight_id: 16, qty: 2, skin: 0, minced: 1 }); // 2 × (1550 + 25) + 3
  const skinnedCarcass = line({ ...carcass, item_id: 21, weight_id: 20, skin: 1 }); // 1500
  const eid = { cutting_id: 9, "deliverDay ": "يوم العيد", time: "أول أيام العيد بعد الصلاة" };
  const sacrifice = line({ ...eid, item_id: 10, weight_id: null, packaging: 0, minced: 1 }); // a size on offer: 1650 or 1850
  const sacrificeFromHome = line({
    ...eid,
    item_id: 10,
    weight_id: 11,
    packaging: 1,
    minced: 1,
    time: "اضحية",
  }); // 1850
  // With no size posted the line has two possible prices, 1640 and 1900, and the order's total
  // decides which of them is meant.
  const halves = line({ item_id: 34, weight_id: null, packaging: -1, qty: 2, cutting_id: 6, time: "اضحية" }); // 2 × 820 or 2 × 950
  const kibbeh = line({ item_id: 41, weight_id: 26, qty: 12, cutting_id: 0, skin: 0, type: "" }); // 12 × 5
  const coupon = (c: { id: number }) => String(c.id);

  // The total is what is posted, stored is the order's total read back, and prices are the lines'
  // own amounts before the coupon. With a 65-riyal line and a coupon of 100, a posted -35 and a
  // posted 0 are both stored as 0, while the line keeps its price of 65.
  test.each<{
    name: string;
    lines: Obj[];
    total: number;
    coupon_id?: string;
    stored: number;
    prices: number[];
  }>([
    { name: "a 65-riyal line", lines: [veal], total: 65, stored: 65, prices: [65] },
    {
      name: "with a 15-riyal coupon",
      lines: [veal],
      total: 50,
      coupon_id: coupon(COUPONS.big),
      stored: 50,
      prices: [65],
    },
    {
      name: "a coupon over the cart, unfloored",
      lines: [veal],
      total: -35,
      coupon_id: coupon(COUPONS.used),
      stored: 0,
      prices: [65],
    },
    {
      name: "a coupon over the cart, as 0",
      lines: [veal],
      total: 0,
      coupon_id: coupon(COUPONS.used),
      stored: 0,
      prices: [65],
    },
    { name: "bags and minced kilos", lines: [vealInBags], total: 161, stored: 161, prices: [161] },
    { name: "singed carcasses", lines: [singedCarcasses], total: 3153, stored: 3153, prices: [3153] },
    {
      name: "a skinned carcass costs no more",
      lines: [skinnedCarcass],
      total: 1500,
      stored: 1500,
      prices: [1500],
    },
    { name: "a sacrifice of its first size", lines: [sacrifice], total: 1650, stored: 1650, prices: [1650] },
    { name: "a sacrifice of its second size", lines: [sacrifice], total: 1850, stored: 1850, prices: [1850] },
    {
      name: "a sacrifice from the home screen",
      lines: [sacrificeFromHome],
      total: 1850,
      stored: 1850,
      prices: [1850],
    },
    { name: "half carcasses without a size", lines: [halves], total: 1900, stored: 1900, prices: [1900] },
    {
      name: "several lines, one without its size, and a coupon",
      lines: [veal, kibbeh, halves, sacrifice],
      total: 65 + 60 + 1640 + 1850 - 50,
      coupon_id: coupon(COUPONS.valid),
      stored: 3565,
      prices: [65, 60, 1640, 1850],
    },
  ])("the lines' price is checked: $name is accepted and stored at $stored", async (row) => {
    // Several rows use the same coupon, so each row needs a customer who has not spent it yet.
    const user_id = await newCustomer();
    // Bank transfer is used for all rows because a sacrifice paid in cash is refused, whatever its
    // price.
    const a = await t.api.admin(
      "makeorder",
      orderFields({
        user_id,
        paid: "0",
        total: String(row.total),
        coupon_id: row.coupon_id ?? "null",
        orderarr: orderarr(row.lines, row.total),
      }),
    );
    // The shop's answer is passed as the failure text, so a refused row shows the reason it was
    // given.
    expect(a.body.message, String(a.body.data)).toBe(true);
    const orderId = String((a.body.data as Obj).order_id);
    const order = ((await t.api.form("showorder", { order_id: orderId })).body.data as Obj[])[0] as Obj;
    expect(order.total).toBe(row.stored);
    // The lines must come back in the order they were posted, each at its own price. In the last
    // row 3565 + 50 - 65 - 60 leaves 3490 for the two lines without a size, and only 1640 + 1850
    // makes that, so the sizes are settled from the total alone.
    expect((order.items as Obj[]).map((l) => l.price)).toEqual(row.prices);
  });

  // The expected amount is the possible one nearest to the posted total, after the coupon. For the
  // sacrifice at 2100 the choices are 1650 and 1850, so 1850 is named; for 65 with a coupon of 15
  // it is 50; where the coupon exceeds the cart it is 0, not -35.
  test.each<{ name: string; lines: Obj[]; total: number; coupon_id?: string; expected: number }>([
    { name: "a 65-riyal line posted as 999999", lines: [veal], total: 999999, expected: 65 },
    { name: "a 65-riyal line posted as 0", lines: [veal], total: 0, expected: 65 },
    { name: "size price × quantity, without the bags", lines: [vealInBags], total: 125, expected: 161 },
    { name: "without the singeing", lines: [singedCarcasses], total: 3103, expected: 3153 },
    { name: "a sacrifice at a size out of stock", lines: [sacrifice], total: 2100, expected: 1850 },
    {
      name: "the coupon not taken off",
      lines: [veal],
      total: 65,
      coupon_id: coupon(COUPONS.big),
      expected: 50,
    },
    {
      name: "below what a coupon worth more than the cart leaves",
      lines: [veal],
      total: -40,
      coupon_id: coupon(COUPONS.used),
      expected: 0,
    },
  ])("the lines' price is checked: $name is refused, naming $expected", async (row) => {
    // These counts are taken before the customer is signed up inside the request's fields, so the
    // comparison at the end also relies on a sign-up adding nothing to these three tables.
    const before = [count("orders"), count("order_lines"), count("notifications")];
    const a = await t.api.admin(
      "makeorder",
      orderFields({
        user_id: await newCustomer(),
        paid: "0",
        total: String(row.total),
        coupon_id: row.coupon_id ?? "null",
        orderarr: orderarr(row.lines, row.total),
      }),
    );
    expect(a.body.message).toBe(false);
    // The whole sentence is compared, so a change to its wording in the shop has to be made here
    // as well. It names the amount due first and the amount sent second.
    expect(a.body.data).toBe(
      `مبلغ الطلب غير صحيح: المبلغ المستحق ${row.expected} ريال والمرسل ${row.total} ريال`,
    );
    expect([count("orders"), count("order_lines"), count("notifications")]).toEqual(before);
  });

  test("an oversized body is refused with 413, not a crash", async () => {
    // The single field holds 2 MiB of text. Unlike the refusals above, this one has a status of
    // its own, but the body is still JSON with message false, so a client can read it the same
    // way.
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
    // Sets ignore order and repeats, so the demo customer may have gained orders from the tests
    // above as long as every value occurs and no other one does. An empty list, which the loop
    // would let through, fails here.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(orders.map((o) => o.paid))).toEqual(new Set([0, 1, 2]));
  });

  test.each([
    { user_id: "4040", message: false },
    { user_id: "", message: false },
  ])("myorders for '$user_id' -> $message", async ({ user_id, message }) => {
    expect((await t.api.form("myorders", { user_id })).body.message).toBe(message);
  });

  // Order 4 holds a line without a size, so its weight is null. In the refused rows the remaining
  // columns are just filler and are never compared.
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
  // The bytes after the JPEG start stay zero. The size must be at least the length of that start,
  // otherwise set throws a RangeError.
  bytes.set(JPEG);
  return bytes;
}

describe("addtransfer", () => {
  const awaiting = "100004"; // the demo customer's order awaiting a transfer
  // The picture is declared as a plain byte stream although it is a JPEG, so a check that went by
  // the declared type alone could not accept it. Overrides come last, and each call builds a new
  // object.
  const parts = (over: Record<string, string | Blob> = {}) => ({
    user_id: demoId,
    name: " عبدالله الحربي ",
    phone: "0551234567",
    bill_number: awaiting,
    bank_name: "مصرف الراجحي",
    image: new Blob([JPEG], { type: "application/octet-stream" }),
    ...over,
  });
  // A directory that cannot be read counts as holding no files, so the count also works before the
  // directory exists.
  const receipts = () => {
    try {
      return readdirSync(path.join(t.shop.dataDir, "receipts")).length;
    } catch {
      return 0;
    }
  };

  // The names made of direction marks, a zero-width space or an override contain characters but
  // show nothing, and are refused like blank ones. The oversized picture is the JPEG start plus 15
  // MiB, so it passes the limit by just the length of that start.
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
    { name: "a name of invisible marks", over: { name: "\u200F\u200E\u2066\u2069" } },
    { name: "a phone of a zero-width space", over: { phone: "\u200B" } },
    { name: "a bank name of an override", over: { bank_name: " \u202E\u202C " } },
  ])("refuses $name and stores no file", async ({ over }) => {
    // Files and table rows are counted together, so a receipt left on disk without its row is
    // noticed as well.
    const before = [receipts(), count("transfers")];
    const a = await t.api.admin("addtransfer", parts(over), "../../evil.jpg");
    expect(a.status).toBe(200);
    expect(a.body.message).toBe(false);
    expect([receipts(), count("transfers")]).toEqual(before);
  });

  test("an upload over the body limit is refused with 413", async () => {
    // 17 MiB passes the limit for the whole body, not just the one for a picture, so the answer is
    // a 413, whereas a picture slightly over 15 MB gets a 200 with message false.
    const res = await fetch(`${t.shop.url}/admin/api/addtransfer`, {
      method: "POST",
      body: (() => {
        const f = new FormData();
        for (const [k, v] of Object.entries(parts({ image: new Blob([new Uint8Array(17 * 1024 * 1024)]) }))) {
          // FormData takes a file name only together with a Blob, so text parts need the call with
          // two arguments.
          if (typeof v === "string") f.append(k, v);
          else f.append(k, v, "big.jpg");
        }
        return f;
      })(),
    });
    expect(res.status).toBe(413);
  });

  // All three rows send a receipt for the same bill, so the order must still take another transfer
  // after the first. The 12 MB photo stays below the picture limit and has to be stored as it
  // comes.
  test.each([
    { name: "a JPEG", image: JPEG, ext: ".jpg" },
    { name: "a PNG", image: PNG, ext: ".png" },
    { name: "an unresized 12 MB phone photo", image: jpegOf(12 * 1024 * 1024), ext: ".jpg" },
  ])("stores $name under a name of its own and notifies the customer", async ({ image, ext }) => {
    const before = receipts();
    // The posted file name climbs out of its directory and ends in .jpg even for the PNG, so the
    // .png expected below can come only from the picture's content.
    const a = await t.api.admin(
      "addtransfer",
      parts({ image: new Blob([image]) }),
      "../../../etc/receipt.jpg",
    );
    expect(a.body.message).toBe(true);
    const files = readdirSync(path.join(t.shop.dataDir, "receipts"));
    expect(files.length).toBe(before + 1);
    // Every file in the directory is checked, not just the new one: 36 characters of lower-case
    // hex digits and hyphens, then the extension, which leaves no trace of the posted name.
    expect(files.every((f) => /^[0-9a-f-]{36}\.(jpg|png)$/.test(f))).toBe(true);
    expect(files.some((f) => f.endsWith(ext))).toBe(true);
    // The first notification in the list has to mention the bill number, so the customer can tell
    // which order the receipt belongs to.
    const notes = (await t.api.form("mynotification", { user_id: demoId })).body.data as Obj[];
    expect(String(notes[0]?.notification)).toContain(awaiting);
  });
});

// This has to stay the last test: Vitest runs the tests of a file in the order they are written by
// default, and only from here does the request follow all the refused and oversized ones.
test("the service still answers after every refusal above", async () => {
  expect((await t.api.form("home")).body.message).toBe(true);
});
