// Each worker gets its own stand-in shop on a free port with a fresh database, serving the built app.
import path from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import Database from "better-sqlite3";
import { startTestServer } from "../server/testing/startTestServer";

type ShopFixture = { url: string; dataDir: string };

export const test = base.extend<
  { signIn: (user?: Record<string, unknown>) => Promise<void>; freshRecovery: undefined },
  { shop: ShopFixture }
>({
  shop: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const server = await startTestServer({ distDir: process.env.E2E_DIST });
      await use({ url: server.url, dataDir: server.dataDir });
      await server.stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ shop }, use) => use(shop.url),
  // The shop sends few recovery codes to one address in a quarter of an hour, and one worker's shop serves
  // many journeys: each starts with that allowance whole, whatever ran before it on the worker.
  freshRecovery: [
    async ({ shop }, use) => {
      const db = new Database(path.join(shop.dataDir, "shop.sqlite"));
      try {
        db.pragma("busy_timeout = 2000");
        db.prepare("DELETE FROM code_requests").run();
      } finally {
        db.close();
      }
      await use(undefined);
    },
    { auto: true },
  ],
  /** Stores a customer record before the app starts, as a past login would have. */
  signIn: async ({ page }, use) => {
    await use(async (user = { id: 1, name: "عبدالله" }) => {
      await page.addInitScript((record) => {
        localStorage.setItem("CapacitorStorage.user", JSON.stringify(record));
        localStorage.setItem("CapacitorStorage.userId", JSON.stringify((record as { id: unknown }).id));
      }, user);
    });
  },
});

export { expect };

/** The main page is drawn: its tab bar is visible. */
export async function waitForMainPage(page: Page): Promise<void> {
  await expect(page.getByRole("navigation", { name: "التنقل الرئيسي" })).toBeVisible({ timeout: 15_000 });
}

/**
 * Saves a screenshot to look at: under test-results/screenshots/, or over the README's pictures in
 * docs/screenshots/ when the run is `npm run screenshots` (so a test run leaves the tree clean).
 */
export async function snap(page: Page, name: string): Promise<void> {
  const dir = process.env.UPDATE_DOCS_SCREENSHOTS === "1" ? "docs/screenshots" : "test-results/screenshots";
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** A tab of the main page's bottom bar (the header strip has a profile button of the same name). */
export function tabButton(page: Page, name: string) {
  return page.getByRole("navigation", { name: "التنقل الرئيسي" }).getByRole("tab", { name });
}
