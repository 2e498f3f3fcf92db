// Start-up benchmark: production build, Chromium at 390x844 under 4x CPU slowdown, several cold loads.
// Prints the gzipped JS+CSS fetched before the main page is drawn, the first painted splash frame, and the
// time from the splash timer to the main page drawn (medians).
import { gzipSync } from "node:zlib";
import { coldPage, median, startBench } from "./bench-kit.mjs";

const runs = Number(process.env.RUNS ?? 7);

const { shop, browser, stop } = await startBench();

const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPage(browser);
    const bodies = [];
    let mainDrawn = false;
    page.on("response", async (response) => {
      const url = response.url();
      if (mainDrawn || !/\.(js|css)(\?|$)/.test(url)) return;
      const body = await response.body().catch(() => null);
      if (body) bodies.push({ url, gz: gzipSync(body).length });
    });
    await page.goto(`${shop.url}/`);
    await page.waitForFunction(() => performance.getEntriesByName("main-page-drawn").length > 0, null, {
      timeout: 30_000,
    });
    mainDrawn = true;
    const timing = await page.evaluate(() => {
      const paint = performance.getEntriesByType("paint").find((p) => p.name === "first-paint");
      const fcp = performance.getEntriesByType("paint").find((p) => p.name === "first-contentful-paint");
      const timer = performance.getEntriesByName("splash-timer")[0].startTime;
      const drawn = performance.getEntriesByName("main-page-drawn")[0].startTime;
      const loaded = performance
        .getEntriesByType("resource")
        .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname) && r.startTime < drawn)
        .map((r) => r.name);
      return {
        firstPaint: paint?.startTime ?? fcp?.startTime,
        fcp: fcp?.startTime,
        toMain: drawn - timer,
        loaded,
      };
    });
    const gz = bodies.filter((b) => timing.loaded.includes(b.url)).reduce((sum, b) => sum + b.gz, 0);
    results.push({ ...timing, gz });
    await context.close();
  }
} finally {
  await stop();
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`Start-up, production build, 390x844, 4x CPU slowdown, ${runs} cold loads (medians):`);
console.log(`  gzipped JS+CSS before the main page is drawn: ${kb(median(results.map((r) => r.gz)))}`);
console.log(
  `  first painted splash frame:                   ${median(results.map((r) => r.firstPaint)).toFixed(0)} ms`,
);
console.log(
  `  first contentful paint:                       ${median(results.map((r) => r.fcp)).toFixed(0)} ms`,
);
console.log(
  `  splash timer -> main page drawn:              ${median(results.map((r) => r.toMain)).toFixed(1)} ms`,
);
