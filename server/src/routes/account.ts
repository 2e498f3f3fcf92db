// Account requests: login, password recovery, profile, deletion, notifications, contact, shop texts, social.
import { randomInt } from "node:crypto";
import type { Hono } from "hono";
import type { ShopContext } from "../app";
import { type CustomerRow, customerRecord, findCustomer, normaliseName, normalisePhone } from "../customers";
import { nowIso } from "../db";
import { ok, readForm, refuse, text, wholeNumber } from "../envelope";
import { hashSecret, verifySecret } from "../secrets";
import { isBlank } from "../text";

/**
 * The mail's text below says 10 minutes in words, so a change here needs one there.
 */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
/** How long a checked code allows the password to be changed. */
export const VERIFIED_LIFETIME_MS = 15 * 60 * 1000;
/** Codes one address may be sent per window: each new code brings fresh tries. */
export const CODES_PER_WINDOW = 3;
/**
 * With 3 codes of 5 tries each, the codes issued in one window allow 15 wrong guesses among 10,000
 * possible codes.
 */
export const CODE_WINDOW_MS = 15 * 60 * 1000;
/**
 * Bounds the contact message alone; the other contact fields stop at 200.
 */
const MAX_TEXT = 2000;

/**
 * Reading the form is the only await in these handlers. The database calls are synchronous, so no
 * other request of this process runs between a handler's statements.
 */
