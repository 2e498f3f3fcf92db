// Fuzzing the stand-in shop, on 127.0.0.1 only, bounded in count and time:
// 1. every request the app makes × missing, empty, 1 MB, injection, wrong type, duplicated, wrong content type,
//    oversized and malformed multipart bodies, names made of invisible marks, and orders with choices the item
//    screen does not offer beside orders of values it posts, over kept-alive connections: counts 5xx answers,
//    resets, exits of the shop process, successes where a refusal was due and refusals where none was;
// 2. peak memory of the shop while 10 receipts of 15 MB are uploaded at once;
// 3. 20 kill -9s of the shop while orders are being placed: every acknowledged order is stored exactly once;
// 4. 10 kill -9s while receipts are being uploaded: once started again, every receipt file is named by a
//    transfer and every transfer's file is there.
// `npm run fuzz:shop` (FUZZ_KILLS changes the number of kills). Exits 1 on any fault.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { orderLine } from "../server/testing/orderLine.mjs";
import { DEMO_ID, multipart, orderFields, spawnShop, storedOrders } from "../server/testing/shopProcess.mjs";

const KILLS = Number(process.env.FUZZ_KILLS ?? 20);
const DEADLINE = Date.now() + 10 * 60_000;
const MB = 1024 * 1024;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);

function checkDeadline() {
  if (Date.now() > DEADLINE) throw new Error("the fuzz run took longer than its 10 minutes");
}

// ---- the requests, as the app sends them ------------------------------------------------------------------

/** Orders that break one rule of the item screen's choices, and orders of values the app posts. */
const ORDER_RULES = JSON.parse(
  readFileSync(new URL("../server/test/orderRuleRows.json", import.meta.url), "utf8"),
);
const ruleOrder = (row) =>
  orderFields({
    total: String(row.total),
    paid: row.paid ?? "1",
    orderarr: JSON.stringify(row.lines.map((over) => orderLine({ ...over, price: row.total }))),
  });

/** Texts that show nothing: each counts as an empty field. */
const INVISIBLE_TEXTS = [
  "\u200F\u200E",
  "\u202B \u202C",
  "\u2067\u2069",
  "\u200B\u200C\u200D",
  "\u2060\uFEFF",
  "\u0000",
];

/**
 * enc: how the app encodes it. key: the fields that decide the answer (broken by the cases). free: a request
 * that answers the same whatever its body, so a success is never wrong. emptyOk: no fields at all is a valid
 * request (products with no category list everything).
 */
