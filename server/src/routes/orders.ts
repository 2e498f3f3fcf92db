// Checkout and order requests: coupons, bank accounts, placing orders, transfer receipts, order history.
import { randomUUID } from "node:crypto";
import { mkdirSync, renameSync, unlinkSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import path from "node:path";
import type { Context, Hono } from "hono";
import type { ShopContext } from "../app";
import { findCustomer } from "../customers";
import { type Db, nowIso } from "../db";
import { type Fields, ok, readForm, refuse, text, wholeNumber } from "../envelope";
import { type OrderLineInput, parseOrderArr } from "../orderarr";
import { type CategoryOffer, lineRefusal, packagingIds } from "../orderRules";
import { settleTotal } from "../orderTotal";
import { type LinePriceInput, linePrice, SACRIFICES } from "../pricing";
import { imageExtension, RECEIPT_LIMIT, RECEIPTS_FOLDER } from "../receipts";
import { isBlank } from "../text";

/** Receipts one order may carry: a customer who picked the wrong photo can send another, a few times. */
export const RECEIPTS_PER_ORDER = 5;
export const TOO_MANY_RECEIPTS = "تم رفع الحد الأقصى من إيصالات التحويل لهذا الطلب، من فضلك تواصل معنا";
/** The one category whose lines carry the skinning choice; the app posts skin 6 elsewhere. */
const CARCASSES = 5;

interface CouponRow {
  id: number;
  code: string;
  value: number;
  expires_at: string;
}

type CouponCheck = { ok: true; coupon: CouponRow } | { ok: false; reason: string };

function checkCoupon(db: Db, coupon: CouponRow | undefined, customerId: number): CouponCheck {
  if (!coupon) return { ok: false, reason: "كود الخصم غير صحيح" };
  if (Date.parse(coupon.expires_at) < Date.now()) return { ok: false, reason: "انتهت صلاحية كود الخصم" };
  const used = db
    .prepare("SELECT 1 FROM orders WHERE coupon_id = ? AND customer_id = ?")
    .get(coupon.id, customerId);
  if (used) return { ok: false, reason: "تم استخدام كود الخصم من قبل" };
  return { ok: true, coupon };
}

/** A coordinate as the app sends it: empty or "null" when unknown. */
function coordinate(value: string | undefined, limit: number): string | null | undefined {
  const t = (value ?? "").trim();
  if (t === "" || t === "null") return null;
  const n = Number(t);
  return /^-?\d{1,3}(\.\d{1,15})?$/.test(t) && Math.abs(n) <= limit ? t : undefined;
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

export function orderRoutes(app: Hono, { db, dataDir, dev }: ShopContext): void {
  const receiptCount = db.prepare("SELECT COUNT(*) AS n FROM transfers WHERE order_id = ?");
  const receiptsOf = (orderId: number) => (receiptCount.get(orderId) as { n: number }).n;
  const couponByCode = db.prepare(
    "SELECT id, code, value, expires_at FROM coupons WHERE code = ? COLLATE NOCASE",
  );

  app.post("/api/usecoupon", async (c) => {
    const fields = await readForm(c);
    const customer = findCustomer(db, text(fields, "user_id"));
    const code = (text(fields, "couponCode") ?? "").trim();
    if (!customer) return refuse(c, "المستخدم غير موجود");
    if (code === "" || code.length > 50) return refuse(c, "كود الخصم غير صحيح");
    const check = checkCoupon(db, couponByCode.get(code) as CouponRow | undefined, customer.id);
    return check.ok ? ok(c, { coupon: check.coupon }) : refuse(c, check.reason);
  });

  app.get("/api/payment-methods", (c) => {
    const raw = (c.req.query("cat_id") ?? "").trim();
    const catId = raw === "" || raw === "null" ? null : wholeNumber(raw);
    if (catId === undefined) return refuse(c, "التصنيف غير صحيح");
    const rows = db
      .prepare(
        `SELECT id, name, account_number, account_name, iban, created_at, updated_at, logo FROM banks
         WHERE cat_id IS NULL OR cat_id = ? ORDER BY id`,
      )
      .all(catId) as Array<Record<string, unknown> & { logo: string }>;
    const origin = originOf(c);
    return ok(
      c,
      rows.map(({ logo, ...bank }) => ({ ...bank, image: `${origin}/users/images/${logo}` })),
    );
  });

  const offerOf = categoryOffers(db);
  // Test mode only: the next order is stored, then its connection is dropped before the answer, as a
  // network that fails at the worst moment would.
  let dropNextAnswer = false;
  if (dev)
    app.post("/dev/drop-next-order-answer", (c) => {
      dropNextAnswer = true;
      return c.json({ message: true, data: "" });
    });
  app.post("/admin/api/makeorder", async (c) => {
    const answer = await placeOrder(c, db, offerOf, await readForm(c));
    if (dropNextAnswer && answer.status === 200) {
      dropNextAnswer = false;
      // Part of an answer first: a browser sends a request again by itself on a connection that closed before
      // any byte of the answer, and a lost answer is what is wanted here, not a second order.
      const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
      socket?.end("HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{", () =>
        socket.destroy(),
      );
    }
    return answer;
  });

  app.post("/admin/api/addtransfer", async (c) => {
    const fields = await readForm(c);
    const customer = findCustomer(db, text(fields, "user_id"));
    if (!customer) return refuse(c, "المستخدم غير موجود");
    const billNumber = (text(fields, "bill_number") ?? "").trim();
    const order = db
      .prepare("SELECT id, order_number, status, paid FROM orders WHERE order_number = ? AND customer_id = ?")
      .get(billNumber, customer.id) as
      | { id: number; order_number: string; status: number; paid: number }
      | undefined;
    if (!order) return refuse(c, "الطلب غير موجود");
    if (order.paid !== 0 || order.status > 1) return refuse(c, "هذا الطلب لا ينتظر تحويلاً بنكياً");
    const typed = ["name", "phone", "bank_name"].map((k) => (text(fields, k) ?? "").trim());
    const [name = "", phone = "", bankName = ""] = typed;
    if (typed.some((v) => isBlank(v) || v.length > 200)) return refuse(c, "من فضلك اكمل بيانات التحويل");
    const image = fields.image;
    if (image === undefined || typeof image === "string" || image.size === 0) {
      return refuse(c, "من فضلك حمل صورة الايصال");
    }
    if (image.tooLarge || image.size > RECEIPT_LIMIT)
      return refuse(c, "حجم صورة الايصال أكبر من 15 ميجابايت");
    const ext = imageExtension(image.head);
    if (!ext) return refuse(c, "الملف المرفوع ليس صورة");
    // From this count to the insert nothing awaits: two uploads for one order cannot both pass the bound.
    if (receiptsOf(order.id) >= RECEIPTS_PER_ORDER) return refuse(c, TOO_MANY_RECEIPTS);

    // The stored name is ours; nothing of the client's file name reaches the file system.
    const folder = path.join(dataDir, RECEIPTS_FOLDER);
    mkdirSync(folder, { recursive: true });
    const fileName = `${randomUUID()}.${ext}`;
    const file = path.join(folder, fileName);
    renameSync(image.path, file);
    try {
      const id = db.transaction(() => {
        const transferId = db
          .prepare(
            `INSERT INTO transfers (order_id, customer_id, name, phone, bank_name, receipt_file, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(order.id, customer.id, name, phone, bankName, fileName, nowIso()).lastInsertRowid;
        db.prepare("INSERT INTO notifications (customer_id, notification, created_at) VALUES (?, ?, ?)").run(
          customer.id,
          `تم استلام إيصال التحويل للطلب رقم ${order.order_number} وسيتم تأكيد الدفع بعد مراجعته`,
          nowIso(),
        );
        return Number(transferId);
      })();
      return ok(c, { transfer_id: id, bill_number: order.order_number });
    } catch (err) {
      unlinkSync(file);
      throw err;
    }
  });

  app.post("/api/myorders", async (c) => {
    const customer = findCustomer(db, text(await readForm(c), "user_id"));
    if (!customer) return refuse(c, "المستخدم غير موجود");
    const rows = db
      .prepare(
        `SELECT id, order_number, total, status, paid, created_at FROM orders WHERE customer_id = ?
         ORDER BY created_at DESC, id DESC`,
      )
      .all(customer.id);
    return ok(c, rows);
  });

  app.post("/api/showorder", async (c) => {
    const orderId = wholeNumber(text(await readForm(c), "order_id"));
    const order =
      orderId === undefined
        ? undefined
        : (db
            .prepare(
              "SELECT id, order_number, total, coupon_id, status, paid, created_at FROM orders WHERE id = ?",
            )
            .get(orderId) as Record<string, unknown> | undefined);
    if (!order) return refuse(c, "الطلب غير موجود");
    const items = db
      .prepare(
        `SELECT l.id, l.item_id, i.title, w.weight_name AS weight, l.deliver_day AS deliverDay, l.time, l.qty,
           l.price, l.date, im.image, l.type, l.cutting_id, l.skin, l.packaging, l.minced, l.place,
           l.head_type AS headType, l.bowels, l.notes
         FROM order_lines l
         JOIN items i ON i.id = l.item_id
         LEFT JOIN weights w ON w.id = l.weight_id
         LEFT JOIN item_images im ON im.id = (SELECT MIN(id) FROM item_images WHERE item_id = l.item_id)
         WHERE l.order_id = ? ORDER BY l.id`,
      )
      .all(order.id);
    return ok(c, [{ ...order, items }]);
  });
}

/** Reads one category's offer from the catalogue, as "day_time" and the item screen show it. */
function categoryOffers(db: Db): (categoryId: number) => CategoryOffer {
  const ids = (sql: string) => {
    const statement = db.prepare(sql).pluck();
    return (categoryId: number) => statement.all(categoryId) as Array<number | string>;
  };
  const cuttings = ids("SELECT id FROM cuttings WHERE cat_id = ?");
  const skins = ids("SELECT id FROM skins WHERE cat_id = ? AND status = 1");
  const products = ids("SELECT id FROM items WHERE category_id = ?");
  const days = ids("SELECT title FROM days WHERE cat_id = ? AND status = 1");
  // A slot is chosen among the slots of a day the page lists.
  const slots = ids(
    "SELECT t.name FROM times t JOIN days d ON d.id = t.day_id WHERE t.cat_id = ? AND d.status = 1",
  );
  return (categoryId) => ({
    categoryId,
    cuttings: new Set(cuttings(categoryId) as number[]),
    skins: new Set(skins(categoryId) as number[]),
    packagings: new Set((products(categoryId) as number[]).flatMap((id) => packagingIds(id, categoryId))),
    days: new Set(days(categoryId) as string[]),
    slots: new Set(slots(categoryId) as string[]),
  });
}

/**
 * The item screen's inputs as far as a posted line tells them. The road is not posted, but only a sacrifice
 * reached from the products screen has no packaging rows, and the app posts packaging 0 for it.
 */
function priceInputs(line: OrderLineInput, catId: number, sizePrice: number): LinePriceInput {
  const sacrifice = catId === SACRIFICES;
  return {
    itemId: line.itemId,
    categoryId: sacrifice && line.packaging !== 0 ? 0 : catId,
    price: sizePrice,
    lastPrice: sizePrice,
    // A line posted without a size had no packaging row chosen, which is what takes the size over.
    sizePrice: line.weightId === null ? 0 : sizePrice,
    quantity: line.qty,
    // The app posts minced 1 for sacrifices, whose page has no minced kilos.
    mincedKilos: sacrifice ? 0 : line.minced,
    selectedChocoId: catId === CARCASSES ? line.skin : -1,
    selectedPackaging: line.packaging,
  };
}

/** A whole number of riyals, possibly negative, written as text; else undefined. */
function signedWhole(value: string | undefined): number | undefined {
  const t = (value ?? "").trim();
  if (!/^-?\d{1,15}$/.test(t)) return undefined;
  const n = Number(t);
  return n === 0 ? 0 : n;
}

function placeOrder(c: Context, db: Db, offerOf: (categoryId: number) => CategoryOffer, fields: Fields) {
  const customer = findCustomer(db, text(fields, "user_id"));
  if (!customer) return refuse(c, "المستخدم غير موجود، من فضلك سجل الدخول مرة أخرى");
  const total = signedWhole(text(fields, "total"));
  if (total === undefined) return refuse(c, "مبلغ الطلب غير صحيح");
  const paid = (text(fields, "paid") ?? "").trim();
  if (paid !== "0" && paid !== "1") return refuse(c, "طريقة الدفع غير صحيحة");
  const lat = coordinate(text(fields, "lat"), 90);
  const lng = coordinate(text(fields, "lng"), 180);
  if (lat === undefined || lng === undefined) return refuse(c, "موقع التوصيل غير صحيح");

  const couponRaw = (text(fields, "coupon_id") ?? "").trim();
  let couponId: number | null = null;
  let couponValue = 0;
  if (couponRaw !== "" && couponRaw !== "null") {
    const id = wholeNumber(couponRaw);
    const coupon =
      id === undefined
        ? undefined
        : (db.prepare("SELECT id, code, value, expires_at FROM coupons WHERE id = ?").get(id) as
            | CouponRow
            | undefined);
    const check = checkCoupon(db, coupon, customer.id);
    if (!check.ok) return refuse(c, check.reason);
    couponId = check.coupon.id;
    couponValue = check.coupon.value;
  }
  // A coupon worth more than the cart covers all of it: the cart posts 0, a client without a floor less.
  if (total < 0 && total + couponValue < 0) return refuse(c, "مبلغ الطلب غير صحيح");

  const parsed = parseOrderArr(text(fields, "orderarr"));
  if (!parsed.ok) return refuse(c, parsed.reason);

  const itemById = db.prepare("SELECT id, category_id, title FROM items WHERE id = ?");
  const weightById = db.prepare(
    "SELECT id, item_id, weight_name, price, out_of_stock FROM weights WHERE id = ?",
  );
  const sizePricesOf = db.prepare(
    "SELECT DISTINCT price FROM weights WHERE item_id = ? AND out_of_stock = 0 ORDER BY price",
  );
  const offers = new Map<number, CategoryOffer>();
  // Each product's sizes in stock are read once per order, however many of its lines come without a size.
  const sizesInStock = new Map<number, number[]>();
  const choices: number[][] = [];
  for (const [index, line] of parsed.lines.entries()) {
    const item = itemById.get(line.itemId) as { id: number; category_id: number; title: string } | undefined;
    if (!item) return refuse(c, "أحد المنتجات في السلة غير متوفر");
    if (paid === "1" && item.category_id === SACRIFICES)
      return refuse(c, "الدفع عند الاستلام غير متاح للأضاحي");
    let sizePrices: number[];
    if (line.weightId !== null) {
      const weight = weightById.get(line.weightId) as
        | { item_id: number; weight_name: string; price: number; out_of_stock: number }
        | undefined;
      if (!weight || weight.item_id !== item.id) return refuse(c, `الحجم المختار غير متوفر: ${item.title}`);
      if (weight.out_of_stock === 1) return refuse(c, `نفذت الكمية: ${item.title} - ${weight.weight_name}`);
      sizePrices = [weight.price];
    } else {
      // The size the item screen was opened for is not posted: any size on offer may be it.
      sizePrices =
        sizesInStock.get(item.id) ??
        (sizePricesOf.all(item.id) as Array<{ price: number }>).map((w) => w.price);
      sizesInStock.set(item.id, sizePrices);
      if (sizePrices.length === 0) return refuse(c, `نفذت الكمية: ${item.title}`);
    }
    const offer = offers.get(item.category_id) ?? offerOf(item.category_id);
    offers.set(item.category_id, offer);
    const refusal = lineRefusal(line, index + 1, offer);
    if (refusal) return refuse(c, refusal);
    choices.push(sizePrices.map((p) => linePrice(priceInputs(line, item.category_id, p))));
  }

  // The total less the coupon, floored at 0 by the app's cart or not; the order keeps at least 0.
  const settled = settleTotal(choices, total, couponValue);
  if (settled.kind === "unbounded") return refuse(c, "بيانات الطلب غير صحيحة");
  if (settled.kind === "disagreed")
    return refuse(c, `مبلغ الطلب غير صحيح: المبلغ المستحق ${settled.due} ريال والمرسل ${total} ريال`);
  const toPay = Math.max(settled.sum - couponValue, 0);
  const priced = parsed.lines.map((line, i) => ({ line, price: settled.prices[i] ?? 0 }));

  try {
    const placed = db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO orders (order_number, customer_id, total, coupon_id, lat, lng, status, paid, created_at)
             VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(`new-${randomUUID()}`, customer.id, toPay, couponId, lat, lng, Number(paid), nowIso())
          .lastInsertRowid,
      );
      const billNumber = String(100000 + id);
      db.prepare("UPDATE orders SET order_number = ? WHERE id = ?").run(billNumber, id);
      const addLine = db.prepare(
        `INSERT INTO order_lines (order_id, item_id, weight_id, qty, price, type, cutting_id, skin, packaging, minced,
           place, date, head_type, bowels, deliver_day, time, notes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const { price, line: l } of priced) {
        addLine.run(
          id,
          l.itemId,
          l.weightId,
          l.qty,
          price,
          l.type,
          l.cuttingId,
          l.skin,
          l.packaging,
          l.minced,
          l.place,
          l.date,
          l.headType,
          l.bowels,
          l.deliverDay,
          l.time,
          l.notes,
        );
      }
      const note =
        paid === "0"
          ? `تم استلام طلبك رقم ${billNumber}، برجاء رفع إيصال التحويل من تفاصيل الطلب`
          : `تم استلام طلبك رقم ${billNumber} والدفع عند الاستلام`;
      db.prepare("INSERT INTO notifications (customer_id, notification, created_at) VALUES (?, ?, ?)").run(
        customer.id,
        note,
        nowIso(),
      );
      return { id, billNumber };
    })();
    return ok(c, { bill_number: placed.billNumber, order_id: placed.id });
  } catch (err) {
    // Two orders racing for the same coupon: the unique index lets one through.
    if (err instanceof Error && /UNIQUE/.test(err.message)) return refuse(c, "تم استخدام كود الخصم من قبل");
    throw err;
  }
}
