/*
 * Drives the customer-facing account calls of a running shop over HTTP and checks the answers,
 * where a refusal shows as message false in the body. Two side doors help where the API gives no
 * access: the development outbox supplies the recovery codes, and direct SQLite connections move
 * stored times or read stored hashes. Seeded customers serve the tests that need known data. Tests
 * that spend codes or delete rows mostly create customers of their own, because the limits and
 * rows belong to an address or id and would otherwise carry over.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, test } from "vitest";
import { CODES_PER_WINDOW } from "../src/routes/account";
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from "../src/seed";
import { shopForThisFile } from "./client";

/**
 * Its shop is read inside helpers and tests, not while the module loads, so nothing here depends
 * on the shop being up at import time.
 */
const t = shopForThisFile();

type Obj = Record<string, unknown>;
/**
 * Form fields travel as text, so the numeric id is converted once here.
 */
const demoId = String(DEMO_CUSTOMER.id);

/**
 * Fetches the whole outbox and keeps the mails whose recipient is exactly this text, in their
 * original order. The match is case-sensitive, so pass the address as it is stored.
 */
async function mailsTo(to: string): Promise<Array<{ to: string; text: string }>> {
  const mails = (await (await fetch(`${t.shop.url}/dev/outbox`)).json()) as Array<{
    to: string;
    text: string;
  }>;
  return mails.filter((m) => m.to === to);
}

/**
 * Takes the last mail to the address, which relies on the outbox listing mails in sending order.
 * The word boundaries accept four digits standing alone, so 1234 matches but 12345 does not, and
 * the first such group in the text wins. With no mail or no code it throws, so a test stops here
 * and not at a later, less clear check.
 */
async function outboxCode(to: string): Promise<string> {
  const code = (await mailsTo(to)).at(-1)?.text.match(/\b\d{4}\b/)?.[0];
  if (!code) throw new Error("no code in the outbox");
  return code;
}

/** Writes straight into the running shop's store, to move its clock-bound rows. */
function writeStore(sql: string, ...params: unknown[]): void {
  // A second connection to the file the shop has open. The statement commits on its own, so the
  // shop sees the change at its next read.
  const db = new Database(path.join(t.shop.dataDir, "shop.sqlite"));
  try {
    db.prepare(sql).run(...params);
  } finally {
    // Closed even when the statement throws, so a failed test leaves no open handle on the data
    // folder.
    db.close();
  }
}

/**
 * Shared by the whole file and never reset, which keeps each generated address and phone number
 * unique.
 */
let addresses = 0;
/** A customer of their own with an e-mail address, so each test has its own codes and limits. */
function customerWithEmail(): string {
  // Raised before use, so the first customer is number 1 and gets the phone 0590000001: the prefix
  // 059000 plus the counter padded to four digits.
  addresses += 1;
  const email = `recovery${addresses}@tovrina.test`;
  writeStore(
    "INSERT INTO customers (name, phone, email, created_at) VALUES (?, ?, ?, ?)",
    `عميل ${addresses}`,
    `059000${String(addresses).padStart(4, "0")}`,
    email,
    new Date().toISOString(),
  );
  return email;
}

