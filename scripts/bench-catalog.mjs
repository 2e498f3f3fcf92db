// Catalogue benchmark: production build, Chromium at 390x844 under 4x CPU slowdown, several cold loads.
// Prints the medians of (1) the "home" answer arriving -> the home page drawn (slide boxes, ticker and grid
// cells; pictures may still be loading) and (2) a tap on a product -> the sizes screen's first frame.
// A script, not a test: `node scripts/bench-catalog.mjs` (Chromium from CHROMIUM_PATH or the system's PATH).
import { execFileSync, spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";

const runs = Number(process.env.RUNS ?? 7);
const tapsPerRun = 3;

const chromiumPath = () =>
  process.env.CHROMIUM_PATH ||
  execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (xs) =>
  `${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;

if (process.env.SKIP_BUILD !== "1") {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(1);
}
const { startTestServer } = await tsImport("../server/testing/startTestServer.ts", import.meta.url);
const shop = await startTestServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--no-first-run"],
});

const homeToDrawn = [];
const tapToSizes = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${shop.url}/`);
    await page.waitForFunction(() => performance.getEntriesByName("home-drawn").length > 0, null, {
      timeout: 30_000,
    });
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
      await cells.nth(t).click();
      await page.waitForFunction((n) => performance.getEntriesByName("weights-first-frame").length > n, t);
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
  await browser.close();
  await shop.stop();
}

console.log(`Catalogue, production build, 390x844, 4x CPU slowdown, ${runs} cold loads (medians):`);
console.log(`  "home" answer arrived -> home page drawn:      ${ms(homeToDrawn)}`);
console.log(
  `  tap on a product -> sizes screen first frame:  ${ms(tapToSizes)} over ${tapToSizes.length} taps`,
);
