// The app opened from a link: installable, started again without a network, updated after a deploy, and a
// repeat visit served from the worker's cache.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { startTestServer } from "../server/testing/startTestServer";
import { expect, snap, test, waitForMainPage } from "./fixtures";

const isCode = (url: string) => /\.(js|css)$/.test(new URL(url).pathname);

/** The worker has installed (its precache is complete) and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
}

test("the manifest and the worker are served, and the browser reports the page installable", async ({
  page,
  request,
}) => {
  const served = await request.get("/manifest.webmanifest");
  expect(served.headers()["content-type"]).toContain("application/manifest+json");
  const manifest = await served.json();
  expect(manifest).toMatchObject({ lang: "ar", dir: "rtl", theme_color: "#cc0027", display: "standalone" });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await request.get(icon.src)).headers()["content-type"]).toBe("image/png");
  }

  await page.goto("/");
  await waitForMainPage(page);
  await waitForWorker(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send("Page.getAppManifest");
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // Playwright's contexts are incognito profiles, where Chromium never offers to install: that one is the
  // profile's, not the app's, so every other reason must be absent.
  expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
});

test("after one visit, a start without network draws the splash and the main page; home stays loading", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await waitForMainPage(page);
  await waitForWorker(page);

  await context.setOffline(true);
  const backend: string[] = [];
  page.on("requestfailed", (r) => {
    if (new URL(r.url()).pathname.startsWith("/api/")) backend.push(new URL(r.url()).pathname);
  });
  await page.reload();
  await expect(page.locator(".boot-splash")).toBeVisible();
  await waitForMainPage(page);
  // The backend loads fail as a lost connection does: nothing is shown, and home keeps its indicator.
  await expect.poll(() => backend).toContain("/api/home");
  await expect(page.getByRole("progressbar", { name: "جاري التحميل" })).toBeVisible();
  await expect(page.getByText("Vostrel")).toHaveCount(0);
  await snap(page, "offline-main");
});

test("a repeat visit draws the main page with no JS or CSS downloaded", async ({ page, context }) => {
  await page.goto("/");
  await waitForMainPage(page);
  await waitForWorker(page);

  const again = await context.newPage();
  const code: { url: string; fromWorker: boolean }[] = [];
  again.on("response", (r) => {
    if (isCode(r.url())) code.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
  });
  await again.goto("/");
  await waitForMainPage(again);
  expect(code.length).toBeGreaterThan(1);
  expect(code.filter((c) => !c.fromWorker)).toEqual([]);
});

test("a new build is picked up on the start after the one that finds it", async ({ browser }) => {
  // A shop of its own serving a copy of the build, so the deploy below touches no other journey's files.
  const dist = mkdtempSync(join(tmpdir(), "tovrina-deploy-"));
  cpSync(resolve(process.env.E2E_DIST ?? "dist"), dist, { recursive: true });
  const shop = await startTestServer({ distDir: dist });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const build = () =>
      page.evaluate(
        () => document.querySelector('meta[name="tovrina-build"]')?.getAttribute("content") ?? null,
      );
    await page.goto(shop.url);
    await waitForMainPage(page);
    await waitForWorker(page);
    expect(await build()).toBeNull();

    // The deploy: a changed page, and the worker that a build writes for it (the page's new revision).
    const indexPath = join(dist, "index.html");
    writeFileSync(
      indexPath,
      readFileSync(indexPath, "utf8").replace("<head>", '<head><meta name="tovrina-build" content="2">'),
    );
    const swPath = join(dist, "sw.js");
    const sw = readFileSync(swPath, "utf8");
    const updated = sw.replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[^"]+"/, '$1deploy-2"');
    expect(updated).not.toBe(sw);
    writeFileSync(swPath, updated);

    // The next start is still served from the cache, and meanwhile installs the new worker, which takes over.
    await page.addInitScript(() => {
      navigator.serviceWorker?.addEventListener("controllerchange", () => {
        (window as { workerChanged?: boolean }).workerChanged = true;
      });
    });
    await page.reload();
    await waitForMainPage(page);
    expect(await build()).toBeNull();
    await page.waitForFunction(() => (window as { workerChanged?: boolean }).workerChanged === true, null, {
      timeout: 20_000,
    });

    // The start after it draws the new build.
    await page.reload();
    await waitForMainPage(page);
    expect(await build()).toBe("2");
  } finally {
    await context.close();
    await shop.stop();
    rmSync(dist, { recursive: true, force: true });
  }
});