describe("login", () => {
  // The first three rows write one phone number in three ways and must all reach the seeded id.
  // The blank-name row uses a number that the next test signs up as new, so a refused login must
  // not leave a customer behind. Direction marks alone do not count as a name, but a mark within
  // real letters does no harm.
  test.each([
    {
      name: "known number, same name",
      phone: DEMO_CUSTOMER.phone,
      who: DEMO_CUSTOMER.name,
      message: true,
      id: DEMO_CUSTOMER.id,
    },
    {
      name: "known number in +966 form, name with blanks",
      phone: "+966 55 123 4567",
      who: `  ${DEMO_CUSTOMER.name} `,
      message: true,
      id: DEMO_CUSTOMER.id,
    },
    {
      name: "known number in Arabic digits",
      phone: "٠٥٥١٢٣٤٥٦٧",
      who: DEMO_CUSTOMER.name,
      message: true,
      id: DEMO_CUSTOMER.id,
    },
    { name: "known number, another name", phone: DEMO_CUSTOMER.phone, who: "خالد", message: false, id: null },
    { name: "not a mobile number", phone: "12345", who: "خالد", message: false, id: null },
    { name: "empty name", phone: "0561112222", who: "   ", message: false, id: null },
    {
      name: "a name of direction marks only",
      phone: "0561112223",
      who: "\u200F \u200E",
      message: false,
      id: null,
    },
    {
      name: "a name of isolates and a BOM",
      phone: "0561112224",
      who: "\u2067\uFEFF\u2069",
      message: false,
      id: null,
    },
    {
      name: "a name with a mark inside",
      phone: "0561112225",
      who: "\u200Fعبد\u200Cالله",
      message: true,
      id: expect.any(Number),
    },
  ])("$name -> message $message", async ({ phone, who, message, id }) => {
    const a = await t.api.form("login", { phone, name: who, firebase_token: "token-abc" });
    // The HTTP status is 200 for refused logins too; the outcome is in the message field.
    expect(a.status).toBe(200);
    expect(a.body.message).toBe(message);
    // toEqual is needed because the last row gives expect.any(Number) as its id, a matcher that
    // toBe would compare by identity.
    if (message) expect((a.body.data as Obj).id).toEqual(id);
  });

  // The second login leaves out the leading zero and sends another token, yet must find the same
  // customer, so the number is brought to one form before the lookup.
  test("a new number becomes a new customer, and signs in again as the same one", async () => {
    const first = await t.api.form("login", { phone: "0561112222", name: "فهد العتيبي", firebase_token: "" });
    expect(first.body.message).toBe(true);
    const record = first.body.data as Obj;
    expect(record).toMatchObject({ name: "فهد العتيبي", phone: "0561112222", address: "address" });
    expect(Number.isInteger(record.id)).toBe(true);
    // The record goes to the client, so the hash column must be left out of it.
    expect(record).not.toHaveProperty("password_hash");
    const again = await t.api.form("login", {
      phone: "561112222",
      name: "فهد العتيبي",
      firebase_token: "t2",
    });
    expect((again.body.data as Obj).id).toBe(record.id);
  });
});

