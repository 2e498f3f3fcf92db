// The cart store in a real Chromium: lines survive a reload, and a reload mid-burst tears nothing.
import { expect, type Page, test } from "@playwright/test";
import { serveHarness } from "./harness/serve";

let harness: Awaited<ReturnType<typeof serveHarness>>;

// One worker for the file: the harness is built once and each test gets its own browser context.
test.describe.configure({ mode: "default" });
test.beforeAll(async () => {
  harness = await serveHarness();
});
test.afterAll(async () => {
  await harness?.stop();
});

async function openCart(page: Page) {
  await page.goto(harness.url);
  await page.waitForFunction(() => "cart" in window);
  await page.evaluate(() => window.cart.open());
}

const readAll = (page: Page) => page.evaluate(async () => (await window.cart.getAllItems()).rows);

test("lines read back after a reload are the same lines in the same order", async ({ page }) => {
  await openCart(page);
  for (const n of [0, 1, 2, 3]) await page.evaluate((k) => window.cart.insert(k), n);
  const before = await readAll(page);
  expect(before.map((r) => r.title)).toEqual(["line-0", "line-1", "line-2", "line-3"]);

  await page.reload();
  await openCart(page);
  const after = await readAll(page);
  expect(after).toEqual(before);
  for (const [n, row] of after.entries()) {
    const { rowid: _, ...columns } = row;
    expect(columns).toEqual(await page.evaluate((k) => window.cart.expected(k), n));
  }
  // The one line removed is the only one gone, after another reload too.
  expect((await page.evaluate((row) => window.cart.deleteLine(row), after[1]!)).removed).toBe(1);
  await page.reload();
  await openCart(page);
  expect((await readAll(page)).map((r) => r.title)).toEqual(["line-0", "line-2", "line-3"]);
});

test("a reload in the middle of a burst of inserts leaves a readable database with whole rows", async ({
  page,
}) => {
  const burst = 300;
  await openCart(page);
  await page.evaluate((count) => window.cart.burst(count), burst);
  await page.waitForFunction(() => window.cart.saved >= 20);
  const savedBeforeReload = await page.evaluate(() => window.cart.saved);
  await page.reload();

  await openCart(page);
  const rows = await readAll(page);
  // Every insert that had completed is there; the rest are wholly absent, never half there.
  expect(rows.length).toBeGreaterThanOrEqual(savedBeforeReload);
  expect(rows.length).toBeLessThan(burst);
  const expected = await page.evaluate(
    (count) => Array.from({ length: count }, (_, n) => window.cart.expected(n)),
    rows.length,
  );
  expect(rows.map(({ rowid: _, ...columns }) => columns)).toEqual(expected);
  expect(await page.evaluate(() => window.cart.files())).toEqual(["/DATA/database.db"]);
  // And the store goes on working on that file.
  await page.evaluate(() => window.cart.insert(1000));
  expect((await readAll(page)).at(-1)?.title).toBe("line-1000");
});

test("two pages of the app with the cart open: adds and deletions in both, each there once after a reload", async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openCart(a);
  await openCart(b);
  await a.evaluate(() => window.cart.insert(0));
  await b.evaluate(() => window.cart.insert(1));
  await a.evaluate(() => window.cart.insert(2));
  // The second page deletes a line the first added: it reads it first, as a customer sees it.
  const lineZero = (await readAll(b)).find((r) => r.title === "line-0");
  expect(lineZero).toBeDefined();
  expect((await b.evaluate((row) => window.cart.deleteLine(row), lineZero!)).removed).toBe(1);
  await a.evaluate(() => window.cart.insert(3));
  await b.evaluate(() => window.cart.insert(4));
  for (const page of [a, b]) {
    await page.reload();
    await openCart(page);
    expect((await readAll(page)).map((r) => r.title).sort()).toEqual([
      "line-1",
      "line-2",
      "line-3",
      "line-4",
    ]);
  }
});