const REQUESTS = [
  {
    name: "login",
    enc: "form",
    path: "/api/login",
    key: ["phone"],
    fields: { phone: "0551234567", name: "عبدالله الحربي", firebase_token: "" },
    // A number of its own: a known number refuses another name anyway.
    blank: { keys: ["name"], fields: { phone: "0579990002" }, reason: "من فضلك ادخل إسم العميل" },
  },
  {
    name: "forgetpassword",
    enc: "form",
    path: "/api/forgetpassword",
    key: ["email"],
    fields: { email: "demo@tovrina.test" },
  },
  {
    name: "activcode",
    enc: "form",
    path: "/api/activcode",
    key: ["forgetcode"],
    fields: { email: "demo@tovrina.test", forgetcode: "0000" },
    never: true,
  },
  {
    name: "rechangepass",
    enc: "form",
    path: "/api/rechangepass",
    key: ["email"],
    fields: { email: "sara@tovrina.test", new_password: "123456" },
    never: true,
  },
  { name: "home", enc: "form", path: "/api/home", key: [], fields: {}, free: true },
  {
    name: "items",
    enc: "form",
    path: "/api/items",
    key: ["category_id"],
    fields: { category_id: "1" },
    emptyOk: true,
  },
  { name: "weights", enc: "form", path: "/api/weights", key: ["item_id"], fields: { item_id: "1" } },
  { name: "categories", enc: "form", path: "/api/categories", key: ["item_id"], fields: { item_id: "1" } },
  { name: "day_time", enc: "json", path: "/api/day_time", key: ["cat_id"], fields: { cat_id: 1 } },
  { name: "admin items", enc: "none", path: "/admin/api/items", key: [], fields: {}, free: true },
  {
    name: "usecoupon",
    enc: "form",
    path: "/api/usecoupon",
    key: ["couponCode", "user_id"],
    fields: { user_id: DEMO_ID, couponCode: "TOV50" },
  },
  {
    name: "payment-methods",
    enc: "get",
    path: "/api/payment-methods",
    key: ["cat_id"],
    fields: { cat_id: "4" },
    emptyOk: true,
  },
  {
    name: "makeorder",
    enc: "multipart",
    path: "/admin/api/makeorder",
    key: ["orderarr", "total", "user_id"],
    fields: orderFields(),
    rules: ORDER_RULES,
  },
  {
    name: "addtransfer",
    enc: "multipart",
    path: "/admin/api/addtransfer",
    key: ["bill_number", "user_id"],
    fields: {
      user_id: DEMO_ID,
      name: "عبدالله",
      phone: "0551234567",
      bill_number: "100004",
      bank_name: "الراجحي",
    },
    files: { image: { bytes: JPEG } },
    blank: { keys: ["name", "phone", "bank_name"], fields: {}, reason: "من فضلك اكمل بيانات التحويل" },
  },
  { name: "profile", enc: "form", path: "/api/profile", key: ["user_id"], fields: { user_id: DEMO_ID } },
  { name: "myorders", enc: "form", path: "/api/myorders", key: ["user_id"], fields: { user_id: DEMO_ID } },
  { name: "showorder", enc: "form", path: "/api/showorder", key: ["order_id"], fields: { order_id: "1" } },
  {
    name: "mynotification",
    enc: "form",
    path: "/api/mynotification",
    key: ["user_id"],
    fields: { user_id: DEMO_ID },
  },
  {
    name: "deletenotification",
    enc: "form",
    path: "/api/deletenotification",
    key: ["notification_id"],
    fields: { user_id: DEMO_ID, notification_id: "1" },
  },
  { name: "settinginfo", enc: "form", path: "/api/settinginfo", key: [], fields: {}, free: true },
  {
    name: "contactus",
    enc: "form",
    path: "/api/contactus",
    key: ["message"],
    fields: { name: "زائر", phone: "0551234567", email: "a@b.test", message: "سؤال" },
    textOk: true,
    blank: { keys: ["name", "phone", "message"], fields: {}, reason: "من فضلك اكمل البيانات" },
  },
  { name: "social", enc: "json", path: "/api/social", key: [], fields: {}, free: true },
  // Last: it removes the customer it is sent for (one made for the purpose).
  {
    name: "deleteaccount",
    enc: "form",
    path: "/api/deleteaccount",
    key: ["user_id"],
    fields: { user_id: "FRESH" },
  },
];

const INJECTIONS = [
  "' OR '1'='1",
  "1; DROP TABLE orders; --",
  '<script>alert("x")</script>',
  "../../../etc/passwd",
  "1\u0000",
  // Template and shell forms: "${7*7}", "{{7*7}}", "$(id)".
  ["$", "{7*7}{{7*7}}$(id)"].join(""),
  "__proto__",
];
const WRONG_TYPES = ["abc", "-1", "1.5", "1e3", "99999999999999999999", "[]", '{"a":1}', "true", " "];
const JSON_WRONG_TYPES = ["1", [1], { a: 1 }, true, null, -1, 1.5];

// ---- building one case ------------------------------------------------------------------------------------

