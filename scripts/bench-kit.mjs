// What the cold-load benchmarks share: the production build, a fresh shop, Chromium, and a throttled page.
import { execFileSync, spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const chromiumPath = () =>
  process.env.CHROMIUM_PATH ||
  execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();

/** Builds the app (unless SKIP_BUILD=1), starts a seeded shop serving it and launches Chromium. */
export async function startBench() {
  if (process.env.SKIP_BUILD !== "1") {
    const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
    if (build.status !== 0) process.exit(1);
  }
  const { startTestServer } = await tsImport("../server/testing/startTestServer.ts", import.meta.url);
  const shop = await startTestServer();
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

/** A phone-sized page in a fresh context: no cache, the CPU slowed down 4x. */
export async function coldPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}
