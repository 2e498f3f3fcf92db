// Benchmark of the cart store in Chromium on the browser build: median times of open, insert, getAllItems
// and the one-line delete (deleteLine) with 1, 10 and 100 lines, and the gzipped bytes the SQLite engine
// adds to the download, with a check on the app's own build that the engine is not in its first chunk.
// A script, not a test: `node scripts/bench-sqlite.mjs` (Chromium from CHROMIUM_PATH or the system's PATH).
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, URL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { chromiumPath, median } from "./bench-report.mjs";

const SIZES = [1, 10, 100];
const SAMPLES = 21;
const configFile = fileURLToPath(new URL("../e2e/harness/vite.config.ts", import.meta.url));
const appConfigFile = fileURLToPath(new URL("../vite.config.ts", import.meta.url));

const ms = (value) => `${value.toFixed(2)} ms`.padStart(10);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The app's first chunk, from its own build: the entry script of index.html and every chunk it imports
 * statically (what the page must fetch before anything runs). Gives the manifest entries of those chunks
 * and the manifest key of the engine's own chunk.
 */
async function firstChunkOfApp(outDir) {
  await build({
    configFile: appConfigFile,
    logLevel: "warn",
    build: { outDir, manifest: true, emptyOutDir: true },
  });
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const manifest = JSON.parse(await readFile(join(outDir, ".vite", "manifest.json"), "utf8"));
  const entryFile = /<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+)"/.exec(html)?.[1];
  const entryKey = Object.keys(manifest).find((key) => manifest[key].file === entryFile);
  if (!entryKey || !manifest[entryKey].isEntry)
    throw new Error(`No entry chunk for ${entryFile} in the manifest`);
  const first = new Map();
  const walk = (key) => {
    if (first.has(key)) return;
    first.set(key, manifest[key]);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(entryKey);
  // Preloaded modules are fetched up front too; each must be one of the static imports.
  for (const [, href] of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/?([^"]+)"/g)) {
    if (![...first.values()].some((chunk) => chunk.file === href))
      throw new Error(`Preloaded ${href} is not static`);
  }
  const engineKey = Object.keys(manifest).find((key) => /node_modules\/sql\.js\/.*\.js$/.test(key));
  // No chunk of its own would mean the engine was merged into another one: the check would prove nothing.
  if (!engineKey) throw new Error("The SQLite engine has no chunk of its own in the app build");
  return { first, engineKey, engineFile: manifest[engineKey].file };
}

const outDir = await mkdtemp(join(tmpdir(), "bench-sqlite-"));
const appOutDir = await mkdtemp(join(tmpdir(), "bench-sqlite-app-"));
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
  const app = await firstChunkOfApp(appOutDir);
  const firstFiles = [...app.first.values()].map((chunk) => chunk.file);
  const firstBytes = (
    await Promise.all(
      firstFiles.map(async (file) => gzipSync(await readFile(join(appOutDir, file)), { level: 9 })),
    )
  ).reduce((sum, bytes) => sum + bytes.length, 0);
  const engineInFirst = app.first.has(app.engineKey);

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
      deleteLine: median(remove),
    });
    await context.close();
  }

  console.log(
    `Chromium ${browser.version()}, browser build, median of ${SAMPLES} runs (IndexedDB saves "strict")`,
  );
  console.log("lines        open      insert  getAllItems  deleteLine (one line)");
  for (const r of rows) {
    console.log(
      `${String(r.size).padStart(5)}  ${ms(r.open)}  ${ms(r.insert)}   ${ms(r.getAllItems)}  ${ms(r.deleteLine)}`,
    );
  }
  console.log(`first open in a fresh profile (engine fetched and compiled): ${ms(median(firstOpen)).trim()}`);
  console.log(
    `SQLite engine download, gzip -9: JS ${kb(jsBytes)} + wasm ${kb(wasmBytes)} = ${kb(jsBytes + wasmBytes)}`,
  );
  console.log(
    `app build: first chunk = entry and ${firstFiles.length - 1} static imports, ${kb(firstBytes)} gzip -9; ` +
      `engine chunk ${app.engineFile} ${engineInFirst ? "IS in it" : "is not in it (fetched when the first store opens)"}`,
  );
  if (engineInFirst) process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
  await rm(appOutDir, { recursive: true, force: true });
}
