/*
 * Tests what the shop does at the HTTP level rather than what its requests mean: connection reuse
 * after unread bodies, security and cache headers, upload and rate limits, and repairs made when a
 * data folder is opened. Most tests share one shop, started before them on a temporary client
 * folder. Those that halt the shop, need tight limits or need a failing app set up their own, so
 * the shared one stays usable. `send` goes through a keep-alive agent where reuse matters,
 * `exchangeText` writes raw bytes where an HTTP client would get in the way, and the rest use
 * fetch.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import type { Hono } from "hono";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { createApp, FORM_LIMIT, metaPolicy, PERMISSIONS_POLICY } from "../src/app";
import { openDatabase } from "../src/db";
import { RATE_LIMITED_TEXT, RateLimiter, type RateLimits } from "../src/rateLimit";
import { RECEIPTS_PER_ORDER, TOO_MANY_RECEIPTS } from "../src/routes/orders";
import { DEMO_CUSTOMER } from "../src/seed";
import { startTestServer } from "../testing/startTestServer";
import { JPEG, listenerForThisFile, shopClient } from "./client";

type Shop = Awaited<ReturnType<typeof startTestServer>>;
type Obj = Record<string, unknown>;

/**
 * The same text goes into the page's meta tag and into the expected header below, so the two
 * cannot drift apart.
 */
const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'";
/**
 * The folder and its page are made while the module loads, so they exist before the hook starts
 * the shop on them.
 */
