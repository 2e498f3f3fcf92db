// What the cold-load benchmarks share: the production build, a fresh shop, Chromium, a throttled page and
// its taps. What they report is in scripts/bench-report.mjs.
import { spawnSync } from "node:child_process";
import { basename } from "node:path";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { chromiumPath } from "./bench-report.mjs";

/**
 * Each benchmark builds into a folder of its own (`npm run bench` gives them one to share), so two runs on one
 * machine never overwrite the app the other serves.
 */
export const benchDist = process.env.BENCH_DIST ?? `.dist-${basename(process.argv[1] ?? "bench", ".mjs")}`;

/** Builds the app (unless SKIP_BUILD=1), starts a seeded shop serving it and launches Chromium. */
export async function startBench() {
  if (process.env.SKIP_BUILD !== "1") {
    const build = spawnSync(
      "npx",
      ["vite", "build", "--logLevel", "warn", "--outDir", benchDist, "--emptyOutDir", "--bypass-lock"],
      { stdio: "inherit" },
    );
    if (build.status !== 0) process.exit(1);
  }
  const { startTestServer } = await tsImport("../server/testing/startTestServer.ts", import.meta.url);
  const shop = await startTestServer({ distDir: benchDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  return {
    shop,
    browser,
    async stop() {
      await browser.close();
      await shop.stop();
    },
  };
}

/** A phone-sized page in a fresh context: no cache (no service worker either), the CPU slowed down 4x. */
export async function coldPage(browser, { cache = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // A cold load is a first visit: a worker would serve from its cache and the figure would be a warm one.
    serviceWorkers: cache ? "allow" : "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (!cache) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page, cdp };
}

/**
 * Taps `locator` as a finger does, with nothing of the test tool's in between: the pointer moves onto the
 * element's centre, presses and lets go at once. Playwright's own click checks that the press and the release
 * land on the element from listeners it adds to the page; those checks (a hit test and the forced layout it
 * needs) ran inside the very events being measured, 10-15 ms at 4x. Here the same check runs before the tap.
 */
export async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap: the element is not drawn");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await locator.evaluate(
    (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
    [x, y],
  );
  if (!hit) throw new Error("something else lies over the element to tap");
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Waits for a performance mark (or paint entry) without polling: Playwright's waitForFunction polls on every
 * frame, and on a page slowed down 4x that polling itself takes a share of the main thread being measured.
 */
export function waitForEntry(page, name, { type = "mark", count = 1, timeout = 30_000 } = {}) {
  return page.evaluate(
    ([entryName, entryType, n, ms]) =>
      new Promise((resolve, reject) => {
        const found = () => performance.getEntriesByName(entryName).length >= n;
        if (found()) return resolve();
        const observer = new PerformanceObserver(() => {
          if (!found()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe({ type: entryType, buffered: true });
        setTimeout(() => reject(new Error(`no ${entryName} within ${ms} ms`)), ms);
      }),
    [name, type, count, timeout],
  );
}
