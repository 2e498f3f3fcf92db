// Item screen and map picker benchmark: production build, Chromium at 390x844 under 4x CPU slowdown.
// Prints the medians of (1) a tap on a size -> the item screen's first frame, (2) the last start-up answer
// ("day_time", "categories") -> the item page drawn, (3) a tap on an option row -> the next frame, (4) a tap
// on the location field -> the map picker's tiles drawn (the stand-in shop's tiles), and the gzipped size
// of what the picker loads (the map chunk, its CSS).
// A script, not a test: `node scripts/bench-item.mjs` (RUNS=n, SKIP_BUILD=1 to reuse the last build).
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { benchDist, coldPage, startBench, tap } from "./bench-kit.mjs";
import { figuresOf, msSpread } from "./bench-report.mjs";

const runs = Number(process.env.RUNS ?? 7);
// The kit's folder: under `npm run bench` the one the start benchmark built (a folder of its own otherwise).
const outDir = benchDist;

const { shop, browser, stop } = await startBench();

/** Resolves once the page has marked `name`, watched from inside the page. */
async function markSeen(page, name) {
  await page.evaluate(
    (mark) =>
      new Promise((resolve) => {
        if (performance.getEntriesByName(mark).length > 0) return resolve();
        const observer = new PerformanceObserver((list) => {
          if (list.getEntriesByName(mark).length === 0) return;
          observer.disconnect();
          resolve();
        });
        observer.observe({ type: "mark" });
      }),
    name,
  );
}

const tapToItem = [];
const answerToPage = [];
const choiceToFrame = [];
const tapToTiles = [];
let mapBytes = null;

const item = '[data-entry="ItemScreen"]';
/** Rows tapped per run, in sections that change the price or the rows below. */
const choices = [
  ["التقطيع", "تقطيع ثلاجة"],
  ["التغليف", "التكيس"],
  ["الرأس و الكراعين", "الرأس فقط"],
  ["شلوطة أو سلخ", "شلوطة"],
  ["يوم التوصيل", "السبت"],
  ["يوم التوصيل", "الأحد"],
];

try {
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPage(browser);
    await page.goto(`${shop.url}/`);
    await page.getByRole("navigation", { name: "التنقل الرئيسي" }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      window.__taps = [];
      window.__frames = [];
      document.addEventListener(
        "click",
        (e) => {
          window.__taps.push(e.timeStamp);
          // Runs before the next paint, after the tap's commit (a tap's update is drawn synchronously).
          requestAnimationFrame(() => window.__frames.push(performance.now()));
        },
        { capture: true },
      );
    });
    await page
      .locator('[data-entry="MainPage"]')
      .getByRole("button", { name: "ذبيحة نعيمي", exact: true })
      .click();
    const size = page
      .locator('[data-entry="ProductsWeights"]')
      .getByRole("button", { name: "صغير ( 10 - 12 كيلو )" });
    await size.waitFor().catch(async (error) => {
      await page.screenshot({ path: "test-results/bench-item-failure.png" });
      throw error;
    });
    // Waited for in the page, set up before the tap: polling from here would run in the middle of what is
    // measured.
    const drawn = markSeen(page, "item-page-drawn");
    await tap(page, size);
    await drawn;
    const load = await page.evaluate(() => {
      const first = performance.getEntriesByName("item-first-frame")[0];
      const drawn = performance.getEntriesByName("item-page-drawn")[0];
      const answers = performance
        .getEntriesByType("resource")
        .filter((r) => ["/api/day_time", "/api/categories"].includes(new URL(r.name).pathname));
      const last = Math.max(...answers.map((r) => r.responseEnd));
      if (answers.length < 2) throw new Error("the start-up answers were not seen");
      return { tap: first.startTime - window.__taps.at(-1), answer: drawn.startTime - last };
    });
    tapToItem.push(load.tap);
    answerToPage.push(load.answer);

    for (const [title, row] of choices) {
      const region = page.locator(item).getByRole("region", { name: title, exact: true });
      // Rows are radios; a build from before they were is measured the same way, through its buttons.
      const button = region
        .getByRole("radio", { name: row, exact: true })
        .or(region.getByRole("button", { name: row, exact: true }));
      const before = await page.evaluate(() => window.__frames.length);
      await tap(page, button);
      await page.evaluate(
        (n) =>
          new Promise((resolve) => {
            const check = () => (window.__frames.length > n ? resolve() : setTimeout(check, 20));
            check();
          }),
        before,
      );
      choiceToFrame.push(await page.evaluate(() => window.__frames.at(-1) - window.__taps.at(-1)));
      const chosen =
        (await button.getAttribute("aria-checked")) ?? (await button.getAttribute("aria-pressed"));
      if (chosen !== "true") throw new Error(`${row} was not chosen`);
    }

    const resourcesBefore = await page.evaluate(() => performance.getEntriesByType("resource").length);
    const field = page.locator(item).getByRole("region", { name: "الموقع", exact: true }).getByRole("button");
    const tiles = markSeen(page, "map-tiles-drawn");
    await tap(page, field);
    await tiles;
    const map = await page.evaluate((from) => {
      const drawn = performance.getEntriesByName("map-tiles-drawn")[0];
      const loaded = performance
        .getEntriesByType("resource")
        .slice(from)
        .map((r) => new URL(r.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p));
      return { ms: drawn.startTime - window.__taps.at(-1), loaded };
    }, resourcesBefore);
    tapToTiles.push(map.ms);
    if (mapBytes === null) {
      mapBytes = [];
      for (const path of map.loaded) {
        const bytes = await readFile(join(outDir, path));
        mapBytes.push({ path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
      }
    }
    await context.close();
  }
} finally {
  await stop();
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(
  `Item screen and map picker, production build, 390x844, 4x CPU slowdown, ${runs} cold loads (medians):`,
);
console.log(`  tap on a size -> item screen's first frame:     ${msSpread(tapToItem)}`);
console.log(`  last start-up answer -> item page drawn:       ${msSpread(answerToPage)}`);
console.log(
  `  tap on an option row -> next frame:             ${msSpread(choiceToFrame)} over ${choiceToFrame.length} taps`,
);
console.log(`  tap on the location field -> map tiles drawn:   ${msSpread(tapToTiles)}`);
for (const { path, raw, gzip } of mapBytes ?? [])
  console.log(`  loaded with the picker: ${path}  ${kb(raw)}, ${kb(gzip)} gzipped`);
const total = (mapBytes ?? []).reduce((sum, f) => sum + f.gzip, 0);
console.log(`  the picker's code and styles together: ${kb(total)} gzipped`);
figuresOf("item").medianMs("last start-up answer -> item page drawn", answerToPage, { max: 100 });
