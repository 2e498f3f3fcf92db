// The stand-in shop: the four bases on one host, plus the built client, geocoder, tiles and dev outbox.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { Db } from "./db";
import { fileResponse, isPlainFileName, resolveInside } from "./files";
import { RECEIPT_LIMIT } from "./receipts";

export interface ShopContext {
  db: Db;
  dataDir: string;
  distDir: string;
  /** Development and test mode: the outbox of "sent" e-mails can be read. */
  dev: boolean;
}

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

const tooLarge = bodyLimit({
  maxSize: FORM_LIMIT,
  // The unread rest of the body makes the connection unusable: tell the client not to reuse it.
  onError: (c) => c.json({ message: false, data: "حجم الطلب أكبر من المسموح" }, 413, { connection: "close" }),
});
const uploadTooLarge = bodyLimit({
  maxSize: UPLOAD_LIMIT,
  onError: (c) => c.json({ message: false, data: "حجم الملف أكبر من المسموح" }, 413, { connection: "close" }),
});

export function createApp(ctx: ShopContext, routes: Array<(app: Hono, ctx: ShopContext) => void> = []): Hono {
  const app = new Hono();

  app.use("/admin/api/addtransfer", uploadTooLarge);
  app.use("/api/*", tooLarge);
  app.use("/admin/api/*", async (c, next) => {
    if (c.req.path === "/admin/api/addtransfer") return next();
    return tooLarge(c, next);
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
    return c.json({ message: false, data: "حدث خطأ، حاول مرة أخرى" }, 500);
  });
  return app;
}

function servePicture(file: string, folder: "products" | "site", method: string): Response {
  if (!isPlainFileName(file)) return new Response("not found", { status: 404 });
  const found = resolveInside(path.join(IMAGES_DIR, folder), `/${file}`);
  if (!found) return new Response("not found", { status: 404 });
  return fileResponse(found, "public, max-age=86400", method);
}
