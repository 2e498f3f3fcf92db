// The stand-in shop: the four bases on one host, plus the built client, geocoder, tiles and dev outbox.
import { mkdirSync, readFileSync, rmSync, statSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import path from "node:path";
import { Readable } from "node:stream";
import type { ReadableStream as WebReadableStream } from "node:stream/web";
import { fileURLToPath } from "node:url";
import { type Context, Hono } from "hono";
import { type BodyLimits, readBody } from "./body";
import type { Db } from "./db";
import { REFERRER_POLICY, SERVER_ERROR_TEXT } from "./envelope";
import { fileResponse, isPlainFileName, resolveInside } from "./files";
import { LIMITED_PATHS, RATE_LIMITED_TEXT, RateLimiter, type RateLimits } from "./rateLimit";
import { RECEIPT_LIMIT, sweepReceipts } from "./receipts";

export interface ShopContext {
  db: Db;
  dataDir: string;
  distDir: string;
  /** Development and test mode: the outbox of "sent" e-mails can be read. */
  dev: boolean;
  /** Per-client limits on logins, recovery, coupon codes, contact and id-based reads; false turns them off. */
  rateLimits: RateLimits | false;
}

/**
 * The page may ask for the device's position (the map picker) and nothing else that needs a permission: the
 * receipt photo comes through a file input, which needs no camera. Clipboard, sharing and full screen keep
 * their defaults (the share fallback copies to the clipboard), and so do the motion sensors: the position
 * plugin reads the compass heading from device orientation events.
 */
const DENIED = ["camera", "microphone", "payment", "usb", "serial", "hid", "midi", "display-capture"];
export const PERMISSIONS_POLICY = ["geolocation=(self)", ...DENIED.map((f) => `${f}=()`)].join(", ");

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const IMAGES_DIR = path.join(SERVER_ROOT, "seed", "images");

const API_PREFIXES = [
  "/api/",
  "/admin/api/",
  "/admin/users/images/",
  "/users/images/",
  "/geocode/",
  "/tiles/",
  "/dev/",
];
export const FORM_LIMIT = 1024 * 1024;
/** The receipt picture and the few text fields around it. */
export const UPLOAD_LIMIT = RECEIPT_LIMIT + 1024 * 1024;

/** Temporary files of uploads being read, below the data folder. */
export const UPLOADS_FOLDER = "uploads";
const UPLOAD_PATHS = new Set(["/admin/api/addtransfer"]);

export function createApp(ctx: ShopContext, routes: Array<(app: Hono, ctx: ShopContext) => void> = []): Hono {
  const app = new Hono();
  const uploadDir = path.join(ctx.dataDir, UPLOADS_FOLDER);
  // Parts left by a shop that was killed mid-upload.
  rmSync(uploadDir, { recursive: true, force: true });
  mkdirSync(uploadDir, { recursive: true });
  sweepReceipts(ctx.db, ctx.dataDir);
  const formLimits: BodyLimits = { body: FORM_LIMIT, text: FORM_LIMIT, file: 0 };
  const uploadLimits: BodyLimits = { body: UPLOAD_LIMIT, text: FORM_LIMIT, file: RECEIPT_LIMIT, uploadDir };
  const limiter = ctx.rateLimits ? new RateLimiter(ctx.rateLimits) : undefined;
  const policy = pagePolicy(ctx.distDir);

  app.use("*", async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set("x-content-type-options", "nosniff");
    headers.set("referrer-policy", REFERRER_POLICY);
    const type = headers.get("content-type") ?? "";
    if (type.startsWith("application/json")) headers.set("cache-control", "no-store");
    if (type.startsWith("text/html")) {
      headers.set("content-security-policy", policy());
      headers.set("permissions-policy", PERMISSIONS_POLICY);
    }
  });

  app.use("*", async (c, next) => {
    const upload = UPLOAD_PATHS.has(c.req.path);
    const read = await readRequestBody(c, upload ? uploadLimits : formLimits);
    if (!read) return next();
    if (!read.ok) {
      const reason = upload ? "حجم الملف أكبر من المسموح" : "حجم الطلب أكبر من المسموح";
      // A body left unread would be taken for the next request: past the drain limit the connection ends.
      return c.json({ message: false, data: reason }, 413, read.drained ? {} : { connection: "close" });
    }
    c.set("body", read.body);
    try {
      await next();
    } finally {
      // A route keeps an upload by moving it away; whatever is left here was not wanted.
      for (const file of read.files) rmSync(file, { force: true });
    }
  });

  app.use("*", async (c, next) => {
    const group = LIMITED_PATHS[c.req.path];
    if (!limiter || !group || c.req.method !== "POST") return next();
    const wait = limiter.take(group, remoteAddress(c));
    if (wait === 0) return next();
    return c.json({ message: false, data: RATE_LIMITED_TEXT }, 429, { "retry-after": String(wait) });
  });

  for (const add of routes) add(app, ctx);

  // Pictures: product pictures under the administrative folder, site pictures and bank logos under the site one.
  app.get("/admin/users/images/:file", (c) => servePicture(c.req.param("file"), "products", c.req.method));
  app.get("/users/images/:file", (c) => servePicture(c.req.param("file"), "site", c.req.method));

  app.all("/api/*", (c) => c.json({ message: false, data: "طلب غير معروف" }, 404));
  app.all("/admin/api/*", (c) => c.json({ message: false, data: "طلب غير معروف" }, 404));

  // The built client at "/": hashed assets are cached for good, everything else is revalidated.
  app.get("*", (c) => {
    const urlPath = c.req.path;
    if (API_PREFIXES.some((p) => urlPath.startsWith(p))) return c.notFound();
    const file = resolveInside(ctx.distDir, urlPath === "/" ? "/index.html" : urlPath);
    if (file) {
      const cache = urlPath.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
      return fileResponse(file, cache, c.req.method);
    }
    const accept = c.req.header("accept") ?? "";
    if (accept.includes("text/html") || urlPath === "/") {
      const index = resolveInside(ctx.distDir, "/index.html");
      if (index) return fileResponse(index, "no-cache", c.req.method);
      return c.html(
        '<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>الخادم</title>' +
          "<p>The client is not built yet: run <code>npx vite build</code>. The API is running.</p></html>",
        503,
      );
    }
    return c.notFound();
  });

  app.onError((err, c) => {
    // Never the request's content: it may carry customer data.
    console.error(`server error on ${c.req.method} ${c.req.path}: ${err.name}`);
    return c.json({ message: false, data: SERVER_ERROR_TEXT }, 500);
  });
  return app;
}

