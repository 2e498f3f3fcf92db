// Catalogue benchmark: production build, Chromium at 390x844 under 4x CPU slowdown, several cold loads.
// Prints the medians of (1) the "home" answer arriving -> the home page drawn (slide boxes, ticker and grid
// cells; pictures may still be loading) and (2) a tap on a product -> the sizes screen's first frame.
// A script, not a test: `node scripts/bench-catalog.mjs` (Chromium from CHROMIUM_PATH or the system's PATH).
import { coldPage, startBench, tap, waitForEntry } from "./bench-kit.mjs";
import { figuresOf, msSpread } from "./bench-report.mjs";

const runs = Number(process.env.RUNS ?? 7);
const tapsPerRun = 3;

const { shop, browser, stop } = await startBench();

const homeToDrawn = [];
const tapToSizes = [];
try {
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPage(browser);
    await page.goto(`${shop.url}/`);
    await waitForEntry(page, "home-drawn");
    homeToDrawn.push(
      await page.evaluate(() => {
        const answer = performance
          .getEntriesByType("resource")
          .filter((r) => new URL(r.name).pathname === "/api/home")
          .at(-1);
        const drawn = performance.getEntriesByName("home-drawn")[0];
        // What was drawn: every slide box, the ticker and the grid cells are in the page.
        const ok =
          document.querySelectorAll("[data-slide]").length > 0 &&
          document.querySelector("[role=marquee]") !== null &&
          document.querySelectorAll("[data-entry] ul li").length > 0;
        if (!ok) throw new Error("home was marked drawn without its slides, ticker and cells");
        return drawn.startTime - answer.responseEnd;
      }),
    );

    await page.evaluate(() => {
      window.__taps = [];
      document.addEventListener("click", (e) => window.__taps.push(e.timeStamp), { capture: true });
    });
    const cells = page.locator('[data-entry="MainPage"] ul li button');
    for (let t = 0; t < tapsPerRun; t++) {
      await tap(page, cells.nth(t));
      await waitForEntry(page, "weights-first-frame", { count: t + 1 });
      tapToSizes.push(
        await page.evaluate((n) => {
          const frame = performance.getEntriesByName("weights-first-frame")[n];
          return frame.startTime - window.__taps.at(-1);
        }, t),
      );
      await page.goBack();
      await page.locator('[data-entry="ProductsWeights"]').waitFor({ state: "detached" });
    }
    await context.close();
  }
} finally {
  await stop();
}

console.log(`Catalogue, production build, 390x844, 4x CPU slowdown, ${runs} cold loads (medians):`);
console.log(`  "home" answer arrived -> home page drawn:      ${msSpread(homeToDrawn)}`);
console.log(
  `  tap on a product -> sizes screen first frame:  ${msSpread(tapToSizes)} over ${tapToSizes.length} taps`,
);
const figures = figuresOf("catalog");
figures.medianMs('"home" answer arrived -> home page drawn', homeToDrawn, { max: 100 });
figures.medianMs("tap on a product -> sizes screen first frame", tapToSizes);