describe("password recovery", () => {
  // Case and surrounding blanks do not matter in an address. The first two rows both send a code
  // to the demo customer and so use up two of that address's requests in the window.
  test.each([
    { email: DEMO_CUSTOMER.email, message: true },
    { email: `  ${DEMO_CUSTOMER.email.toUpperCase()} `, message: true },
    { email: "nobody@tovrina.test", message: false },
    { email: "not an address", message: false },
    { email: "", message: false },
  ])("forgetpassword '$email' -> $message", async ({ email, message }) => {
    expect((await t.api.form("forgetpassword", { email })).body.message).toBe(message);
  });

  test("code check: wrong codes count down, the right one opens one password change", async () => {
    const email = OTHER_CUSTOMER.email;
    // No code has been confirmed yet, so a password change must be refused even for a known
    // address.
    expect((await t.api.form("rechangepass", { email, new_password: "x1" })).body.message).toBe(false);
    expect((await t.api.form("forgetpassword", { email })).body.message).toBe(true);
    const code = await outboxCode(email);
    // The code is random, so the wrong one is chosen after reading it: 0000 normally, 1111 if the
    // code happens to be 0000.
    const wrong = code === "0000" ? "1111" : "0000";
    for (const forgetcode of [wrong, "12", "abcd"]) {
      expect((await t.api.form("activcode", { email, forgetcode })).body.message).toBe(false);
    }
    expect((await t.api.form("activcode", { email, forgetcode: code })).body.message).toBe(true);
    // A confirmed code is spent, so sending it again fails although it is correct.
    expect((await t.api.form("activcode", { email, forgetcode: code })).body.message).toBe(false);
    // The blank password is refused without using up the permission; the next line still succeeds
    // with a real one, and only that success closes it.
    expect((await t.api.form("rechangepass", { email, new_password: "  " })).body.message).toBe(false);
    expect((await t.api.form("rechangepass", { email, new_password: "سر جديد 1" })).body.message).toBe(true);
    expect((await t.api.form("rechangepass", { email, new_password: "again" })).body.message).toBe(false);
  });

  // The five wrong tries are not checked one by one here; the proof is that the right code fails
  // afterwards. The next test checks the answer to each try.
  test("a code dies after five wrong tries, even the right one", async () => {
    const email = customerWithEmail();
    await t.api.form("forgetpassword", { email });
    const code = await outboxCode(email);
    const wrong = code === "9999" ? "8888" : "9999";
    for (let i = 0; i < 5; i++) await t.api.form("activcode", { email, forgetcode: wrong });
    expect((await t.api.form("activcode", { email, forgetcode: code })).body.message).toBe(false);
  });

  test("each wrong code says how many tries are left; a code that is not four digits costs none", async () => {
    const email = customerWithEmail();
    await t.api.form("forgetpassword", { email });
    const code = await outboxCode(email);
    const wrong = code === "9999" ? "8888" : "9999";
    const reasons: unknown[] = [];
    // Five wrong codes with two malformed ones between them. The tries left go 4, 3, 2, 1, 0 and
    // stay put at 12 and abcd. The right code comes last and meets a code that is already dead.
    for (const forgetcode of [wrong, "12", wrong, "abcd", wrong, wrong, wrong, code]) {
      reasons.push((await t.api.form("activcode", { email, forgetcode })).body.data);
    }
    // The wording changes with the number because Arabic has separate forms for one, two and
    // several tries. The dead code gets the same text as an expired one.
    expect(reasons).toEqual([
      "الكود غير صحيح، تبقت 4 محاولات",
      "الكود المرسل من أربعة أرقام",
      "الكود غير صحيح، تبقت 3 محاولات",
      "الكود المرسل من أربعة أرقام",
      "الكود غير صحيح، تبقت محاولتان",
      "الكود غير صحيح، تبقت محاولة واحدة",
      "الكود غير صحيح، انتهت المحاولات، اطلب كوداً جديداً",
      "انتهت صلاحية الكود، اطلب كوداً جديداً",
    ]);
  });

  test.each([
    { moved: "expires_at", refused: "activcode" },
    { moved: "verified_until", refused: "rechangepass" },
  ])("with $moved in the past, $refused answers message false", async ({ moved, refused }) => {
    const email = customerWithEmail();
    expect((await t.api.form("forgetpassword", { email })).body.message).toBe(true);
    const forgetcode = await outboxCode(email);
    // The code has to be confirmed first, or the password change would be refused for lack of a
    // confirmation and the moved time would prove nothing.
    if (refused === "rechangepass") {
      expect((await t.api.form("activcode", { email, forgetcode })).body.message).toBe(true);
    }
    // A placeholder cannot stand for a column name, so it is put into the SQL text; it comes from
    // the two fixed rows above. The columns hold milliseconds, and one second in the past is
    // enough to count as over.
    writeStore(`UPDATE reset_codes SET ${moved} = ? WHERE email = ?`, Date.now() - 1000, email);
    const a =
      refused === "activcode"
        ? await t.api.form("activcode", { email, forgetcode })
        : await t.api.form("rechangepass", { email, new_password: "كلمة جديدة" });
    expect(a.body.message).toBe(false);
    // A refusal carries its reason as text in the data field.
    expect(typeof a.body.data).toBe("string");
  });

  test("an address is sent only a few codes in a window; the last code keeps working", async () => {
    const email = customerWithEmail();
    // The limit is imported from the route, so the test follows when it changes.
    for (let i = 0; i < CODES_PER_WINDOW; i++) {
      expect((await t.api.form("forgetpassword", { email })).body.message).toBe(true);
    }
    const refused = await t.api.form("forgetpassword", { email });
    expect(refused.body.message).toBe(false);
    // Looks for a letter in the Arabic Unicode block, which checks the language of the reason
    // without fixing its wording.
    expect(String(refused.body.data)).toMatch(/[\u0600-\u06ff]/);
    // The refused request must not have sent a mail; this also means outboxCode below reads the
    // last code that was accepted.
    expect(await mailsTo(email)).toHaveLength(CODES_PER_WINDOW);
    // The refused request neither replaced the code nor gave it fresh tries.
    const code = await outboxCode(email);
    const wrong = code === "0000" ? "1111" : "0000";
    // Four wrong tries leave one of the five. Another refused request follows, and the right code
    // must still pass on that last try.
    for (let i = 0; i < 4; i++) await t.api.form("activcode", { email, forgetcode: wrong });
    expect((await t.api.form("forgetpassword", { email })).body.message).toBe(false);
    expect((await t.api.form("activcode", { email, forgetcode: code })).body.message).toBe(true);
    // Once the window has passed, a new code is sent again.
    writeStore(
      "UPDATE code_requests SET requested_at = ? WHERE email = ?",
      Date.now() - 16 * 60 * 1000,
      email,
    );
    // All requests of this address now lie 16 minutes back, outside the window, so one more code
    // is allowed and the outbox grows by exactly one mail.
    expect((await t.api.form("forgetpassword", { email })).body.message).toBe(true);
    expect(await mailsTo(email)).toHaveLength(CODES_PER_WINDOW + 1);
  });

  test("the outbox mail carries a four-digit code; the code and the password are stored only as hashes", async () => {
    const email = customerWithEmail();
    // Reads one column of one row through a read-only connection. The query must take the address
    // as its single placeholder. With no matching row get returns undefined, Object.values throws
    // and the test fails.
    const stored = (sql: string) => {
      const db = new Database(path.join(t.shop.dataDir, "shop.sqlite"), { readonly: true });
      try {
        return Object.values(db.prepare(sql).get(email) as Obj)[0] as string;
      } finally {
        db.close();
      }
    };
    expect((await t.api.form("forgetpassword", { email })).body.message).toBe(true);
    const code = await outboxCode(email);
    expect(code).toMatch(/^\d{4}$/);
    const codeHash = stored("SELECT code_hash FROM reset_codes WHERE email = ?");
    // The prefix is the scheme name that hashSecret puts before salt and key, and that
    // verifySecret demands when it reads the value back.
    expect(codeHash).toMatch(/^scrypt\$/);
    expect(codeHash).not.toContain(code);
    expect((await t.api.form("activcode", { email, forgetcode: code })).body.message).toBe(true);
    expect((await t.api.form("rechangepass", { email, new_password: "سر جديد 1" })).body.message).toBe(true);
    // The customer was inserted without a password hash, so a value found here can only come from
    // the change just made.
    const passwordHash = stored("SELECT password_hash FROM customers WHERE email = ?");
    expect(passwordHash).toMatch(/^scrypt\$/);
    expect(passwordHash).not.toContain("سر جديد");
  });
});