const dist = mkdtempSync(path.join(os.tmpdir(), "shop-dist-"));
writeFileSync(
  path.join(dist, "index.html"),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>t</title></head></html>`,
);

let shop: Shop;
beforeAll(async () => {
  shop = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  await shop.stop();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * `status` is a number for an HTTP answer and an error code such as "ECONNRESET" when the
 * connection failed, so one comparison with a number catches both a wrong answer and a lost
 * connection.
 */
interface Reply {
  status: number | string;
  body: string;
  reused: boolean;
  headers: http.IncomingHttpHeaders;
}

/** One request on a kept-alive connection of `agent`; a reset is an answer too ("ECONNRESET"). */
function send(
  agent: http.Agent,
  method: string,
  urlPath: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const url = new URL(shop.url);
  return new Promise((resolve) => {
    // The length is counted in bytes, not characters, and is set explicitly so that a GET can
    // carry a body too. Headers from the caller are spread last and win over it.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: urlPath,
        method,
        agent,
        headers: { "content-length": String(Buffer.byteLength(body)), ...headers },
      },
      (res) => {
        let data = "";
        // Decoding in the stream keeps a multi-byte character whole when it is split over two
        // chunks; the shop's messages are Arabic.
        res.setEncoding("utf8");
        res.on("data", (d) => {
          data += d;
        });
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            body: data,
            reused: req.reusedSocket,
            headers: res.headers,
          }),
        );
      },
    );
    // The promise never rejects: a failure resolves with its code. A promise settles once, so an
    // error that comes after the full answer changes nothing.
    req.on("error", (e: NodeJS.ErrnoException) =>
      resolve({ status: e.code ?? "error", body: "", reused: req.reusedSocket, headers: {} }),
    );
    req.end(body);
  });
}

const form = { "content-type": "application/x-www-form-urlencoded" };

// Each row sends a body that its route ignores, cannot parse or refuses. Bytes left unread on a
// kept-alive connection would be taken for the start of the next request, so the real check is
// what follows the first answer.
describe("a body the shop does not read never spoils the next request on the connection", () => {
  test.each<{
    name: string;
    method?: string;
    path: string;
    body: Buffer | string;
    type?: string;
    status: number;
  }>([
    {
      name: "plain text to a field-less request",
      path: "/api/home",
      body: "x".repeat(300_000),
      type: "text/plain",
      status: 200,
    },
    { name: "bytes of no type", path: "/api/settinginfo", body: Buffer.alloc(200_000, 7), status: 200 },
    {
      name: "JSON to a form request",
      path: "/api/weights",
      body: '{"item_id":1}',
      type: "application/json",
      status: 200,
    },
    {
      name: "a form to a JSON request",
      path: "/api/day_time",
      body: "cat_id=1",
      type: form["content-type"],
      status: 200,
    },
    {
      name: "a body on the one GET",
      method: "GET",
      path: "/api/payment-methods",
      body: "y".repeat(100_000),
      status: 200,
    },
    {
      name: "a body on a picture",
      method: "GET",
      path: "/users/images/slide-eid.png",
      body: "z".repeat(50_000),
      status: 200,
    },
    {
      name: "broken multipart",
      path: "/admin/api/makeorder",
      body: '--zz\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n7',
      type: "multipart/form-data; boundary=zz",
      status: 200,
    },
    {
      name: "an oversized form (413)",
      path: "/api/login",
      body: "a".repeat(2 * 1024 * 1024),
      type: form["content-type"],
      status: 413,
    },
    {
      name: "an unknown request",
      path: "/api/nothing",
      body: "q".repeat(100_000),
      type: "text/plain",
      status: 404,
    },
  ])("$name", async ({ method, path: urlPath, body, type, status }) => {
    // With one socket at most, the follow-up requests must either reuse the first connection or
    // show that it was lost.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // A row without `type` sends no content-type at all, which is a case of its own.
      const first = await send(agent, method ?? "POST", urlPath, body, type ? { "content-type": type } : {});
      expect(first.status).toBe(status);
      // The picture row is left out here because its answer is not JSON. For a 200,
      // `expect.anything()` asks just for a message that is neither null nor undefined; for 413
      // and 404 it must be false.
      if (urlPath.startsWith("/api/") || urlPath.startsWith("/admin/")) {
        expect(JSON.parse(first.body)).toHaveProperty("message", status === 200 ? expect.anything() : false);
      }
      // The follow-ups have to parse as proper requests and arrive on the same socket: `reused`
      // turns false if the shop closed the connection after the first answer, even though a fresh
      // one would also give 200.
      for (let i = 0; i < 3; i++) {
        const next = await send(agent, "POST", "/api/items", "category_id=1", form);
        expect(next.status).toBe(200);
        expect(next.reused).toBe(true);
        expect(JSON.parse(next.body).message).toBe(true);
      }
    } finally {
      agent.destroy();
    }
  });

  // The opposite case to the table above: here reading the rest would take too long, so the
  // connection is given up, but the client must still get its answer first.
  test("a body far past the drain bound is answered 413 before the connection is closed", async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const url = new URL(shop.url);
      // `send` cannot be used because it ends the request. This one announces 2 ** 34 bytes (16
      // GiB), writes 7 and stays open, so an answer can come only if the shop decides without
      // waiting for the whole body.
      const reply = await new Promise<Reply>((resolve) => {
        const req = http.request(
          {
            host: url.hostname,
            port: url.port,
            path: "/api/contactus",
            method: "POST",
            agent,
            headers: { ...form, "content-length": String(2 ** 34) },
          },
          (res) => {
            let data = "";
            res.on("data", (d) => {
              data += d;
            });
            res.on("end", () =>
              resolve({ status: res.statusCode ?? 0, body: data, reused: false, headers: res.headers }),
            );
          },
        );
        req.on("error", (e: NodeJS.ErrnoException) =>
          resolve({ status: e.code ?? "error", body: "", reused: false, headers: {} }),
        );
        req.write("name=a&");
      });
      expect(reply.status).toBe(413);
      // The header tells the client not to send another request on this connection, where the
      // announced bytes are still due.
      expect(reply.headers.connection).toBe("close");
      expect(JSON.parse(reply.body)).toEqual({ message: false, data: "حجم الطلب أكبر من المسموح" });
      // The agent allows one socket, so this request goes out once the first is released; `reused`
      // false shows that it opened a new one.
      const next = await send(agent, "POST", "/api/home", "", form);
      expect([next.status, next.reused]).toEqual([200, false]);
    } finally {
      agent.destroy();
    }
  });
});

describe("headers", () => {
  test.each([
    { method: "POST", path: "/api/home" },
    { method: "POST", path: "/admin/api/items" },
    { method: "GET", path: "/api/payment-methods" },
    { method: "POST", path: "/api/unknown" },
    { method: "GET", path: "/geocode/reverse?lat=21.56&lon=39.153" },
    { method: "GET", path: "/dev/outbox" },
  ])("$method $path: JSON is never stored and never sniffed", async ({ method, path: urlPath }) => {
    const res = await fetch(`${shop.url}${urlPath}`, { method, headers: form });
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // The header has to be there on a picture, a map tile and a 404 alike, so it cannot hang on the
  // kind of answer.
  test.each(["/users/images/slide-eid.png", "/tiles/10/100/200.png", "/nothing.js"])(
    "%s is not sniffed",
    async (urlPath) => {
      const res = await fetch(`${shop.url}${urlPath}`);
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    },
  );

  // Browsers ignore `frame-ancestors` in a meta tag, so the ban on framing has to come as a
  // header. "/orders" has no file in the folder and gets the same page, hence the same policy.
  test.each(["/", "/orders"])(
    "the page %s carries its own policy as a header, framing forbidden",
    async (p) => {
      const res = await fetch(`${shop.url}${p}`, { headers: { accept: "text/html" } });
      expect(res.headers.get("content-security-policy")).toBe(`${POLICY}; frame-ancestors 'none'`);
    },
  );

  // The rows cover a closing semicolon, which must not be doubled when `frame-ancestors` is
  // appended; upper case, single quotes and attributes in another order; and entities, so that
  // `&#39;self&#39;` becomes 'self'. A page without a policy still forbids framing.
  test.each([
    {
      html: `<meta http-equiv="Content-Security-Policy" content="${POLICY};">`,
      policy: `${POLICY}; frame-ancestors 'none'`,
    },
    {
      html: `<META CONTENT='a &amp; b' HTTP-EQUIV='content-security-policy'>`,
      policy: "a & b; frame-ancestors 'none'",
    },
    {
      html: '<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;">',
      policy: "default-src 'self'; frame-ancestors 'none'",
    },
    { html: "<title>no policy</title>", policy: "frame-ancestors 'none'" },
  ])("the page policy read from $html", ({ html, policy }) => {
    expect(metaPolicy(html)).toBe(policy);
  });
});

