// Start-up benchmark: production build, Chromium at 390x844 under 4x CPU slowdown, several cold loads.
// Prints the gzipped JS+CSS fetched before the main page is drawn (and until the network is quiet), the splash's
// first paint next to a bare page holding only the splash picture, the time from the first splash paint to
// the splash's read of the stored customer and to the main page, and what a warm repeat visit downloads.
// A script, not a test: `node scripts/bench-start.mjs` (Chromium from CHROMIUM_PATH or the system's PATH);
// BENCH_LIST=1 also lists the files fetched before the main page.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { benchDist, coldPage, startBench, waitForEntry } from "./bench-kit.mjs";
import { figuresOf, median } from "./bench-report.mjs";

const runs = Number(process.env.RUNS ?? 7);
const warmRuns = 3;
const QUIET_MS = 500;

const isCode = (url) => /\.(js|css)$/.test(new URL(url).pathname);

/** The built page stripped to its splash: the same rules and picture, no script and no stylesheet. */
async function writeBarePage() {
  const html = await readFile(join(benchDist, "index.html"), "utf8");
  // Older builds linked the splash's rules from a file: the bare page takes the same rules inline.
  const inline = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1];
  const css = inline ?? (await readFile("src/app/splash.css", "utf8").catch(() => ""));
  const splash = /<div id="root">([\s\S]*?)<\/div>\s*<\/body>/.exec(html)?.[1];
  if (!splash) throw new Error("No splash markup in the built page");
  await writeFile(
    join(benchDist, "bare.html"),
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8" />` +
      `<meta name="viewport" content="width=device-width, initial-scale=1" />` +
      `<link rel="preload" as="image" href="/assets/icons/splash.png" />` +
      `<style>${css}</style></head><body><div id="root">${splash}</div></body></html>`,
  );
}