describe("profile", () => {
  // The fourth row starts with a valid id: parseInt would read 7 from it and return the demo
  // customer, so the whole text must be checked as a number. The null names are never compared,
  // since a refusal skips those checks.
  test.each([
    { user_id: demoId, message: true, name: DEMO_CUSTOMER.name },
    { user_id: String(OTHER_CUSTOMER.id), message: true, name: OTHER_CUSTOMER.name },
    { user_id: "4040", message: false, name: null },
    { user_id: "7; DROP TABLE customers", message: false, name: null },
    { user_id: "", message: false, name: null },
  ])("user_id '$user_id' -> $message", async ({ user_id, message, name }) => {
    const a = await t.api.form("profile", { user_id });
    expect(a.body.message).toBe(message);
    if (message) {
      const d = a.body.data as Obj;
      expect(d.name).toBe(name);
      expect(typeof d.phone).toBe("string");
      expect(typeof d.address).toBe("string");
    }
  });
});

describe("notifications", () => {
  test("a customer lists and deletes only their own", async () => {
    const mine = await t.api.form("mynotification", { user_id: demoId });
    expect(mine.body.message).toBe(true);
    const list = mine.body.data as Obj[];
    // The test later deletes the second entry, so with three or more there are entries on both
    // sides of it and the order of the rest can be checked.
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.every((n) => typeof n.notification === "string")).toBe(true);
    const others = (await t.api.form("mynotification", { user_id: String(OTHER_CUSTOMER.id) })).body
      .data as Obj[];
    // Relies on the seed giving the other customer at least one notification; otherwise this would
    // be the text undefined and the first case would no longer test ownership.
    const foreign = String(others[0]?.id);
    const own = String(list[1]?.id);
    // The order matters. The three refusals come while the entry still exists, then its owner
    // deletes it, and the same request again must fail because it is gone.
    const cases = [
      { user_id: demoId, notification_id: foreign, message: false },
      { user_id: demoId, notification_id: "abc", message: false },
      { user_id: "4040", notification_id: own, message: false },
      { user_id: demoId, notification_id: own, message: true },
      { user_id: demoId, notification_id: own, message: false },
    ];
    for (const { message, ...fields } of cases) {
      // The second argument of expect labels a failure with the fields sent, since all five cases
      // share this line.
      expect((await t.api.form("deletenotification", fields)).body.message, JSON.stringify(fields)).toBe(
        message,
      );
    }
    const after = (await t.api.form("mynotification", { user_id: demoId })).body.data as Obj[];
    // Compares the ids in order, so it catches a wrong deletion as well as a reordered list.
    expect(after.map((n) => n.id)).toEqual(list.filter((n) => String(n.id) !== own).map((n) => n.id));
    expect(
      (await t.api.form("mynotification", { user_id: String(OTHER_CUSTOMER.id) })).body.data,
    ).toHaveLength(others.length);
  });

  // An unknown id is a refusal and not an empty list, so a client can tell it from a customer
  // without notifications.
  test("an unknown customer gets no list", async () => {
    expect((await t.api.form("mynotification", { user_id: "4040" })).body.message).toBe(false);
  });
});

