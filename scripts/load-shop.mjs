// Load on the stand-in shop: requests per second and p99 latency for "home", "items" and "makeorder",
// 50 connections for 10 s each, on 127.0.0.1 only; then how long another request waits while 8 crafted orders
// of 50 lines without sizes are priced at once; then every acknowledged order must be stored exactly once.
// `npm run load:shop` (LOAD_SECONDS and LOAD_CONNECTIONS change the run). Exits 1 when an order is lost or a
// crafted order whose total agrees is refused.
import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import Database from "better-sqlite3";
import { orderLine } from "../server/testing/orderLine.mjs";
import { multipart, orderFields, spawnShop, storedOrders } from "../server/testing/shopProcess.mjs";

const seconds = Number(process.env.LOAD_SECONDS ?? 10);
const connections = Number(process.env.LOAD_CONNECTIONS ?? 50);

const dataDir = mkdtempSync(path.join(os.tmpdir(), "shop-load-"));
const shop = await spawnShop(dataDir, { fresh: true });
if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(shop.url)) throw new Error(`not a loopback shop: ${shop.url}`);

function ordersNow() {
  const db = new Database(path.join(dataDir, "shop.sqlite"), { readonly: true });
  try {
    return db.prepare("SELECT COUNT(*) AS n FROM orders").get().n;
  } finally {
    db.close();
  }
}

const form = "application/x-www-form-urlencoded; charset=utf-8";
const order = multipart(orderFields());
const acknowledged = [];
let refused = 0;

const phases = [
  { name: "home", path: "/api/home", headers: { "content-type": form }, body: "" },
  { name: "products", path: "/api/items", headers: { "content-type": form }, body: "category_id=" },
  {
    name: "order placement",
    path: "/admin/api/makeorder",
    headers: { "content-type": order.contentType },
    body: order.body,
    onResponse: (status, body) => {
      try {
        const answer = JSON.parse(body);
        if (status === 200 && answer.message === true) acknowledged.push(answer.data.bill_number);
        else refused += 1;
      } catch {
        refused += 1;
      }
    },
  },
];

/** The seed's sizes in stock of the products the crafted order names: each line may be either. */
const SIZE_PRICES = { 34: [820, 950], 20: [1550, 1750], 21: [1350, 1500] };

/**
 * 50 lines without their size, of three products with two sizes each and varied quantities, so that the lines
 * can make many totals; the total is the one of the first ten lines at their larger size and the rest at the
 * smaller, which agrees.
 */
function craftedOrder() {
  const products = [34, 21, 20];
  let total = 0;
  const lines = Array.from({ length: 50 }, (_, i) => {
    const itemId = products[i % products.length];
    const qty = 1 + ((i * 3) % 30);
    const [small, large] = SIZE_PRICES[itemId];
    total += qty * (i < 10 ? large : small);
    const over = { item_id: itemId, weight_id: null, qty, cutting_id: 0, skin: 6, packaging: -1 };
    return { ...over, minced: 0, time: "اضحية" };
  });
  const orderarr = JSON.stringify(lines.map((l) => orderLine({ ...l, price: total })));
  return new URLSearchParams(orderFields({ total: String(total), orderarr })).toString();
}

/** One POST on a connection of its own; resolves with the status, the answer and when it ended. */
function post(url, urlPath, body, onSent = () => {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${url}${urlPath}`, {
      method: "POST",
      agent: false,
      headers: { "content-type": form, "content-length": Buffer.byteLength(body) },
    });
    req.on("response", (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (d) => {
        text += d;
      });
      res.on("end", () => resolve({ status: res.statusCode, text, at: performance.now() }));
    });
    req.on("error", reject);
    req.on("finish", onSent);
    req.end(body);
  });
}

/** Rounds of 8 crafted orders sent at once; once all are on their way, "home" is sent and timed. */
async function craftedOrders(url, rounds = 5) {
  const body = craftedOrder();
  const waits = [];
  let slowestRound = 0;
  let refusals = 0;
  for (let round = 0; round < rounds; round++) {
    let sent = 0;
    let allSent;
    const onTheirWay = new Promise((resolve) => {
      allSent = resolve;
    });
    const start = performance.now();
    const orders = Array.from({ length: 8 }, () =>
      post(url, "/admin/api/makeorder", body, () => {
        sent += 1;
        if (sent === 8) allSent();
      }),
    );
    await onTheirWay;
    const asked = performance.now();
    const home = await post(url, "/api/home", "");
    waits.push(home.at - asked);
    for (const answer of await Promise.all(orders)) {
      const envelope = JSON.parse(answer.text);
      if (answer.status === 200 && envelope.message === true) acknowledged.push(envelope.data.bill_number);
      else refusals += 1;
      slowestRound = Math.max(slowestRound, answer.at - start);
    }
  }
  waits.sort((a, b) => a - b);
  return { waits, slowestRound, refused: refusals };
}

const rows = [];
let lost = 0;
try {
  const seedOrders = ordersNow();
  for (const phase of phases) {
    const result = await autocannon({
      url: shop.url,
      connections,
      duration: seconds,
      requests: [
        {
          method: "POST",
          path: phase.path,
          headers: phase.headers,
          body: phase.body,
          ...(phase.onResponse ? { onResponse: phase.onResponse } : {}),
        },
      ],
    });
    rows.push({
      request: phase.name,
      "req/s": Math.round(result.requests.average),
      "p99 ms": result.latency.p99,
      requests: result.requests.total,
      "non-2xx": result.non2xx,
      errors: result.errors,
      timeouts: result.timeouts,
    });
  }
  const stall = await craftedOrders(shop.url);
  await shop.stop();
  const stored = storedOrders(dataDir, acknowledged, seedOrders);
  lost = stored.missing + stored.twice;
  console.table(rows);
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(
    `8 crafted orders at once (50 lines without sizes each), ${stall.waits.length} rounds: another request ` +
      `answered in ${stall.waits.map(ms).join(", ")} (aim: under 50 ms); every order of a round answered within ` +
      `${ms(stall.slowestRound)}; ${stall.refused} refused (their totals agree: 0 expected)`,
  );
  if (stall.refused > 0) lost += 1;
  console.log(
    `orders: ${acknowledged.length} acknowledged, ${stored.once} stored exactly once, ${stored.missing} missing, ` +
      `${stored.twice} stored more than once, ${stored.added} added to the store, ${refused} refused`,
  );
  // Requests still in flight when the load tool stops are stored, but their answers are never read.
  const unread = stored.added - acknowledged.length;
  if (unread !== 0) console.log(`  ${unread} stored whose answer was in flight when the run stopped`);
  if (unread < 0 || unread > connections) lost += 1;
} finally {
  await shop.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exitCode = lost === 0 ? 0 : 1;