describe("referrer and permissions policies", () => {
  // The rows go through the different sources of an answer, refusals and 404s included, because a
  // header set in some handlers alone would be missing from others. The body of FORM_LIMIT + 1
  // characters is one byte over the bound, the smallest that must give 413.
  test.each<{ name: string; method: string; path: string; body?: string; status: number; page: boolean }>([
    { name: "JSON", method: "POST", path: "/api/home", status: 200, page: false },
    { name: "a refusal", method: "POST", path: "/api/profile", status: 200, page: false },
    { name: "an unknown request", method: "POST", path: "/admin/api/unknown", status: 404, page: false },
    {
      name: "a body past its bound",
      method: "POST",
      path: "/api/home",
      body: "a".repeat(FORM_LIMIT + 1),
      status: 413,
      page: false,
    },
    { name: "a picture", method: "GET", path: "/admin/users/images/veal.png", status: 200, page: false },
    { name: "a missing picture", method: "GET", path: "/users/images/none.png", status: 404, page: false },
    { name: "a tile", method: "GET", path: "/tiles/10/100/200.png", status: 200, page: false },
    {
      name: "the geocoder",
      method: "GET",
      path: "/geocode/reverse?lat=21.56&lon=39.153",
      status: 200,
      page: false,
    },
    { name: "the outbox", method: "GET", path: "/dev/outbox", status: 200, page: false },
    { name: "a missing file", method: "GET", path: "/nothing.js", status: 404, page: false },
    { name: "a method no path takes", method: "DELETE", path: "/", status: 404, page: false },
    { name: "the page", method: "GET", path: "/", status: 200, page: true },
    { name: "a page the app draws", method: "GET", path: "/orders", status: 200, page: true },
  ])("$name ($method $path): no referrer; a page may ask for the position only", async (row) => {
    const res = await fetch(`${shop.url}${row.path}`, {
      method: row.method,
      headers: { ...form, accept: row.page ? "text/html" : "*/*" },
      ...(row.body === undefined ? {} : { body: row.body }),
    });
    // Reading the body to its end frees the connection, even though the bytes are not checked.
    await res.arrayBuffer();
    expect(res.status).toBe(row.status);
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    // `get` gives null for an absent header, so for anything but a page this demands that the
    // header is not sent.
    expect(res.headers.get("permissions-policy")).toBe(row.page ? PERMISSIONS_POLICY : null);
  });

  test("the page's permissions: the position for the app itself, no camera, microphone or payment", () => {
    // Turns "geolocation=(self), camera=()" into pairs such as camera and "()". An empty list
    // denies the feature to everyone, the page itself included; a feature missing from the header
    // would give undefined and fail.
    const features = new Map(PERMISSIONS_POLICY.split(", ").map((d) => d.split("=") as [string, string]));
    expect(features.get("geolocation")).toBe("(self)");
    for (const denied of ["camera", "microphone", "payment", "usb"]) expect(features.get(denied)).toBe("()");
  });

  test("an error of the shop (500) carries no referrer either", async () => {
    // The failure is intended, so its error output is kept out of the test run; the mock is
    // restored in the finally block.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const dir = mkdtempSync(path.join(os.tmpdir(), "shop-broken-"));
    const db = openDatabase(dir, { seed: false });
    try {
      // Passed to createApp as an extra step, this adds a route that throws. The expected 500
      // proves that it was reached, since the working request answers 200.
      const broken = (app: Hono) =>
        app.post("/api/home", () => {
          throw new Error("broken");
        });
      const app = createApp({ db, dataDir: dir, distDir: dir, dev: true, rateLimits: false }, [broken]);
      // Hono answers `app.request` in memory, so no port is opened and the headers seen are those
      // of the app, not of a listener.
      const res = await app.request("/api/home", { method: "POST" });
      expect(res.status).toBe(500);
      expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
      vi.restoreAllMocks();
    }
  });

  describe("the listener's own answers", () => {
    // An app that fails on every request: what answers is the listener itself.
    const listener = listenerForThisFile(() => {
      throw new Error("broken");
    });

    // The last two requests fail before any app could see them: one has no valid request line, the
    // other a header of 20,000 characters, above Node's default bound of 16 KiB for all headers. A
    // header added by the app alone would be missing from these answers.
    test.each([
      {
        why: "an error under the app",
        request: "GET / HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n",
        status: 500,
      },
      { why: "a request line that is not HTTP", request: "HELLO\r\n\r\n", status: 400 },
      {
        why: "headers past their bound",
        request: `POST /api/home HTTP/1.1\r\nHost: a\r\nX: ${"a".repeat(20_000)}\r\n\r\n`,
        status: 431,
      },
    ])("$why ($status)", async ({ request, status }) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      try {
        // The head ends at the first empty line. Cutting there keeps text in the body from
        // satisfying the checks.
        const head = (await exchangeText(listener.port, request)).split("\r\n\r\n")[0] ?? "";
        expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
        // Header names have no fixed case, hence the lower-casing; the leading line break makes
        // sure the name starts a line.
        expect(head.toLowerCase()).toContain("\r\nreferrer-policy: no-referrer");
      } finally {
        vi.restoreAllMocks();
      }
    });
  });
});