function servePicture(file: string, folder: "products" | "site", method: string): Response {
  if (!isPlainFileName(file)) return new Response("not found", { status: 404 });
  const found = resolveInside(path.join(IMAGES_DIR, folder), `/${file}`);
  if (!found) return new Response("not found", { status: 404 });
  return fileResponse(found, "public, max-age=86400", method);
}

type NodeBindings = { incoming?: IncomingMessage } | undefined;

function remoteAddress(c: Context): string {
  return (c.env as NodeBindings)?.incoming?.socket?.remoteAddress ?? "unknown";
}

/** Reads the body of a request that has one (a length or chunks); undefined when it has none. */
function readRequestBody(c: Context, limits: BodyLimits) {
  const lengthHeader = c.req.header("content-length");
  const chunked = c.req.header("transfer-encoding") !== undefined;
  if (lengthHeader === undefined && !chunked) return undefined;
  const declared =
    lengthHeader !== undefined && /^\d{1,15}$/.test(lengthHeader) ? Number(lengthHeader) : undefined;
  // Under Node the body is read from the request itself: touching the web body would start a second reader.
  let source: Readable | undefined = (c.env as NodeBindings)?.incoming;
  if (!source) {
    const raw = c.req.raw.body;
    if (!raw) return undefined;
    source = Readable.fromWeb(raw as WebReadableStream<Uint8Array>);
  }
  return readBody(source, c.req.header("content-type") ?? "", declared, limits);
}

/**
 * The built page's own Content-Security-Policy (its meta tag) as a header too, where it can also forbid
 * framing. Read again when the build changes.
 */
function pagePolicy(distDir: string): () => string {
  const index = path.join(distDir, "index.html");
  let seen = -1;
  let policy = "";
  return () => {
    let mtime = 0;
    try {
      mtime = statSync(index).mtimeMs;
    } catch {
      mtime = 0;
    }
    if (mtime !== seen) {
      seen = mtime;
      policy = metaPolicy(mtime === 0 ? "" : readFileSync(index, "utf8"));
    }
    return policy;
  };
}

export function metaPolicy(html: string): string {
  const tag = /<meta\b[^>]*http-equiv\s*=\s*["']content-security-policy["'][^>]*>/i.exec(html)?.[0] ?? "";
  const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag);
  const meta = (content?.[1] ?? content?.[2] ?? "")
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&amp;/g, "&")
    .trim()
    .replace(/;\s*$/, "");
  return meta === "" ? "frame-ancestors 'none'" : `${meta}; frame-ancestors 'none'`;
}