export function accountRoutes(app: Hono, { db }: ShopContext): void {
  app.post("/api/login", async (c) => {
    const fields = await readForm(c);
    // A missing field becomes an empty text, so it ends in a refusal below and not in an
    // exception. Phone and name are normalised before any comparison or insert, so differences
    // that normalising removes do not create a second customer.
    const phone = normalisePhone(text(fields, "phone") ?? "");
    const name = normaliseName(text(fields, "name") ?? "");
    const token = (text(fields, "firebase_token") ?? "").trim();
    if (!phone) return refuse(c, "رقم الجوال غير صحيح");
    if (isBlank(name) || name.length > 100) return refuse(c, "من فضلك ادخل إسم العميل");
    if (token.length > 4096) return refuse(c, "بيانات الجهاز غير صحيحة");
    const known = db
      .prepare("SELECT id, name, phone, email, address FROM customers WHERE phone = ?")
      .get(phone) as CustomerRow | undefined;
    if (known) {
      // The number and the name together identify a customer: a known number with another name is refused.
      if (normaliseName(known.name) !== name) return refuse(c, "الاسم لا يطابق رقم الجوال المسجل");
      // The row holds the token of the latest login only; a login that posts none overwrites it
      // with an empty text.
      db.prepare("UPDATE customers SET firebase_token = ? WHERE id = ?").run(token, known.id);
      return ok(c, customerRecord(known));
    }
    // An unknown number signs up here, without email or password.
    const id = db
      .prepare("INSERT INTO customers (name, phone, firebase_token, created_at) VALUES (?, ?, ?, ?)")
      .run(name, phone, token, nowIso()).lastInsertRowid;
    // Read back with the same columns as the known customer's row, so customerRecord gets the same
    // shape on both paths.
    const created = db
      .prepare("SELECT id, name, phone, email, address FROM customers WHERE id = ?")
      .get(id) as CustomerRow;
    return ok(c, customerRecord(created));
  });

  app.post("/api/forgetpassword", async (c) => {
    const email = normaliseEmail(text(await readForm(c), "email"));
    if (!email) return refuse(c, "البريد الالكتروني غير صحيح");
    const known = db.prepare("SELECT id FROM customers WHERE email = ?").get(email);
    if (!known) return refuse(c, "البريد الالكتروني غير مسجل");
    // The upper bound is exclusive, so codes run from 0 to 9999. Padding keeps four digits (42 is
    // sent as "0042"), which the check in activcode insists on.
    const code = String(randomInt(0, 10000)).padStart(4, "0");
    const now = Date.now();
    // The count, the request row, the code and the mail stand or fall together: a failing insert
    // leaves no code without its mail. Returning false still commits, so the clean-up of old
    // requests is kept.
    const issued = db.transaction(() => {
      // Drops old requests of every address, not just this one. A request exactly 15 minutes old
      // goes, in line with the strict comparison in the count.
      db.prepare("DELETE FROM code_requests WHERE requested_at <= ?").run(now - CODE_WINDOW_MS);
      const recent = db
        .prepare("SELECT COUNT(*) AS n FROM code_requests WHERE email = ? AND requested_at > ?")
        .get(email, now - CODE_WINDOW_MS) as { n: number };
      // Refused requests are not recorded, so asking again does not lengthen the wait. With codes
      // sent at minutes 0, 5 and 10, a request at minute 12 is refused and one at minute 15
      // passes.
      if (recent.n >= CODES_PER_WINDOW) return false;
      db.prepare("INSERT INTO code_requests (email, requested_at) VALUES (?, ?)").run(email, now);
      // One row per address: a new code replaces the old one, restores its 5 tries and clears
      // verified_until, so an earlier successful check no longer opens the password change.
      db.prepare(
        `INSERT INTO reset_codes (email, code_hash, expires_at, tries_left, verified_until) VALUES (?, ?, ?, ?, NULL)
         ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
           tries_left = excluded.tries_left, verified_until = NULL`,
      ).run(email, hashSecret(code), now + CODE_LIFETIME_MS, CODE_TRIES);
      // The mail is only queued as a row here; nothing is sent within the request.
      db.prepare("INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)").run(
        email,
        "كود استرجاع كلمة المرور",
        `كود استرجاع كلمة المرور الخاص بك هو ${code}\nصالح لمدة 10 دقائق.`,
        nowIso(),
      );
      return true;
    })();
    if (!issued) {
      return refuse(
        c,
        "عذراً، تم إرسال عدة أكواد إلى هذا البريد خلال وقت قصير، من فضلك حاول مرة أخرى بعد قليل",
      );
    }
    return ok(c, "تم ارسال الكود الى بريدك الالكتروني");
  });

  app.post("/api/activcode", async (c) => {
    const fields = await readForm(c);
    const email = normaliseEmail(text(fields, "email"));
    const code = (text(fields, "forgetcode") ?? "").trim();
    if (!email) return refuse(c, "البريد الالكتروني غير صحيح");
    // A malformed code costs no try: it cannot be the one sent.
    if (!/^\d{4}$/.test(code)) return refuse(c, "الكود المرسل من أربعة أرقام");
    const row = db
      .prepare("SELECT code_hash, expires_at, tries_left FROM reset_codes WHERE email = ?")
      .get(email) as { code_hash: string; expires_at: number; tries_left: number } | undefined;
    // A successful check also sets tries_left to 0, so posting the same code again ends here with
    // the same reason as an expired one.
    if (!row || row.tries_left <= 0 || row.expires_at < Date.now()) {
      return refuse(c, "انتهت صلاحية الكود، اطلب كوداً جديداً");
    }
    if (!verifySecret(code, row.code_hash)) {
      db.prepare("UPDATE reset_codes SET tries_left = tries_left - 1 WHERE email = ?").run(email);
      // The row was read before the update, so one is taken off here too: the first wrong code of
      // 5 tries reports 4 left.
      return refuse(c, wrongCodeReason(row.tries_left - 1));
    }
    // A code opens the password change once: it cannot be checked again.
    db.prepare("UPDATE reset_codes SET tries_left = 0, verified_until = ? WHERE email = ?").run(
      Date.now() + VERIFIED_LIFETIME_MS,
      email,
    );
    return ok(c, "تم التحقق من الكود");
  });

  // Last of three steps, after forgetpassword and activcode. The code is not posted again; what
  // counts is the verified_until that activcode stored for the address.
  app.post("/api/rechangepass", async (c) => {
    const fields = await readForm(c);
    const email = normaliseEmail(text(fields, "email"));
    const password = text(fields, "new_password") ?? "";
    if (!email) return refuse(c, "البريد الالكتروني غير صحيح");
    // Trimming serves only the blank check; the password is hashed with its outer spaces as typed.
    if (password.trim() === "" || password.length > 200) return refuse(c, "كلمة المرور غير صحيحة");
    const changed = db.transaction(() => {
      const row = db.prepare("SELECT verified_until FROM reset_codes WHERE email = ?").get(email) as
        | { verified_until: number | null }
        | undefined;
      // Covers an address with no row, a code not yet checked (null) and a check whose 15 minutes
      // have passed.
      if (!row?.verified_until || row.verified_until < Date.now()) return false;
      db.prepare("UPDATE customers SET password_hash = ? WHERE email = ?").run(hashSecret(password), email);
      // Spends the check, so it allows one change only. It shares a transaction with the update:
      // if either fails, the old password and the check both remain. The rows in code_requests
      // stay and still count towards the window.
      db.prepare("DELETE FROM reset_codes WHERE email = ?").run(email);
      return true;
    })();
    return changed ? ok(c, "تم تغيير كلمة المرور") : refuse(c, "من فضلك تحقق من الكود المرسل اولاً");
  });

  app.post("/api/profile", async (c) => {
    const customer = findCustomer(db, text(await readForm(c), "user_id"));
    return customer ? ok(c, customerRecord(customer)) : refuse(c, "المستخدم غير موجود");
  });

  app.post("/api/deleteaccount", async (c) => {
    const customer = findCustomer(db, text(await readForm(c), "user_id"));
    if (!customer) return refuse(c, "المستخدم غير موجود");
    db.transaction(() => {
      // Reset codes are keyed by email, not by customer id, so they are removed through the
      // address read beforehand. A customer may have none.
      if (customer.email) db.prepare("DELETE FROM reset_codes WHERE email = ?").run(customer.email);
      db.prepare("DELETE FROM customers WHERE id = ?").run(customer.id);
    })();
    return ok(c, "تم حذف الحساب");
  });

  app.post("/api/mynotification", async (c) => {
    const customer = findCustomer(db, text(await readForm(c), "user_id"));
    if (!customer) return refuse(c, "المستخدم غير موجود");
    // The id settles the order of notifications created at the same moment, so the list does not
    // shuffle between reads.
    const rows = db
      .prepare(
        "SELECT id, notification, created_at FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC",
      )
      .all(customer.id);
    return ok(c, rows);
  });

  app.post("/api/deletenotification", async (c) => {
    const fields = await readForm(c);
    const customer = findCustomer(db, text(fields, "user_id"));
    const notificationId = wholeNumber(text(fields, "notification_id"));
    if (!customer || notificationId === undefined) return refuse(c, "الاشعار غير موجود");
    // Matching the customer as well means another customer's notification changes no row and gets
    // the same answer as one that does not exist.
    const removed = db
      .prepare("DELETE FROM notifications WHERE id = ? AND customer_id = ?")
      .run(notificationId, customer.id).changes;
    return removed === 1 ? ok(c, "تم حذف الاشعار") : refuse(c, "الاشعار غير موجود");
  });

  app.post("/api/contactus", async (c) => {
    const fields = await readForm(c);
    const name = text(fields, "name") ?? "";
    const phone = text(fields, "phone") ?? "";
    const email = text(fields, "email") ?? "";
    const message = text(fields, "message") ?? "";
    // Email is left out of this check because it is optional; its length is still bounded below.
    if ([name, phone, message].some(isBlank)) {
      return refuse(c, "من فضلك اكمل البيانات");
    }
    // Lengths are taken before trimming, so surrounding blanks count towards the limits.
    if ([name, phone, email].some((v) => v.length > 200) || message.length > MAX_TEXT) {
      return refuse(c, "الرسالة أطول من المسموح");
    }
    db.prepare(
      "INSERT INTO contact_messages (name, phone, email, message, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(name.trim(), phone.trim(), email.trim(), message.trim(), nowIso());
    return ok(c, "تم ارسال الرسالة بنجاح");
  });

  // Prepared once, when the routes are added, so shop_settings must exist by then. The value
  // itself is read on each request, so an edited setting shows without a restart.
  const setting = db.prepare("SELECT value FROM shop_settings WHERE key = ?");
  // A missing key and a stored null both come out as null.
  const settingText = (key: string): string | null =>
    (setting.get(key) as { value: string | null } | undefined)?.value ?? null;

  // The list has exactly one entry, and its id is a constant, not a row id.
  app.post("/api/settinginfo", (c) =>
    ok(c, { info: [{ id: 1, arabout: settingText("arabout"), arconditions: settingText("arconditions") }] }),
  );

  app.post("/api/social", (c) =>
    ok(c, {
      email: settingText("email"),
      facebook: settingText("facebook"),
      whatsapp: settingText("whatsapp"),
      phone: settingText("phone"),
      snapchat: settingText("snapchat"),
      twitter: settingText("twitter"),
      instgram: settingText("instgram"),
    }),
  );
}

/** A wrong code says how many tries the code has left, so the customer knows when to ask for another. */
export function wrongCodeReason(triesLeft: number): string {
  // Arabic has separate forms for one, two and several. The last one suits 3 to 10, which covers
  // the 3 or 4 that 5 tries can leave; raising CODE_TRIES above 11 would need another form.
  if (triesLeft <= 0) return "الكود غير صحيح، انتهت المحاولات، اطلب كوداً جديداً";
  if (triesLeft === 1) return "الكود غير صحيح، تبقت محاولة واحدة";
  if (triesLeft === 2) return "الكود غير صحيح، تبقت محاولتان";
  return `الكود غير صحيح، تبقت ${triesLeft} محاولات`;
}

/**
 * The three recovery requests share this form, so an address typed with capitals or outer blanks
 * in one step still finds the row written in another. Undefined means it is not usable as an
 * address.
 */
function normaliseEmail(value: string | undefined): string | undefined {
  const email = (value ?? "").trim().toLowerCase();
  // Asks for a single @, no blanks, at most 64 characters before the @, and a dot with at least
  // two characters after it.
  return /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/.test(email) ? email : undefined;
}
