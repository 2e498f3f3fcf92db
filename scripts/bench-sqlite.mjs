// Benchmark of the cart store in Chromium on the browser build: median times of open, insert, getAllItems
// and delete with 1, 10 and 100 lines, and the gzipped bytes the SQLite engine adds to the download.
// A script, not a test: `node scripts/bench-sqlite.mjs` (Chromium from CHROMIUM_PATH or the system's PATH).
import { execFileSync } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, URL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";

const SIZES = [1, 10, 100];
const SAMPLES = 21;
const configFile = fileURLToPath(new URL("../e2e/harness/vite.config.ts", import.meta.url));

const chromiumPath = () =>
  process.env.CHROMIUM_PATH ||
  execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(2)} ms`.padStart(10);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const outDir = await mkdtemp(join(tmpdir(), "bench-sqlite-"));
let server;
let browser;
try {
  await build({ configFile, build: { outDir } });
  const assets = await readdir(join(outDir, "assets"));
  const gz = async (name) => gzipSync(await readFile(join(outDir, "assets", name)), { level: 9 }).length;
  const engineJs = assets.filter((name) => /^sql-wasm.*\.js$/.test(name));
  const engineWasm = assets.filter((name) => name.endsWith(".wasm"));
  if (engineJs.length !== 1 || engineWasm.length !== 1) throw new Error(`Unexpected engine files: ${assets}`);
  const jsBytes = await gz(engineJs[0]);
  const wasmBytes = await gz(engineWasm[0]);

  server = await preview({ configFile, build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
  const url = `${server.resolvedUrls.local[0]}sqlite.html`;
  browser = await chromium.launch({ executablePath: chromiumPath() });

  const openPage = async (context) => {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => "cart" in window);
    return page;
  };

  // The first open in a fresh profile: engine download, compile, empty database, table created.
  const firstOpen = [];
  for (let i = 0; i < 7; i += 1) {
    const context = await browser.newContext();
    const page = await openPage(context);
    firstOpen.push(await page.evaluate(() => window.cart.open()));
    await context.close();
  }

  const rows = [];
  for (const size of SIZES) {
    const context = await browser.newContext();
    const page = await openPage(context);
    await page.evaluate(() => window.cart.open());
    for (let n = 0; n < size - 1; n += 1) await page.evaluate((k) => window.cart.insert(k), n);
    const insert = [];
    const remove = [];
    const read = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      // Insert the size-th line, read all `size` lines, then remove that one line again.
      const added = await page.evaluate((k) => window.cart.insert(k), size - 1);
      insert.push(added.ms);
      const all = await page.evaluate(async () => {
        const { ms, rows } = await window.cart.getAllItems();
        return { ms, count: rows.length };
      });
      if (all.count !== size) throw new Error(`Expected ${size} lines, read ${all.count}`);
      read.push(all.ms);
      const removed = await page.evaluate((line) => window.cart.deleteLine(line), added.line);
      if (removed.removed !== 1) throw new Error(`Expected one line removed, removed ${removed.removed}`);
      remove.push(removed.ms);
    }
    await page.evaluate((k) => window.cart.insert(k), size - 1);
    // Opening a stored cart of `size` lines after a reload (engine from the browser's cache).
    const open = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      await page.reload();
      await page.waitForFunction(() => "cart" in window);
      open.push(await page.evaluate(() => window.cart.open()));
    }
    rows.push({
      size,
      open: median(open),
      insert: median(insert),
      getAllItems: median(read),
      delete: median(remove),
    });
    await context.close();
  }

  console.log(
    `Chromium ${browser.version()}, browser build, median of ${SAMPLES} runs (IndexedDB saves "strict")`,
  );
  console.log("lines        open      insert  getAllItems      delete");
  for (const r of rows) {
    console.log(
      `${String(r.size).padStart(5)}  ${ms(r.open)}  ${ms(r.insert)}   ${ms(r.getAllItems)}  ${ms(r.delete)}`,
    );
  }
  console.log(`first open in a fresh profile (engine fetched and compiled): ${ms(median(firstOpen)).trim()}`);
  console.log(
    `SQLite engine download, gzip -9: JS ${kb(jsBytes)} + wasm ${kb(wasmBytes)} = ${kb(jsBytes + wasmBytes)}` +
      " (fetched when the first store opens, not in the first chunk)",
  );
} finally {
  await browser?.close();
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
}