/** Encodes `fields` the way `enc` says; `dup` sends some names twice (each [name, value] pair in order). */
function encode(enc, pairs, files = {}) {
  if (enc === "json") {
    return { body: Buffer.from(JSON.stringify(Object.fromEntries(pairs))), type: "application/json" };
  }
  if (enc === "multipart") {
    // multipart() takes a map: duplicated names go in as raw parts.
    const boundary = "----fuzzb0undary";
    const parts = pairs.map(([k, v]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
    const tail = multipart({}, files, boundary).body;
    return { body: Buffer.concat([...parts, tail]), type: `multipart/form-data; boundary=${boundary}` };
  }
  const text = new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString();
  return { body: Buffer.from(text), type: "application/x-www-form-urlencoded; charset=utf-8" };
}

const pairsOf = (fields) => Object.entries(fields);
const withKey = (fields, key, value) => pairsOf(fields).map(([k, v]) => [k, k === key ? value : v]);

/**
 * Every case of one request: { label, body, type, query, refuse (a success would be wrong), accept (a refusal
 * would be wrong), reason (the refusal's text, when it is known), status (the status that is due, when not
 * 200) }.
 */
function casesOf(r) {
  const cases = [];
  const add = (label, c) => cases.push({ label, refuse: !r.free, ...c });
  const query = (pairs) => `?${new URLSearchParams(pairs.map(([k, v]) => [k, String(v)]))}`;
  const files = r.files ?? {};
  const emptyRefuse = !r.free && !r.emptyOk;

  if (r.enc === "get") {
    add("baseline", { query: query(pairsOf(r.fields)), refuse: false });
    add("missing", { query: "", refuse: false });
    add("empty", { query: "?cat_id=", refuse: false });
    for (const v of INJECTIONS) add(`injection ${v}`, { query: query([["cat_id", v]]) });
    for (const v of WRONG_TYPES) add(`wrong type ${v}`, { query: query([["cat_id", v]]), refuse: v !== " " });
    // A URL is bounded by Node's header limit (16 KB): the megabyte travels as a body, which is not read.
    add("1 MB", {
      query: query([["cat_id", "9".repeat(8000)]]),
      body: Buffer.alloc(MB - 4096, 0x39),
      type: "text/plain",
    });
    add("duplicated", { query: "?cat_id=4&cat_id=x", refuse: false });
    add("body on the GET", { body: Buffer.alloc(100_000, 1), type: "text/plain", refuse: false });
    add("oversized body", { body: Buffer.alloc(2 * MB, 1), type: "text/plain", status: 413 });
    return cases;
  }

  const base = encode(r.enc, pairsOf(r.fields), files);
  add("baseline", { ...base, refuse: r.never ?? false });
  add("missing", { body: null, type: undefined, refuse: emptyRefuse });
  add("empty", { body: Buffer.alloc(0), type: base.type, refuse: emptyRefuse });
  for (const key of r.key) {
    add(`1 MB ${key}`, { ...encode(r.enc, withKey(r.fields, key, "1".repeat(MB - 4096)), files) });
    for (const v of INJECTIONS) {
      add(`injection ${key} ${v}`, { ...encode(r.enc, withKey(r.fields, key, v), files), refuse: !r.textOk });
    }
    const wrong = r.enc === "json" ? JSON_WRONG_TYPES : WRONG_TYPES;
    for (const v of wrong) {
      // A category given as text "1" is what the app sends in other places: accepted, as digits always are.
      // A blank is no category for products (all are listed); any text is a message for contact.
      const accepted =
        (r.enc === "json" && v === "1") || (r.emptyOk && v === " ") || (r.textOk && v.trim() !== "");
      add(`wrong type ${key} ${JSON.stringify(v)}`, {
        ...encode(r.enc, withKey(r.fields, key, v), files),
        refuse: !accepted,
      });
    }
    // The last of a name sent twice is the one read: a good value then a bad one must be refused.
    const dup = [...pairsOf(r.fields), [key, r.enc === "json" ? "x" : "x-not-valid"]];
    if (r.enc === "json") {
      const json = JSON.stringify(r.fields).replace(/}$/, `, ${JSON.stringify(key)}: "x"}`);
      add(`duplicated ${key}`, { body: Buffer.from(json), type: "application/json" });
    } else {
      add(`duplicated ${key}`, { ...encode(r.enc, dup, files), refuse: !r.textOk });
    }
  }
  if (r.blank) {
    const fields = { ...r.fields, ...r.blank.fields };
    for (const key of r.blank.keys) {
      for (const v of INVISIBLE_TEXTS) {
        add(`invisible ${key} ${JSON.stringify(v)}`, {
          ...encode(r.enc, withKey(fields, key, v), files),
          reason: r.blank.reason,
        });
      }
    }
  }
  for (const row of r.rules?.refused ?? []) {
    add(`rule: ${row.name}`, { ...encode(r.enc, pairsOf(ruleOrder(row)), files), reason: row.reason });
  }
  for (const row of r.rules?.accepted ?? []) {
    add(`posted by the app: ${row.name}`, {
      ...encode(r.enc, pairsOf(ruleOrder(row)), files),
      refuse: false,
      accept: true,
    });
  }
  if (r.key.length === 0) add("injection body", { ...encode(r.enc, [["x", INJECTIONS[0]]]) });
  // A megabyte the shop has no reader for: it must still be consumed, or the next request on the connection breaks.
  add("1 MB unread", { body: Buffer.alloc(MB - 4096, 0x62), type: "text/plain", refuse: emptyRefuse });
  // The right fields under the wrong label: nothing is read.
  if (r.enc === "json") {
    add("wrong content type", { ...encode("form", pairsOf(r.fields)), refuse: !r.free });
  } else {
    add("wrong content type text/plain", { body: base.body, type: "text/plain", refuse: emptyRefuse });
    add("wrong content type json", { body: base.body, type: "application/json", refuse: emptyRefuse });
  }
  const limit = r.name === "addtransfer" ? 17 * MB : 2 * MB;
  add("oversized", { body: Buffer.alloc(limit, 0x61), type: base.type, status: 413 });
  const mp = encode("multipart", pairsOf(r.fields), files);
  const broken = [
    ["no closing boundary", mp.body.subarray(0, mp.body.length - 20), mp.type],
    ["another boundary", mp.body, "multipart/form-data; boundary=nothere"],
    ["no boundary", mp.body, "multipart/form-data"],
    ["cut headers", Buffer.from('------fuzzb0undary\r\nContent-Disposition: form-data; name="x"'), mp.type],
    ["garbage", Buffer.from("------fuzzb0undaryXX\r\n\r\n\r\n"), mp.type],
  ];
  for (const [label, body, type] of broken) {
    add(`malformed multipart: ${label}`, { body, type, refuse: emptyRefuse });
  }
  return cases;
}

// ---- sending ----------------------------------------------------------------------------------------------

function send(url, agent, method, urlPath, body, type) {
  const u = new URL(url);
  const headers = {};
  if (type) headers["content-type"] = type;
  if (body) headers["content-length"] = String(body.length);
  return new Promise((resolve) => {
    const req = http.request(
      { host: u.hostname, port: u.port, path: urlPath, method, agent, headers, timeout: 30_000 },
      (res) => {
        const chunks = [];
        res.on("data", (d) => chunks.push(d));
        res.on("end", () =>
          resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString("utf8") }),
        );
        res.on("error", (e) => resolve({ status: `error ${e.code ?? e.message}` }));
      },
    );
    req.on("timeout", () => req.destroy(new Error("timeout")));
    req.on("error", (e) => resolve({ status: `error ${e.code ?? e.message}` }));
    req.end(body ?? undefined);
  });
}