/** One exchange on a socket of its own: what is written, then the whole answer up to the close. */
function exchangeText(port: number, request: string): Promise<string> {
  // The end of the answer is the close of the socket, so this resolves only when the server closes
  // it. The first request asks for that with "Connection: close"; a connection left open would run
  // into the test's timeout.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, "127.0.0.1", () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on("data", (d: Buffer) => chunks.push(d));
    socket.on("error", reject);
    // The chunks are joined before decoding, so a character split between two of them survives.
    socket.on("close", () => resolve(Buffer.concat(chunks).toString("utf8")));
  });
}

describe("receipts per order", () => {
  test(`an order takes ${RECEIPTS_PER_ORDER} receipts, then refuses more`, async () => {
    const api = shopClient(shop.url);
    const login = await api.form("login", {
      phone: "0561112233",
      name: "عميل الإيصالات",
      firebase_token: "",
    });
    const userId = String((login.body.data as Obj).id);
    const line = {
      item_id: 2,
      qty: 1,
      weight_id: 4,
      cutting_id: 1,
      skin: 6,
      packaging: 1,
      minced: 0,
      time: "اضحية",
    };
    // The total matches the single line: one piece at 85. The returned bill number ties the
    // receipts below to this order.
    const placed = await api.admin("makeorder", {
      user_id: userId,
      total: "85",
      coupon_id: "null",
      lat: "",
      lng: "",
      paid: "0",
      orderarr: JSON.stringify([{ ...line, price: 85 }]),
    });
    expect(placed.body.message).toBe(true);
    const bill = String((placed.body.data as Obj).bill_number);
    // Every call sends the same fields and picture, so nothing but the number of earlier receipts
    // can explain a refusal.
    const upload = () =>
      api.admin("addtransfer", {
        user_id: userId,
        name: "عميل",
        phone: "0561112233",
        bill_number: bill,
        bank_name: "الراجحي",
        image: new Blob([JPEG]),
      });
    for (let i = 0; i < RECEIPTS_PER_ORDER; i++) expect((await upload()).body.message).toBe(true);
    // Counted after the last accepted receipt and compared after the refused one, so files from
    // other orders in this shared folder do not matter.
    const files = readdirSync(path.join(shop.dataDir, "receipts")).length;
    expect((await upload()).body).toEqual({ message: false, data: TOO_MANY_RECEIPTS });
    expect(readdirSync(path.join(shop.dataDir, "receipts")).length).toBe(files);
    // An incoming file must not be left behind in the upload folder either, whether its receipt
    // was taken or refused.
    expect(readdirSync(path.join(shop.dataDir, "uploads"))).toEqual([]);
  });

  test("a receipt file that no transfer names (a kill between file and row) is removed when the shop starts", async () => {
    // Uses a shop of its own because halting the shared one would cut off the other tests.
    const own = await startTestServer();
    try {
      const api = shopClient(own.url);
      // The demo customer's order 100004 awaits a transfer.
      const sent = await api.admin("addtransfer", {
        user_id: String(DEMO_CUSTOMER.id),
        name: "عميل",
        phone: "0561112233",
        bill_number: "100004",
        bank_name: "الراجحي",
        image: new Blob([JPEG]),
      });
      expect(sent.body.message).toBe(true);
      const folder = path.join(own.dataDir, "receipts");
      // Remembered as the one file that a transfer does name; it must survive the clean-up.
      const named = readdirSync(folder);
      expect(named).toHaveLength(1);
      // The strays are written while the shop is down, so that it meets them at its next start.
      await own.halt();
      // What a kill after the file was stored and before its row was written leaves.
      const orphans = [
        "3f2b7c1e-0d4a-4c55-9a51-6b1f0e9d2a77.jpg",
        "a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d.png",
      ];
      for (const orphan of orphans) writeFileSync(path.join(folder, orphan), JPEG);
      await own.restart();
      // Equality checks both directions: the two strays are gone and the receipt in use is still
      // there.
      expect(readdirSync(folder).sort()).toEqual(named);
    } finally {
      await own.stop();
    }
  });
});

