// Load on the stand-in shop: requests per second and p99 latency for "home", "items" and "makeorder",
// 50 connections for 10 s each, on 127.0.0.1 only; then every acknowledged order must be stored exactly once.
// `npm run load:shop` (LOAD_SECONDS and LOAD_CONNECTIONS change the run). Exits 1 when an order is lost.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import Database from "better-sqlite3";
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
  await shop.stop();
  const stored = storedOrders(dataDir, acknowledged, seedOrders);
  lost = stored.missing + stored.twice;
  console.table(rows);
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
