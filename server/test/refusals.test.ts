// Every refusal of the shop, for every request and every way it refuses, carries a reason the app can show:
// a non-empty Arabic text in "data".
import { mkdtempSync, rmSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { createApp, FORM_LIMIT, UPLOAD_LIMIT } from "../src/app";
import { openDatabase } from "../src/db";
import { LIMITED_PATHS, type RateLimits } from "../src/rateLimit";
import { allRoutes } from "../src/routes";
import { CODES_PER_WINDOW } from "../src/routes/account";
import { RECEIPTS_PER_ORDER } from "../src/routes/orders";
import { COUPONS, DEMO_CUSTOMER, ITEM_WITHOUT_SIZES } from "../src/seed";
import { orderLine } from "../testing/orderLine.mjs";
import { startTestServer } from "../testing/startTestServer";
import { type Answer, JPEG, listenerForThisFile, rawAnswer, shopClient } from "./client";

/**
 * Derived from the starter's return type, so a change there reaches these tests at compile time.
 * The tests rely on its url, its dataDir and its stop method.
 */
type Shop = Awaited<ReturnType<typeof startTestServer>>;
type Obj = Record<string, unknown>;
/** One request to a shop, with whatever it needs set up first. */
type Send = (shop: Shop) => Promise<Answer>;

/**
 * The u flag is required for \p to work as a script class. One Arabic letter anywhere is enough,
 * so reasons that also hold digits, such as an amount of 170, still match.
 */
const ARABIC = /\p{Script=Arabic}/u;

/**
 * The shared check of each refusal group here, whatever the status: 200, 400, 404, 408, 413, 429,
 * 431 or 500.
 */
function expectReason(answer: Answer, status: number): void {
  expect(answer.status).toBe(status);
  // Compared with false itself, so an answer that lacks the field or holds null fails.
  expect(answer.body.message).toBe(false);
  // Needed before the String call below, which would turn a list holding one Arabic text into that
  // text and let it pass.
  expect(typeof answer.body.data).toBe("string");
  // Trimmed so that a reason made of spaces counts as empty.
  const reason = String(answer.body.data).trim();
  expect(reason).not.toBe("");
  expect(reason).toMatch(ARABIC);
}

/** Every request answered with the envelope, read from the app itself: a request added later is covered. */
function envelopeRoutes(): string[] {
  // The app needs a store and a data folder to be built at all, so it gets a throwaway folder. No
  // server is started for this.
  const dir = mkdtempSync(path.join(os.tmpdir(), "shop-routes-"));
  // Only the list of routes is read, so the demo data is not written.
  const db = openDatabase(dir, { seed: false });
  try {
    const app = createApp({ db, dataDir: dir, distDir: dir, dev: true, rateLimits: false }, allRoutes);
    // Entries for "ALL" methods and paths with a star are left out, as they name no single
    // request. At least one character must follow "api/": "/api/home" and "/admin/api/items" stay,
    // while "/api/" and "/dev/outbox" drop out.
    const routes = app.routes
      .filter((r) => r.method !== "ALL" && /^\/(admin\/)?api\/[^*]+$/.test(r.path))
      .map((r) => `${r.method} ${r.path}`);
    // The same method and path can be listed more than once, so duplicates are merged. The sorted
    // order matters because the coverage test compares lists position by position.
    return [...new Set(routes)].sort();
  } finally {
    // The database is closed before its folder is deleted, since some systems refuse to remove a
    // file that is still open. Both steps run even if building the app throws.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Computed while the file loads, because test.each needs its rows before any beforeAll has run.
 */
const ROUTES = envelopeRoutes();
/**
 * Cuts after the first space: "POST /api/home" becomes "/api/home".
 */
const pathOf = (route: string) => route.slice(route.indexOf(" ") + 1);
/**
 * A path that takes two methods, such as "/admin/api/items" with GET and POST, appears here once.
 */
const PATHS = [...new Set(ROUTES.map(pathOf))];

/**
 * Form fields travel as text, so the numeric id is converted once here.
 */
const demo = String(DEMO_CUSTOMER.id);
const api = (shop: Shop) => shopClient(shop.url);
/**
 * Sent by hand with raw bodies, where no form helper sets the content type.
 */
const form = { "content-type": "application/x-www-form-urlencoded" };

/**
 * An order that passes as it stands: total 170 is what the default line costs, the text "null"
 * means no coupon, and paid "1" is cash on delivery. Overrides come last, so a row can spoil one
 * field while the rest still pass, and the refusal then comes from that field.
 */
const orderFields = (over: Record<string, string> = {}) => ({
  user_id: demo,
  total: "170",
  coupon_id: "null",
  lat: "21.5607",
  lng: "39.1450",
  orderarr: JSON.stringify([orderLine()]),
  paid: "1",
  ...over,
});
/**
 * Each argument becomes one line laid over the default one, so an empty object gives a plain line.
 * The row for too many lines sends 51 of them; tooManyTotals makes 4 × 8 = 32, few enough not to
 * be refused for their number.
 */
const lines = (...over: Obj[]) => JSON.stringify(over.map((o) => orderLine(o)));
/**
 * Returns a function that waits for the shop, because the tables below are built at load time,
 * when no shop is running yet.
 */
const order =
  (over: Record<string, string>): Send =>
  (s) =>
    api(s).admin("makeorder", orderFields(over));

/**
 * A transfer for an order that still waits for one, with a small JPEG as its receipt. Values may
 * be text or Blob, so a row can put an empty text in place of the picture.
 */
const transferParts = (over: Record<string, string | Blob> = {}) => ({
  user_id: demo,
  name: DEMO_CUSTOMER.name,
  phone: DEMO_CUSTOMER.phone,
  bill_number: "100004",
  bank_name: "مصرف الراجحي",
  image: new Blob([JPEG]),
  ...over,
});
/**
 * Waits for the shop in the same way as order, and the parts are built afresh at each sending.
 */
const transfer =
  (over: Record<string, string | Blob>): Send =>
  (s) =>
    api(s).admin("addtransfer", transferParts(over));

/**
 * For form requests under /api. Requests under /admin/api go through admin, and those with a JSON
 * body or a query string are written out in their rows.
 */
const post =
  (name: string, fields: Record<string, string> = {}): Send =>
  (s) =>
    api(s).form(name, fields);

/**
 * Counts up for the whole file and is never reset, so no two customers made here share a number.
 */
let phones = 0;
/** A customer of their own, for whom nothing has been used up yet. */
async function newCustomer(shop: Shop): Promise<string> {
  phones += 1;
  // An unseen number is registered by logging in. The number must be new, since a known number
  // with another name is refused. The padding keeps ten digits: the first customer gets
  // 0570000001.
  const login = await api(shop).form("login", {
    phone: `057${String(phones).padStart(7, "0")}`,
    name: `عميل ${phones}`,
    firebase_token: "",
  });
  // Turned into text because the id goes straight into form fields.
  return String((login.body.data as Obj).id);
}

let addresses = 0;
/** A customer with an e-mail address of their own, so that codes and their limits are theirs alone. */
function customerWithEmail(shop: Shop): string {
  // Written straight into the store because the login request sends no e-mail address. The calls
  // are synchronous, so the row is in place when the function returns and the shop can find it at
  // the next request.
  addresses += 1;
  const email = `refusals${addresses}@tovrina.test`;
  // A second, short-lived connection to the file the running shop also has open.
  const db = new Database(path.join(shop.dataDir, "shop.sqlite"));
  try {
    // The numbers start with 056, apart from the 057 ones of newCustomer, so the two helpers
    // cannot collide.
    db.prepare("INSERT INTO customers (name, phone, email, created_at) VALUES (?, ?, ?, ?)").run(
      `عميل ${addresses}`,
      `056${String(addresses).padStart(7, "0")}`,
      email,
      new Date().toISOString(),
    );
  } finally {
    // Released even when the insert throws, so that a failed row leaves no open handle behind.
    db.close();
  }
  return email;
}

/**
 * Reads a code back as the customer would, from the messages the shop lists under /dev/outbox.
 */
async function outboxCode(shop: Shop, email: string): Promise<string> {
  const mails = (await (await fetch(`${shop.url}/dev/outbox`)).json()) as Array<{ to: string; text: string }>;
  // The last message to this address counts, as an address may have been sent several codes. The
  // pattern takes a group of exactly four digits and keeps it as text, so a code like 0042 does
  // not lose its zeros.
  const code = mails
    .filter((m) => m.to === email)
    .at(-1)
    ?.text.match(/\b\d{4}\b/)?.[0];
  // Stops with a clear cause; otherwise a missing code would be sent on as undefined and the row
  // would fail for a confusing reason.
  if (!code) throw new Error("no code in the outbox");
  return code;
}

/** Lines without a size, each of a different weight, so that the totals they can make run past the bound. */
// Each with a cutting of its own category, quantities within the stepper (pieces from 6).
const tooManyTotals = () =>
  lines(
    ...[
      { item_id: 1, cutting_id: 1 },
      { item_id: 2, cutting_id: 1 },
      { item_id: 34, cutting_id: 6 },
      { item_id: 41, cutting_id: 0, skin: 0 },
    ].flatMap((product) =>
      [7, 11, 13, 17, 19, 23, 29, 30].map((qty) => ({ ...product, qty, weight_id: null })),
    ),
  );

/** Requests without a refusal of their own: only the refusals every request shares apply to them. */
const NO_OWN_REFUSAL = [
  "POST /api/home",
  "POST /api/settinginfo",
  "POST /api/social",
  "GET /admin/api/items",
  "POST /admin/api/items",
];

// Each way a request refuses what it was sent, with "message" false and status 200.
const OWN_REFUSALS: Array<{ route: string; why: string; reason: string; send: Send }> = [
  {
    route: "POST /api/items",
    why: "a category that is not a number",
    reason: "التصنيف غير صحيح",
    send: post("items", { category_id: "x" }),
  },
  {
    route: "POST /api/weights",
    why: "an unknown product",
    reason: "المنتج غير موجود",
    send: post("weights", { item_id: "999" }),
  },
  {
    route: "POST /api/categories",
    why: "an unknown product",
    reason: "المنتج غير موجود",
    send: post("categories", { item_id: "abc" }),
  },
  {
    route: "POST /api/day_time",
    why: "a category that is not a number",
    reason: "التصنيف غير صحيح",
    // This request takes its fields as JSON, so the form helper post does not fit here.
    send: (s) => api(s).json("day_time", { cat_id: "x" }),
  },
  {
    route: "POST /api/day_time",
    why: "an unknown category",
    reason: "التصنيف غير موجود",
    // 99 is a valid number, so it gets past the check of the row above and fails at the lookup,
    // with a different reason.
    send: (s) => api(s).json("day_time", { cat_id: 99 }),
  },

  {
    route: "POST /api/login",
    why: "not a Saudi mobile",
    reason: "رقم الجوال غير صحيح",
    send: post("login", { phone: "12345", name: "أحمد" }),
  },
  {
    route: "POST /api/login",
    why: "no name",
    reason: "من فضلك ادخل إسم العميل",
    send: post("login", { phone: "0551112222", name: "  " }),
  },
  {
    route: "POST /api/login",
    why: "a name of invisible marks",
    reason: "من فضلك ادخل إسم العميل",
    send: post("login", { phone: "0551112224", name: "\u200F\u200E" }),
  },
  {
    route: "POST /api/login",
    why: "a push token past its bound",
    reason: "بيانات الجهاز غير صحيحة",
    send: post("login", { phone: "0551112223", name: "أحمد", firebase_token: "t".repeat(5000) }),
  },
  {
    route: "POST /api/login",
    why: "a known number with another name",
    reason: "الاسم لا يطابق رقم الجوال المسجل",
    send: post("login", { phone: DEMO_CUSTOMER.phone, name: "اسم آخر", firebase_token: "" }),
  },
  {
    route: "POST /api/forgetpassword",
    why: "not an address",
    reason: "البريد الالكتروني غير صحيح",
    send: post("forgetpassword", { email: "demo" }),
  },
  {
    route: "POST /api/forgetpassword",
    why: "an unknown address",
    reason: "البريد الالكتروني غير مسجل",
    send: post("forgetpassword", { email: "nobody@tovrina.test" }),
  },
  {
    route: "POST /api/forgetpassword",
    why: "too many codes in the window",
    reason: "عذراً، تم إرسال عدة أكواد إلى هذا البريد خلال وقت قصير، من فضلك حاول مرة أخرى بعد قليل",
    // The address is made for this row, because using up the allowance of the demo customer would
    // disturb other rows that ask for codes.
    send: async (s) => {
      const email = customerWithEmail(s);
      // Spends the whole allowance one request at a time; the request after the loop is the first
      // one over it. With an allowance of 3, the fourth would be refused.
      for (let i = 0; i < CODES_PER_WINDOW; i++) await api(s).form("forgetpassword", { email });
      return api(s).form("forgetpassword", { email });
    },
  },
  {
    route: "POST /api/activcode",
    why: "not an address",
    reason: "البريد الالكتروني غير صحيح",
    send: post("activcode", { email: "x", forgetcode: "1234" }),
  },
  {
    route: "POST /api/activcode",
    why: "a code that is not four digits",
    reason: "الكود المرسل من أربعة أرقام",
    send: post("activcode", { email: DEMO_CUSTOMER.email, forgetcode: "12" }),
  },
  {
    route: "POST /api/activcode",
    why: "no code sent to the address",
    reason: "انتهت صلاحية الكود، اطلب كوداً جديداً",
    // The customer exists but has never asked for a code. The code sent has four digits, so the
    // format check lets it through and the missing code is what refuses it.
    send: async (s) => api(s).form("activcode", { email: customerWithEmail(s), forgetcode: "1234" }),
  },
  {
    route: "POST /api/activcode",
    why: "a wrong code",
    reason: "الكود غير صحيح، تبقت 4 محاولات",
    // The expected reason names 4 attempts left, which holds for the first wrong try only. A new
    // address with a new code makes sure no earlier try was counted.
    send: async (s) => {
      const email = customerWithEmail(s);
      await api(s).form("forgetpassword", { email });
      const code = await outboxCode(s, email);
      // Picks a code that is certain to be wrong: "0000", or "1111" if the real one happens to be
      // "0000". Both have four digits, so neither is refused for its format.
      return api(s).form("activcode", { email, forgetcode: code === "0000" ? "1111" : "0000" });
    },
  },
  {
    route: "POST /api/rechangepass",
    why: "not an address",
    reason: "البريد الالكتروني غير صحيح",
    send: post("rechangepass", { email: "x", new_password: "سر" }),
  },
  {
    route: "POST /api/rechangepass",
    why: "a blank password",
    reason: "كلمة المرور غير صحيحة",
    send: post("rechangepass", { email: DEMO_CUSTOMER.email, new_password: "   " }),
  },
  {
    route: "POST /api/rechangepass",
    why: "no code checked first",
    reason: "من فضلك تحقق من الكود المرسل اولاً",
    // A new address has had no code checked, whatever the other rows did before.
    send: async (s) => api(s).form("rechangepass", { email: customerWithEmail(s), new_password: "سر جديد" }),
  },
  {
    route: "POST /api/profile",
    why: "an unknown customer",
    reason: "المستخدم غير موجود",
    send: post("profile", { user_id: "4040" }),
  },
  {
    route: "POST /api/deleteaccount",
    why: "an unknown customer",
    reason: "المستخدم غير موجود",
    send: post("deleteaccount", { user_id: "" }),
  },
  {
    route: "POST /api/mynotification",
    why: "an unknown customer",
    reason: "المستخدم غير موجود",
    send: post("mynotification", { user_id: "x" }),
  },
  {
    route: "POST /api/deletenotification",
    why: "an unknown customer",
    reason: "الاشعار غير موجود",
    send: post("deletenotification", { user_id: "4040", notification_id: "1" }),
  },
  {
    route: "POST /api/deletenotification",
    why: "a notification that is not the customer's",
    reason: "الاشعار غير موجود",
    send: post("deletenotification", { user_id: demo, notification_id: "999999" }),
  },
  {
    route: "POST /api/contactus",
    why: "a blank message",
    reason: "من فضلك اكمل البيانات",
    send: post("contactus", { name: "أحمد", phone: "0551234567", email: "", message: " " }),
  },
  {
    route: "POST /api/contactus",
    why: "a name of invisible marks",
    reason: "من فضلك اكمل البيانات",
    send: post("contactus", { name: "\u2067\u2069", phone: "0551234567", email: "", message: "سؤال" }),
  },
  {
    route: "POST /api/contactus",
    why: "a message past its bound",
    reason: "الرسالة أطول من المسموح",
    send: post("contactus", { name: "أحمد", phone: "0551234567", email: "", message: "ا".repeat(2001) }),
  },

  {
    route: "POST /api/usecoupon",
    why: "an unknown customer",
    reason: "المستخدم غير موجود",
    send: post("usecoupon", { user_id: "4040", couponCode: "TOV50" }),
  },
  {
    route: "POST /api/usecoupon",
    why: "an empty code",
    reason: "كود الخصم غير صحيح",
    send: post("usecoupon", { user_id: demo, couponCode: " " }),
  },
  {
    route: "POST /api/usecoupon",
    why: "an unknown code",
    reason: "كود الخصم غير صحيح",
    send: post("usecoupon", { user_id: demo, couponCode: "NOPE" }),
  },
  {
    route: "POST /api/usecoupon",
    why: "an expired code",
    reason: "انتهت صلاحية كود الخصم",
    send: post("usecoupon", { user_id: demo, couponCode: COUPONS.expired.code }),
  },
  {
    route: "POST /api/usecoupon",
    why: "a code this customer used",
    reason: "تم استخدام كود الخصم من قبل",
    send: post("usecoupon", { user_id: demo, couponCode: COUPONS.used.code }),
  },
  {
    route: "GET /api/payment-methods",
    why: "a category that is not a number",
    reason: "التصنيف غير صحيح",
    // A GET request, so the bad category goes in the query string.
    send: (s) => api(s).get("payment-methods?cat_id=x"),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "an unknown customer",
    reason: "المستخدم غير موجود، من فضلك سجل الدخول مرة أخرى",
    send: order({ user_id: "4040" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a total that is not a number",
    reason: "مبلغ الطلب غير صحيح",
    send: order({ total: "مئة" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "an unknown payment code",
    reason: "طريقة الدفع غير صحيحة",
    send: order({ paid: "2" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a location out of range",
    reason: "موقع التوصيل غير صحيح",
    send: order({ lat: "200" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "an unknown coupon",
    reason: "كود الخصم غير صحيح",
    send: order({ coupon_id: "77" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "an expired coupon",
    reason: "انتهت صلاحية كود الخصم",
    send: order({ coupon_id: String(COUPONS.expired.id) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a used coupon",
    reason: "تم استخدام كود الخصم من قبل",
    send: order({ coupon_id: String(COUPONS.used.id) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a negative total without a coupon",
    reason: "مبلغ الطلب غير صحيح",
    send: order({ total: "-5" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "no lines",
    reason: "الطلب لا يحتوي على منتجات",
    send: order({ orderarr: "" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "lines that are not JSON",
    reason: "بيانات الطلب غير صحيحة",
    send: order({ orderarr: "[{" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "an empty list of lines",
    reason: "الطلب لا يحتوي على منتجات",
    send: order({ orderarr: "[]" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "more lines than allowed",
    reason: "عدد المنتجات في الطلب أكبر من المسموح",
    send: order({ orderarr: lines(...Array.from({ length: 51 }, () => ({}))) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a line of the wrong shape",
    reason: "بيانات الطلب غير صحيحة",
    send: order({ orderarr: "[{}]" }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "an unknown product",
    reason: "أحد المنتجات في السلة غير متوفر",
    send: order({ orderarr: lines({ item_id: 999 }) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "cash for a sacrifice",
    reason: "الدفع عند الاستلام غير متاح للأضاحي",
    send: order({ total: "1650", orderarr: lines({ item_id: 10, weight_id: null, qty: 1, packaging: 0 }) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a size of another product",
    reason: "الحجم المختار غير متوفر: لحم غنم نعيمي مقطع",
    send: order({ orderarr: lines({ weight_id: 10 }) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a size out of stock",
    reason: "نفذت الكمية: لحم عجل بلدي - 5 كيلو",
    send: order({ total: "300", orderarr: lines({ item_id: 1, weight_id: 3, qty: 1 }) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a choice the item screen does not offer",
    reason: "المنتج 1: طريقة التقطيع غير متاحة لهذا المنتج",
    send: order({ orderarr: lines({ cutting_id: 999999 }) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a product with no size in stock",
    reason: "نفذت الكمية: ريش غنم",
    send: order({ orderarr: lines({ item_id: ITEM_WITHOUT_SIZES, weight_id: null }) }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "lines that can make too many totals",
    reason: "بيانات الطلب غير صحيحة",
    send: order({ orderarr: tooManyTotals() }),
  },
  {
    route: "POST /admin/api/makeorder",
    why: "a total the lines do not make",
    reason: "مبلغ الطلب غير صحيح: المبلغ المستحق 170 ريال والمرسل 171 ريال",
    send: order({ total: "171" }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "an unknown customer",
    reason: "المستخدم غير موجود",
    send: transfer({ user_id: "4040" }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "another customer's order",
    reason: "الطلب غير موجود",
    send: transfer({ bill_number: "100006" }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "an order already paid",
    reason: "هذا الطلب لا ينتظر تحويلاً بنكياً",
    send: transfer({ bill_number: "100001" }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "a blank bank name",
    reason: "من فضلك اكمل بيانات التحويل",
    send: transfer({ bank_name: " " }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "a name of invisible marks",
    reason: "من فضلك اكمل بيانات التحويل",
    send: transfer({ name: "\uFEFF\u200B" }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "no picture",
    reason: "من فضلك حمل صورة الايصال",
    send: transfer({ image: "" }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "a picture over its bound",
    reason: "حجم صورة الايصال أكبر من 15 ميجابايت",
    send: transfer({ image: new Blob([JPEG, new Uint8Array(15 * 1024 * 1024)]) }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "a file that is not a picture",
    reason: "الملف المرفوع ليس صورة",
    send: transfer({ image: new Blob(["نص"]) }),
  },
  {
    route: "POST /admin/api/addtransfer",
    why: "one receipt more than an order takes",
    reason: "تم رفع الحد الأقصى من إيصالات التحويل لهذا الطلب، من فضلك تواصل معنا",
    // Works on a customer and an order of its own, so that the receipts it piles up do not count
    // against the demo customer's orders.
    send: async (s) => {
      const user_id = await newCustomer(s);
      // Paid "0" makes an order that waits for a bank transfer. With the default "1" the receipts
      // would be refused because no transfer is expected.
      const placed = await api(s).admin("makeorder", orderFields({ user_id, paid: "0" }));
      const bill_number = String((placed.body.data as Obj).bill_number);
      // Builds new parts on each call, so each receipt is sent with a Blob of its own.
      const send = () => api(s).admin("addtransfer", transferParts({ user_id, bill_number }));
      // Each receipt within the allowance must be accepted. Without this check, the last refusal
      // could come from a receipt that was never acceptable.
      for (let i = 0; i < RECEIPTS_PER_ORDER; i++) expect((await send()).body.message).toBe(true);
      return send();
    },
  },
  {
    route: "POST /api/myorders",
    why: "an unknown customer",
    reason: "المستخدم غير موجود",
    send: post("myorders", { user_id: "4040" }),
  },
  {
    route: "POST /api/showorder",
    why: "an unknown order",
    reason: "الطلب غير موجود",
    send: post("showorder", { order_id: "999" }),
  },
  {
    route: "POST /api/showorder",
    why: "an order id that is not a number",
    reason: "الطلب غير موجود",
    send: post("showorder", { order_id: "one" }),
  },
];

// A request each route takes as it is, so that only a broken store can refuse it.
const ACCEPTED: Record<string, Send> = {
  "POST /api/home": post("home"),
  "POST /api/items": post("items", { category_id: "1" }),
  "POST /api/weights": post("weights", { item_id: "1" }),
  "POST /api/categories": post("categories", { item_id: "1" }),
  "POST /api/day_time": (s) => api(s).json("day_time", { cat_id: 1 }),
  "POST /admin/api/items": (s) => api(s).admin("items"),
  "GET /admin/api/items": (s) => rawAnswer(s.url, "GET", "/admin/api/items"),
  "POST /api/login": post("login", {
    phone: DEMO_CUSTOMER.phone,
    name: DEMO_CUSTOMER.name,
    firebase_token: "",
  }),
  "POST /api/forgetpassword": post("forgetpassword", { email: DEMO_CUSTOMER.email }),
  "POST /api/activcode": post("activcode", { email: DEMO_CUSTOMER.email, forgetcode: "1234" }),
  "POST /api/rechangepass": post("rechangepass", { email: DEMO_CUSTOMER.email, new_password: "سر جديد" }),
  "POST /api/profile": post("profile", { user_id: demo }),
  "POST /api/deleteaccount": post("deleteaccount", { user_id: demo }),
  "POST /api/mynotification": post("mynotification", { user_id: demo }),
  "POST /api/deletenotification": post("deletenotification", { user_id: demo, notification_id: "1" }),
  "POST /api/contactus": post("contactus", {
    name: "أحمد",
    phone: "0551234567",
    email: "",
    message: "مرحبا",
  }),
  "POST /api/settinginfo": post("settinginfo"),
  "POST /api/social": post("social"),
  "POST /api/usecoupon": post("usecoupon", { user_id: demo, couponCode: COUPONS.valid.code }),
  "GET /api/payment-methods": (s) => api(s).get("payment-methods"),
  "POST /admin/api/makeorder": order({}),
  "POST /admin/api/addtransfer": transfer({}),
  "POST /api/myorders": post("myorders", { user_id: demo }),
  "POST /api/showorder": post("showorder", { order_id: "1" }),
};

// Keeps the hand-written tables in step with the app. The groups below take their rows from these
// tables and from ROUTES, so a gap here would leave a request untested.
describe("the table covers every request", () => {
  test("the app has the requests the table names, and no other", () => {
    // Catches a path filter that matches too little; the tables name 24 requests.
    expect(ROUTES.length).toBeGreaterThan(20);
    // A request counts as named if it has a refusal row or stands in the list of those without
    // one. The set folds the many rows of makeorder into one entry.
    const named = new Set([...NO_OWN_REFUSAL, ...OWN_REFUSALS.map((r) => r.route)]);
    // Works in both directions: a new request without a row fails, and so does a row for a request
    // the app no longer has.
    expect([...named].sort()).toEqual(ROUTES);
    // The group with the broken store looks up its request by route, so there must be one for
    // each.
    expect(Object.keys(ACCEPTED).sort()).toEqual(ROUTES);
  });
});

// One shop serves the whole group, and what a row changes stays for the next. Rows that use up a
// limit therefore create their own customer.
describe("refusals with status 200", () => {
  let shop: Shop;
  beforeAll(async () => {
    shop = await startTestServer();
  });
  // Returns the promise of stop, so the runner waits until the shop is down.
  afterAll(() => shop.stop());

  test.each(OWN_REFUSALS)("$route: $why", async ({ send, reason }) => {
    const answer = await send(shop);
    // A refusal of the content still answers 200; the false message alone tells the app that the
    // request failed.
    expectReason(answer, 200);
    // The reason of this very check, not of one that refused the request before it.
    expect(answer.body.data).toBe(reason);
  });

  // One row per path, listing the methods it takes, so that the test can choose one it does not.
  test.each(
    PATHS.map((p) => ({
      path: p,
      methods: ROUTES.filter((r) => pathOf(r) === p).map((r) => r.split(" ")[0]),
    })),
  )("$path: a method it does not take is an unknown request (404)", async ({ path: urlPath, methods }) => {
    // Takes the first method the path lacks: GET for a path with POST alone, POST for
    // payment-methods, PUT for "/admin/api/items", which has both. DELETE is left for a path that
    // takes the other three.
    const method = ["GET", "POST", "PUT"].find((m) => !methods.includes(m)) ?? "DELETE";
    // The answer is 404, as for an unknown path, and not the 405 one might expect.
    expectReason(await rawAnswer(shop.url, method, urlPath), 404);
  });

  // Two methods with four paths give eight cases. The bare prefixes are included because nothing
  // follows their slash, so they could easily slip past a rule for unknown names.
  test.each(
    ["POST", "GET"].flatMap((method) =>
      ["/api/nothing", "/admin/api/nothing", "/api/", "/admin/api/"].map((p) => ({ method, path: p })),
    ),
  )("$method $path: an unknown request (404)", async ({ method, path: urlPath }) => {
    expectReason(await rawAnswer(shop.url, method, urlPath), 404);
  });

  // Runs for the GET requests too, with the same oversized body.
  test.each(ROUTES)("%s: a body past its bound (413)", async (route) => {
    // Each route holds a method and a path, so the defaults serve the type checker and are not
    // used.
    const [method = "POST", urlPath = ""] = route.split(" ");
    // The transfer request carries a picture and has its own, separate bound; the others share the
    // one for forms.
    const bound = urlPath === "/admin/api/addtransfer" ? UPLOAD_LIMIT : FORM_LIMIT;
    // One byte past the bound, since "a" takes a single byte. The content is no valid form, but
    // the size must be refused before that matters.
    expectReason(await rawAnswer(shop.url, method, urlPath, "a".repeat(bound + 1), form), 413);
  });
});

describe("a client past its limit (429)", () => {
  // With a maximum of 0 the very first request is already over the limit, so no row needs to send
  // warm-up requests or wait for the window.
  const none = { max: 0, windowMs: 60_000 };
  const limits: RateLimits = { login: none, recovery: none, codes: none, contact: none, reads: none };
  let shop: Shop;
  beforeAll(async () => {
    // A shop of its own, because these limits would block the ordinary requests of the other
    // groups.
    shop = await startTestServer({ rateLimits: limits });
  });
  afterAll(() => shop.stop());

  // The rows come from the app's own list of limited paths, so a path added there is tested
  // without a change here.
  test.each(Object.keys(LIMITED_PATHS))("%s", async (urlPath) => {
    // The body is empty, so a request let through to its own checks could be refused for its
    // fields instead. The 429 shows that the limit answered.
    expectReason(await rawAnswer(shop.url, "POST", urlPath, "", form), 429);
  });
});

// Sends requests that would normally succeed to a shop whose tables are gone, so the refusal can
// only come from the failing store.
describe("a broken store (500)", () => {
  let shop: Shop;
  beforeAll(async () => {
    // Each error is logged by name on the shop's console; the test keeps its own output readable.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The shop starts on a sound store first and loses its tables afterwards. Emptied beforehand,
    // the store might be set up again at the start.
    shop = await startTestServer();
    // The store loses its tables under the running shop, as a damaged file would.
    const db = new Database(path.join(shop.dataDir, "shop.sqlite"));
    try {
      // With foreign keys enforced, dropping a table that others refer to can fail, and the tables
      // come in no particular order. The setting applies to this connection alone.
      db.pragma("foreign_keys = OFF");
      // Names starting with sqlite_ belong to SQLite itself and cannot be dropped. The names are
      // collected in full before the first drop, so no query is still reading the schema while it
      // changes.
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as Array<{
        name: string;
      }>;
      // Dropping one table can take others with it, as a virtual table does with its helper
      // tables, so a listed name may already be gone. The quotes allow for unusual names.
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name}"`);
    } finally {
      db.close();
    }
  });
  // The shop stops before the console is restored, so errors logged while it shuts down stay
  // silent too. Without the restore, later groups would lose their error output.
  afterAll(async () => {
    await shop.stop();
    vi.restoreAllMocks();
  });

  test.each(ROUTES)("%s", async (route) => {
    // Uses the accepted request, as a faulty one could be refused with 200 before the store is
    // touched.
    const send = ACCEPTED[route];
    // Names the route that lacks a request; calling undefined would fail without saying which one.
    if (!send) throw new Error(`no accepted request for ${route}`);
    expectReason(await send(shop), 500);
  });
});

/** One exchange on a socket of its own: what is written, then the answer up to the close. */
function exchange(port: number, request: string): Promise<Answer> {
  // Settles when the socket closes, so it depends on the server ending the connection after its
  // answer.
  return new Promise((resolve, reject) => {
    // Writes the text as it is on a plain socket, because an HTTP client would refuse to send
    // requests as malformed as these.
    const socket = net.connect(port, "127.0.0.1", () => socket.write(request));
    const chunks: Buffer[] = [];
    // The pieces stay as bytes until the end: an Arabic letter takes two bytes, and decoding each
    // piece alone could split it.
    socket.on("data", (d: Buffer) => chunks.push(d));
    // A close event follows an error, but the promise is already rejected by then and the later
    // result is ignored.
    socket.on("error", reject);
    socket.on("close", () => {
      const text = Buffer.concat(chunks).toString("utf8");
      // An answer without an HTTP/1.1 status line gives 0, which matches none of the expected
      // statuses.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      try {
        // The body starts after the blank line, hence the 4 characters skipped. It is parsed as it
        // stands, so the answer must be plain JSON and not sent in chunks.
        resolve({ status, body: JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4)) as Answer["body"] });
      } catch (err) {
        // An error thrown inside an event handler would escape the promise, so a body that cannot
        // be parsed is passed on as a rejection and fails its own test.
        reject(err);
      }
    });
  });
}

// The handler behind this server accepts anything with a true message, so a request that did reach
// it would fail the check. The short timeouts serve the row whose headers never end: Node looks
// for stalled connections at intervals, and with its defaults the 408 would come far too late for
// a test.
describe("requests the app never gets to read", () => {
  // The shop's own server, over an app that would answer anything: only the server's refusals show.
  const listener = listenerForThisFile(() => Response.json({ message: true, data: "" }), {
    headersTimeout: 300,
    requestTimeout: 300,
    connectionsCheckingInterval: 50,
  });

  // Each row breaks the protocol at another point. The header of 20,000 letters exceeds Node's
  // default bound of 16 KiB and gives 431, while a request with both a length and chunks leaves
  // the end of its body ambiguous and gives 400. The last row stops before the blank line that
  // closes the headers, so it is the timeout that answers.
  test.each([
    {
      why: "a host no address can be made of",
      request: "GET /api/home HTTP/1.1\r\nHost: a b\r\nConnection: close\r\n\r\n",
      status: 400,
    },
    { why: "a request line that is not HTTP", request: "HELLO\r\n\r\n", status: 400 },
    {
      why: "both a length and chunks",
      request:
        "POST /api/home HTTP/1.1\r\nHost: a\r\nContent-Length: 1\r\nTransfer-Encoding: chunked\r\n\r\n",
      status: 400,
    },
    {
      why: "headers past their bound",
      request: `POST /api/home HTTP/1.1\r\nHost: a\r\nX: ${"a".repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    { why: "headers that never end", request: "POST /api/home HTTP/1.1\r\nHost: a\r\n", status: 408 },
  ])("$why ($status)", async ({ request, status }) => {
    // Even here the answer must be the usual envelope with an Arabic reason, although no route and
    // no handler of the app took part in it.
    expectReason(await exchange(listener.port, request), status);
  });
});