/** Lets `workers` run a random 150–750 ms, kills the shop with -9 under them, and waits for them to stop. */
async function killAmid(shop, workers, stop) {
  await new Promise((resolve) => setTimeout(resolve, 150 + Math.random() * 600));
  await shop.kill9();
  stop();
  await Promise.all(workers);
}

async function fuzz() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "shop-fuzz-"));
  const shop = await spawnShop(dataDir, { fresh: true, extra: ["--no-limits"] });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const figures = {
    cases: 0,
    fivexx: 0,
    resets: 0,
    wrongSuccesses: 0,
    wrongRefusals: 0,
    wrongStatus: 0,
    exits: 0,
  };
  const faults = [];
  try {
    const login = await send(
      shop.url,
      agent,
      "POST",
      "/api/login",
      Buffer.from("phone=0579990001&name=fuzz"),
      "application/x-www-form-urlencoded",
    );
    const freshId = String(JSON.parse(login.text).data.id);
    for (const r of REQUESTS) {
      const request = {
        ...r,
        fields: Object.fromEntries(pairsOf(r.fields).map(([k, v]) => [k, v === "FRESH" ? freshId : v])),
      };
      const method = r.enc === "get" ? "GET" : "POST";
      for (const c of casesOf(request)) {
        checkDeadline();
        figures.cases += 1;
        const answer = await send(shop.url, agent, method, `${r.path}${c.query ?? ""}`, c.body, c.type);
        const where = `${r.name} / ${c.label.slice(0, 60)}`;
        if (typeof answer.status !== "number") {
          figures.resets += 1;
          faults.push(`${where}: ${answer.status}`);
          continue;
        }
        if (answer.status >= 500) {
          figures.fivexx += 1;
          faults.push(`${where}: status ${answer.status}`);
          continue;
        }
        if (c.any) continue;
        let envelope;
        try {
          envelope = JSON.parse(answer.text);
        } catch {
          envelope = undefined;
        }
        if (answer.status !== (c.status ?? 200) || !envelope || typeof envelope.message !== "boolean") {
          figures.wrongStatus += 1;
          faults.push(`${where}: status ${answer.status}, ${answer.text.slice(0, 80)}`);
          continue;
        }
        if (c.refuse && envelope.message === true) {
          figures.wrongSuccesses += 1;
          faults.push(`${where}: success`);
        } else if (c.accept && envelope.message !== true) {
          figures.wrongRefusals += 1;
          faults.push(`${where}: refused, ${String(envelope.data).slice(0, 80)}`);
        } else if (c.reason !== undefined && envelope.data !== c.reason) {
          figures.wrongRefusals += 1;
          faults.push(`${where}: refused for another reason, ${String(envelope.data).slice(0, 80)}`);
        }
      }
      if (shop.child.exitCode !== null || shop.child.signalCode !== null) {
        figures.exits += 1;
        break;
      }
    }
  } finally {
    agent.destroy();
    await shop.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { figures, faults };
}