/** Resolves once no request has started or ended for QUIET_MS and none is in flight. */
function quietNetwork(page) {
  let inFlight = 0;
  let last = Date.now();
  const touch = () => {
    last = Date.now();
  };
  page.on("request", () => {
    inFlight++;
    touch();
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    touch();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return () =>
    new Promise((resolve) => {
      const check = setInterval(() => {
        if (inFlight === 0 && Date.now() - last >= QUIET_MS) {
          clearInterval(check);
          resolve();
        }
      }, 50);
    });
}

const paints = (page) =>
  page.evaluate(() => {
    const byName = (n) => performance.getEntriesByType("paint").find((p) => p.name === n)?.startTime;
    return { firstPaint: byName("first-paint"), fcp: byName("first-contentful-paint") };
  });

async function barePaint(browser, url) {
  const { context, page } = await coldPage(browser);
  await page.goto(url);
  await waitForEntry(page, "first-contentful-paint", { type: "paint" });
  const { fcp } = await paints(page);
  await context.close();
  return fcp;
}

async function coldStart(browser, url) {
  const { context, page } = await coldPage(browser);
  const bodies = [];
  let counting = true;
  const quiet = quietNetwork(page);
  page.on("response", async (response) => {
    if (!counting || !isCode(response.url())) return;
    const body = await response.body().catch(() => null);
    if (body) bodies.push({ url: response.url(), gz: gzipSync(body).length });
  });
  await page.goto(url);
  await waitForEntry(page, "main-page-drawn");
  await quiet();
  counting = false;
  const { firstPaint, fcp } = await paints(page);
  const marks = await page.evaluate(() => {
    const at = (n) => performance.getEntriesByName(n)[0]?.startTime;
    const drawn = at("main-page-drawn");
    const before = performance
      .getEntriesByType("resource")
      .filter((r) => r.startTime < drawn)
      .map((r) => r.name);
    return { read: at("splash-read"), timer: at("splash-timer"), drawn, before };
  });
  await context.close();
  // Builds without the read mark: the guest's timer fires 3 s after the read.
  const read = marks.read ?? marks.timer - 3000;
  return {
    firstPaint,
    fcp,
    toRead: read - firstPaint,
    toMain: marks.drawn - firstPaint,
    timerToMain: marks.drawn - marks.timer,
    files: bodies.filter((b) => marks.before.includes(b.url)),
    gz: bodies.filter((b) => marks.before.includes(b.url)).reduce((a, b) => a + b.gz, 0),
    gzQuiet: bodies.reduce((a, b) => a + b.gz, 0),
  };
}

/** A second visit in the same profile: JS and CSS files that came over the network, not from a cache. */
async function warmVisit(browser, url) {
  const { context, page, cdp } = await coldPage(browser, { cache: true });
  await page.goto(url);
  await waitForEntry(page, "main-page-drawn");
  // Give a worker the time to install and take over (a build without one just moves on).
  await page
    .waitForFunction(() => !("serviceWorker" in navigator) || navigator.serviceWorker.controller, null, {
      timeout: 10_000,
    })
    .catch(() => {});
  await page.waitForTimeout(QUIET_MS);
  const fromCache = new Set();
  const fetched = new Map();
  cdp.on("Network.requestServedFromCache", (e) => fromCache.add(e.requestId));
  cdp.on("Network.responseReceived", (e) => {
    if (!isCode(e.response.url)) return;
    const r = e.response;
    if (r.fromServiceWorker || r.fromDiskCache || r.fromPrefetchCache) fromCache.add(e.requestId);
    fetched.set(e.requestId, r.url);
  });
  await page.goto(url);
  await waitForEntry(page, "main-page-drawn");
  await page.waitForTimeout(QUIET_MS);
  await context.close();
  return [...fetched.keys()].filter((id) => !fromCache.has(id)).length;
}

const { shop, browser, stop } = await startBench();
await writeBarePage();

const cold = [];
const bare = [];
const warm = [];
try {
  for (let i = 0; i < runs; i++) {
    // Side by side: each cold start is paired with a bare page loaded just before it.
    bare.push(await barePaint(browser, `${shop.url}/bare.html`));
    cold.push(await coldStart(browser, `${shop.url}/`));
  }
  for (let i = 0; i < warmRuns; i++) warm.push(await warmVisit(browser, `${shop.url}/`));
} finally {
  await stop();
}

const coldMs = (key) => cold.map((r) => r[key]);
const m = (key) => median(coldMs(key));
// What the first cold load fetched before the main page was drawn, for finding what to leave out.
if (process.env.BENCH_LIST === "1") {
  for (const { url, gz } of cold[0]?.files ?? []) {
    console.log(`  before the main page: ${(gz / 1024).toFixed(1).padStart(6)} KB  ${new URL(url).pathname}`);
  }
}
console.log(`Start-up, production build, 390x844, 4x CPU slowdown, ${runs} cold loads (medians):`);
const figures = figuresOf("start");
const kb = (key) => Math.round((m(key) / 1024) * 10) / 10;
figures.value("gzipped JS+CSS fetched before the main page is drawn", kb("gz"), "KB", { max: 95 });
figures.value(
  "gzipped JS+CSS until the network is quiet after it (home tab's cart engine included)",
  kb("gzQuiet"),
  "KB",
);
figures.medianMs("first splash paint", coldMs("firstPaint"));
figures.medianMs("splash picture drawn (first contentful paint)", coldMs("fcp"));
figures.medianMs("bare page with the splash picture only", bare);
figures.value("splash picture drawn / bare page", Math.round((m("fcp") / median(bare)) * 100) / 100, "x", {
  max: 1.2,
});
figures.medianMs("first splash paint -> stored customer read (the 3 s start)", coldMs("toRead"), {
  max: 450,
});
figures.medianMs("first splash paint -> main page drawn (guest)", coldMs("toMain"), { max: 3550 });
figures.medianMs("splash timer -> main page drawn", coldMs("timerToMain"));
figures.value(
  `warm repeat visit: JS and CSS files downloaded (median of ${warmRuns})`,
  median(warm),
  "files",
  { max: 0 },
);