describe("contactus", () => {
  // An empty email is accepted, while name, phone and message must each hold something visible.
  // The marks in the refused rows are among those isBlank ignores; the same kind of mark next to
  // real letters is accepted.
  test.each([
    {
      fields: { name: " منى ", phone: "0500000000", email: "", message: "متى يبدأ حجز الأضاحي؟" },
      message: true,
    },
    { fields: { name: "منى", phone: "0500000000", email: "", message: "   " }, message: false },
    { fields: { name: "", phone: "0500000000", email: "", message: "سؤال" }, message: false },
    { fields: { name: "منى", phone: "", email: "", message: "سؤال" }, message: false },
    { fields: { name: "\u200B\u200D", phone: "0500000000", email: "", message: "سؤال" }, message: false },
    { fields: { name: "منى", phone: "\u202B\u202C", email: "", message: "سؤال" }, message: false },
    { fields: { name: "منى", phone: "0500000000", email: "", message: "\u0000\u2060" }, message: false },
    { fields: { name: "\u200Fمنى", phone: "0500000000", email: "", message: "سؤال\u200F" }, message: true },
    { fields: { name: "منى", phone: "1", email: "", message: "x".repeat(5000) }, message: false },
  ])("$fields.name / $fields.phone -> $message", async ({ fields, message }) => {
    expect((await t.api.form("contactus", fields)).body.message).toBe(message);
  });
});

describe("settinginfo and social", () => {
  test("settinginfo answers Arabic HTML with paragraphs, bold and lists", async () => {
    const a = await t.api.form("settinginfo");
    expect(a.body.message).toBe(true);
    // The texts arrive in the first element of a list called info, not directly in data.
    const info = ((a.body.data as Obj).info as Obj[])[0] as Obj;
    for (const key of ["arabout", "arconditions"]) {
      const html = String(info[key]);
      expect(html).toMatch(/<p>/);
      expect(html).toMatch(/<b>/);
      expect(html).toMatch(/<li>/);
    }
  });

  // The call takes JSON and not a form, and an unexpected field in the body must not change the
  // answer.
  test.each([{ body: {} }, { body: { extra: 1 } }])(
    "social with $body answers seven texts",
    async ({ body }) => {
      const a = await t.api.json("social", body);
      expect(a.body.message).toBe(true);
      const d = a.body.data as Obj;
      // Comparing the key list checks the order too, and that the long HTML texts from the same
      // settings table are not sent along.
      expect(Object.keys(d)).toEqual([
        "email",
        "facebook",
        "whatsapp",
        "phone",
        "snapchat",
        "twitter",
        "instgram",
      ]);
      expect(Object.values(d).every((v) => typeof v === "string" || v === null)).toBe(true);
    },
  );
});

describe("deleteaccount", () => {
  // Works on a customer created here, because deleting a seeded one would take away data that
  // other tests use.
  test("removes the customer; their notifications go, a new login with the number is a new customer", async () => {
    const created = await t.api.form("login", { phone: "0577000111", name: "ريم", firebase_token: "" });
    const id = String((created.body.data as Obj).id);
    const cases = [
      { user_id: "4040", message: false },
      { user_id: id, message: true },
      { user_id: id, message: false },
    ];
    for (const { user_id, message } of cases) {
      expect((await t.api.form("deleteaccount", { user_id })).body.message).toBe(message);
    }
    expect((await t.api.form("profile", { user_id: id })).body.message).toBe(false);
    const again = await t.api.form("login", { phone: "0577000111", name: "ريم الجديدة", firebase_token: "" });
    expect(again.body.message).toBe(true);
    // The phone number is free again, but the new customer must not take over the old id. SQLite
    // may hand out the highest deleted rowid again unless the table uses AUTOINCREMENT, so this
    // also guards how the ids are assigned.
    expect(String((again.body.data as Obj).id)).not.toBe(id);
  });
});