// ---- memory under parallel uploads ------------------------------------------------------------------------

function peakRssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Math.round(Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
}

async function uploadMemory() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "shop-upload-"));
  const shop = await spawnShop(dataDir, { fresh: true, extra: ["--no-limits"] });
  try {
    const before = peakRssMb(shop.child.pid);
    const photo = Buffer.alloc(15 * MB - 4096);
    JPEG.copy(photo);
    const fields = {
      user_id: DEMO_ID,
      name: "عبدالله",
      phone: "0551234567",
      bill_number: "100004",
      bank_name: "الراجحي",
    };
    const { body, contentType } = multipart(fields, { image: { bytes: photo } });
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        send(shop.url, undefined, "POST", "/admin/api/addtransfer", body, contentType),
      ),
    );
    const accepted = answers.filter((a) => a.status === 200 && JSON.parse(a.text).message === true).length;
    return { before, after: peakRssMb(shop.child.pid), accepted };
  } finally {
    await shop.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// ---- kill -9 during order placement -----------------------------------------------------------------------

async function kills() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "shop-kill-"));
  const acknowledged = [];
  let seedOrders = 0;
  let integrity = "ok";
  const order = multipart(orderFields());
  try {
    for (let round = 0; round < KILLS; round++) {
      checkDeadline();
      const shop = await spawnShop(dataDir, { fresh: round === 0, extra: ["--no-limits"] });
      if (round === 0) seedOrders = countOrders(dataDir);
      const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
      let stopped = false;
      const worker = async () => {
        while (!stopped) {
          const a = await send(
            shop.url,
            agent,
            "POST",
            "/admin/api/makeorder",
            order.body,
            order.contentType,
          );
          if (a.status === 200) {
            const envelope = JSON.parse(a.text);
            if (envelope.message === true) acknowledged.push(envelope.data.bill_number);
          } else if (typeof a.status === "number") {
            throw new Error(`order placement answered ${a.status}`);
          }
        }
      };
      await killAmid(shop, Array.from({ length: 16 }, worker), () => {
        stopped = true;
      });
      agent.destroy();
    }
    // The last restart: the store opens, and every acknowledged order is there once.
    const shop = await spawnShop(dataDir, { extra: ["--no-limits"] });
    await shop.stop();
    const db = new Database(path.join(dataDir, "shop.sqlite"), { readonly: true });
    integrity = db.pragma("integrity_check", { simple: true });
    const withoutLines = db
      .prepare(
        "SELECT COUNT(*) AS n FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id)",
      )
      .get().n;
    db.close();
    return {
      acknowledged: acknowledged.length,
      ...storedOrders(dataDir, acknowledged, seedOrders),
      integrity,
      withoutLines,
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// ---- kill -9 during receipt uploads ------------------------------------------------------------------------

const RECEIPT_KILLS = 10;

async function receiptKills() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "shop-receipt-kill-"));
  const placing = multipart(orderFields({ paid: "0" }));
  const receipt = (bill) =>
    multipart(
      { user_id: DEMO_ID, name: "عبدالله", phone: "0551234567", bill_number: bill, bank_name: "الراجحي" },
      { image: { bytes: JPEG } },
    );
  let uploaded = 0;
  try {
    for (let round = 0; round < RECEIPT_KILLS; round++) {
      checkDeadline();
      const shop = await spawnShop(dataDir, { fresh: round === 0, extra: ["--no-limits"] });
      const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
      let stopped = false;
      // Each worker places an order awaiting a transfer, then sends it receipts up to the bound.
      const worker = async () => {
        while (!stopped) {
          const placed = await send(
            shop.url,
            agent,
            "POST",
            "/admin/api/makeorder",
            placing.body,
            placing.contentType,
          );
          if (placed.status !== 200) return;
          const bill = JSON.parse(placed.text).data.bill_number;
          const { body, contentType } = receipt(bill);
          for (let i = 0; i < 5 && !stopped; i++) {
            const a = await send(shop.url, agent, "POST", "/admin/api/addtransfer", body, contentType);
            if (a.status === 200 && JSON.parse(a.text).message === true) uploaded += 1;
          }
        }
      };
      await killAmid(shop, Array.from({ length: 8 }, worker), () => {
        stopped = true;
      });
      agent.destroy();
    }
    // Started again: what a kill left between a file and its row is gone.
    const shop = await spawnShop(dataDir, { extra: ["--no-limits"] });
    await shop.stop();
    const db = new Database(path.join(dataDir, "shop.sqlite"), { readonly: true });
    const named = new Set(db.prepare("SELECT receipt_file FROM transfers").pluck().all());
    db.close();
    const files = readdirSync(path.join(dataDir, "receipts"));
    return {
      uploaded,
      files: files.length,
      orphans: files.filter((f) => !named.has(f)).length,
      missing: [...named].filter((f) => !files.includes(f)).length,
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function countOrders(dataDir) {
  const db = new Database(path.join(dataDir, "shop.sqlite"), { readonly: true });
  try {
    return db.prepare("SELECT COUNT(*) AS n FROM orders").get().n;
  } finally {
    db.close();
  }
}

// ---- run ---------------------------------------------------------------------------------------------------

const { figures, faults } = await fuzz();
console.log(
  `fuzz: ${figures.cases} cases over ${REQUESTS.length} requests: ${figures.fivexx} 5xx, ${figures.exits} exits, ` +
    `${figures.resets} resets, ${figures.wrongSuccesses} wrong successes, ${figures.wrongRefusals} wrong refusals, ` +
    `${figures.wrongStatus} wrong statuses or envelopes`,
);
for (const f of faults.slice(0, 30)) console.log(`  ${f}`);

const memory = await uploadMemory();
console.log(
  `uploads: 10 parallel 15 MB receipts, ${memory.accepted} accepted (at most 5 per order); ` +
    `peak memory ${memory.before} MB before, ${memory.after} MB after`,
);

const k = await kills();
console.log(
  `kills: ${KILLS} kill -9s during order placement; ${k.acknowledged} orders acknowledged, ${k.once} stored exactly once, ` +
    `${k.missing} lost, ${k.twice} stored twice; ${k.added - k.acknowledged} stored without an acknowledgement ` +
    `(in flight at a kill); integrity ${k.integrity}; ${k.withoutLines} orders without lines`,
);

const r = await receiptKills();
console.log(
  `receipt kills: ${RECEIPT_KILLS} kill -9s during uploads; ${r.uploaded} receipts acknowledged, ${r.files} files ` +
    `after a restart, ${r.orphans} named by no transfer, ${r.missing} transfers without their file`,
);

const failed =
  faults.length > 0 ||
  r.orphans + r.missing > 0 ||
  k.missing + k.twice > 0 ||
  k.integrity !== "ok" ||
  k.withoutLines > 0 ||
  memory.accepted !== 5;
process.exitCode = failed ? 1 : 0;
