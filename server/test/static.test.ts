/*
 * Checks over real HTTP how the server hands out a built client. A throwaway folder with a page, a
 * script and a manifest is written first, the server is started on it, and the table then sends
 * one request per row to that shared server. A page route with no file of its own gets index.html,
 * while a missing asset or a path that climbs out of the folder gets 404.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer } from "../testing/startTestServer";

let shop: Awaited<ReturnType<typeof startTestServer>>;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), "dist-"));
  mkdirSync(path.join(dist, "assets"));
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(path.join(dist, "assets", "main-abc123.js"), "console.log(1)");
  writeFileSync(path.join(dist, "manifest.webmanifest"), "{}");
  shop = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  // The server stops before its folder is deleted, so it is not left running over missing files.
  await shop.stop();
  rmSync(dist, { recursive: true, force: true });
});

describe("the built client at /", () => {
  test.each([
    { path: "/", accept: "text/html", status: 200, body: "<title>app</title>", cache: "no-cache" },
    {
      path: "/orders/12",
      accept: "text/html,*/*",
      status: 200,
      body: "<title>app</title>",
      cache: "no-cache",
    },
    {
      path: "/assets/main-abc123.js",
      accept: "*/*",
      status: 200,
      body: "console.log(1)",
      cache: "immutable",
    },
    { path: "/manifest.webmanifest", accept: "*/*", status: 200, body: "{}", cache: "no-cache" },
    { path: "/assets/missing.js", accept: "*/*", status: 404, body: "", cache: null },
    { path: "/%2e%2e/%2e%2e/etc/passwd", accept: "*/*", status: 404, body: "", cache: null },
    { path: "/users/images/..%2F..%2Fpackage.json", accept: "*/*", status: 404, body: "", cache: null },
    { path: "/admin/users/images/%2e%2e%2fdb.ts", accept: "text/html", status: 404, body: "", cache: null },
  ])("GET $path ($accept) -> $status", async ({ path: p, accept, status, body, cache }) => {
    // In `..%2F..%2Fpackage.json` the slashes are encoded, so fetch does not fold the dots away
    // and the server receives them as written.
    const res = await fetch(shop.url + p, { headers: { accept } });
    expect(res.status).toBe(status);
    const text = await res.text();
    // An empty `body` or a null `cache` in a row switches that check off.
    if (body) expect(text).toContain(body);
    if (status === 404) expect(text).not.toContain("import");
    if (cache) expect(res.headers.get("cache-control")).toContain(cache);
  });

  test("url has no trailing slash and listens on 127.0.0.1", () => {
    expect(shop.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