describe("rate limits", () => {
  // Small limits keep the number of requests low, and windows of a minute are long enough not to
  // run out in the middle of a test.
  const small: RateLimits = {
    login: { max: 3, windowMs: 60_000 },
    recovery: { max: 2, windowMs: 60_000 },
    codes: { max: 2, windowMs: 60_000 },
    contact: { max: 1, windowMs: 60_000 },
    reads: { max: 4, windowMs: 60_000 },
  };
  let limited: Shop;
  beforeAll(async () => {
    limited = await startTestServer({ rateLimits: small });
  });
  afterAll(() => limited.stop());

  // Keyed by every group of RateLimits, so a new group does not compile until it has a request
  // here. Groups with several requests list those that draw on one shared allowance.
  const requests: Record<keyof RateLimits, Array<[string, Record<string, string>]>> = {
    login: [["login", { phone: "0551234567", name: DEMO_CUSTOMER.name, firebase_token: "" }]],
    recovery: [
      ["forgetpassword", { email: "nobody@tovrina.test" }],
      ["activcode", { email: "nobody@tovrina.test", forgetcode: "1234" }],
      ["rechangepass", { email: "nobody@tovrina.test", new_password: "x" }],
    ],
    codes: [["usecoupon", { user_id: "7", couponCode: "NOPE" }]],
    contact: [["contactus", { name: "a", phone: "0551234567", email: "", message: "مرحبا" }]],
    // Every read of a customer's data by id shares one allowance.
    reads: [
      ["profile", { user_id: "7" }],
      ["myorders", { user_id: "8" }],
      ["mynotification", { user_id: "7" }],
      ["showorder", { order_id: "1" }],
    ],
  };

  test.each(Object.keys(small) as Array<keyof RateLimits>)(
    "%s: past its limit a client gets 429 with the usual envelope; other requests still answer",
    async (group) => {
      const res = (p: string, fields: Record<string, string>) =>
        fetch(`${limited.url}/api/${p}`, {
          method: "POST",
          headers: form,
          body: new URLSearchParams(fields),
        });
      const list = requests[group];
      // Spends the allowance by going round the list. For "recovery", with a limit of 2 and three
      // requests, this sends "forgetpassword" and "activcode"; "reads" sends each of its four
      // once, and "login" repeats its one request three times.
      for (let i = 0; i < small[group].max; i++) {
        const [p, fields] = list[i % list.length] ?? list[0]!;
        expect((await res(p, fields)).status).toBe(200);
      }
      // Now every request of the group must be refused, also one not sent before: "rechangepass"
      // gets 429 on its first try because the other two used up the allowance.
      for (const [p, fields] of list) {
        const refused = await res(p, fields);
        expect(refused.status).toBe(429);
        expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
        expect(refused.headers.get("cache-control")).toBe("no-store");
        expect(await refused.json()).toEqual({ message: false, data: RATE_LIMITED_TEXT });
      }
      // The same client is still served elsewhere, so a spent group does not block the whole
      // address.
      expect((await res("home", {})).status).toBe(200);
    },
  );

  test("a window passes and the client may try again; clients are counted apart", () => {
    // The limiter reads this variable as its clock, so the test moves time on without waiting.
    let now = 1_000_000;
    const limiter = new RateLimiter(small, () => now);
    expect([1, 2, 3].map(() => limiter.take("login", "a"))).toEqual([0, 0, 0]);
    // `take` gives 0 when the request may pass, otherwise the seconds to wait. The window opened
    // at 1,000,000 and lasts 60,000 ms, so 60 seconds remain; 30,000 ms later it is 30.
    expect(limiter.take("login", "a")).toBe(60);
    expect(limiter.take("login", "b")).toBe(0);
    now += 30_000;
    expect(limiter.take("login", "a")).toBe(30);
    now += 30_001;
    // The clock stands at 1,060,001, one millisecond past the window. The refused tries in between
    // did not prolong it.
    expect(limiter.take("login", "a")).toBe(0);
  });
});

test("an existing data folder gets the product-picture index when it is opened", () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "shop-old-"));
  try {
    mkdirSync(dataDir, { recursive: true });
    // Creates a complete store; dropping the index from it through a plain connection then gives a
    // folder that lacks just that.
    openDatabase(dataDir).close();
    const old = new Database(path.join(dataDir, "shop.sqlite"));
    old.exec("DROP INDEX item_images_by_item");
    old.close();
    const db = openDatabase(dataDir);
    // The query plan names the index SQLite would use, so this shows that the index exists again
    // and also serves the lookup by product.
    const plan = db
      .prepare("EXPLAIN QUERY PLAN SELECT MIN(id) FROM item_images WHERE item_id = ?")
      .all(1) as Array<{ detail: string }>;
    // Closed before the check, so a failing one does not leave the database open while the folder
    // is removed.
    db.close();
    expect(plan.map((p) => p.detail).join(" ")).toContain("item_images_by_item");
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
