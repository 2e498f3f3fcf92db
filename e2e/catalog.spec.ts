// Browsing the catalogue: home with slides, news and latest products; a product's sizes; the products tab.
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import type { Page } from "@playwright/test";
import { expect, snap, test, waitForMainPage } from "./fixtures";
import { serveHarness } from "./harness/serve";

const tabBar = (page: Page) => page.getByRole("navigation", { name: "التنقل الرئيسي" });
const home = (page: Page) => page.locator('[data-entry="MainPage"]');
const sizes = (page: Page) => page.locator('[data-entry="ProductsWeights"]');

/** Home drawn: slides, the ticker and the latest products, with the pictures in view decoded. */
async function homeDrawn(page: Page) {
  await expect(home(page).getByRole("region", { name: "العروض" })).toBeVisible();
  await expect(home(page).locator('[data-slide="own"]')).toHaveCount(3);
  await expect(home(page).getByRole("marquee", { name: "الأخبار" })).toContainText(
    "بدء حجز أضاحي عيد الأضحى لهذا العام         توصيل إلى جدة ومكة والجموم وبحرة",
  );
  await expect(home(page).getByRole("listitem")).toHaveCount(7);
  // The pictures come last because picturesInView passes at once when no image is in view: before
  // the slides and items are drawn it would prove nothing.
  await picturesInView(page);
}

/**
 * Polls inside the page until the images overlapping the window have loaded. Images on a screen
 * marked hidden are left out, and so are those outside the window: at 390x844 one whose top is at
 * 900 is dropped by the filter, so a picture below the fold can't hold up a screenshot.
 */
async function picturesInView(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("[data-entry]:not([hidden]) img")]
      .filter((img) => {
        // The box is in window coordinates, and a zero width means the image takes no room. For
        // the images kept, complete alone would not do: it is also true of an image that failed,
        // whose naturalWidth is 0.
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
        );
      })
      .every((img) => img.complete && img.naturalWidth > 0),
  );
}

/** A still for the screenshots: just after the carousel settles, the news' first words at the right. */
async function still(page: Page) {
  // Position of the centred slide among the slides of the visible screen, or -1 while none is
  // marked.
  const centred = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("[data-entry]:not([hidden]) [data-slide]")].findIndex((s) =>
        s.hasAttribute("data-centred"),
      ),
    );
  // Waiting for the index to change ties the picture to the moment after a move; a slide found
  // already centred could be about to leave.
  const before = await centred();
  await expect.poll(centred, { timeout: 8000 }).not.toBe(before);
  await page.waitForTimeout(1100);
  await page.evaluate(() => {
    const text = document.querySelector<HTMLElement>("[data-entry]:not([hidden]) [role=marquee] > span");
    const run = text?.getAnimations()[0];
    if (!text || !run) return;
    const box = text.parentElement!.clientWidth;
    const total = Number(run.effect?.getComputedTiming().duration ?? 0);
    run.pause();
    // The time at which the text has moved by 97% of the box, if one run carries it by its own
    // width at an even speed. With a run of 20000 ms, a box of 360 px and 1440 px of text: 20000 ×
    // 360 × 0.97 / 1440 = 4850 ms. The run is paused first, or it would move on from there before
    // the screenshot.
    run.currentTime = (total * box * 0.97) / text.scrollWidth;
  });
}

test.describe("phone", () => {
  test("home → a product's sizes, an out-of-stock size ignored → back to home", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await homeDrawn(page);
    const grid = home(page).getByRole("list");
    await expect(grid.getByRole("button").first()).toHaveText("سمبوسة لحم");
    await still(page);
    await snap(page, "home");

    // Exact, because names match by substring otherwise and the half carcass, "نصف ذبيحة نعيمي",
    // contains this one.
    await grid.getByRole("button", { name: "ذبيحة نعيمي", exact: true }).click();
    const heading = sizes(page).getByRole("heading", { name: "المنتجات" });
    await expect(heading).toBeFocused();
    const cards = sizes(page).getByRole("listitem");
    // An array checks number and order together: three cards. The strings must be the whole text,
    // while the pattern matches a part, since the last card carries its name beside the sold-out
    // notice.
    await expect(cards).toHaveText(["صغير ( 10 - 12 كيلو )", "وسط ( 12 - 14 كيلو )", /نفدت الكمية/]);
    const soldOut = sizes(page).getByRole("button", { name: /كبير \( 14 - 16 كيلو \)/ });
    await expect(soldOut).toContainText("نفدت الكمية");
    // Marked disabled for assistive technology; a tap still reaches it and must do nothing.
    await soldOut.click({ force: true });
    await expect(heading).toBeVisible();
    // Home stays in the DOM under the sizes, which makes two; a third entry would mean the tap had
    // opened the item.
    await expect(page.locator("[data-entry]")).toHaveCount(2);
    await picturesInView(page);
    await snap(page, "sizes");

    await page.goBack();
    await expect(sizes(page)).toHaveCount(0);
    await expect(home(page).getByRole("region", { name: "العروض" })).toBeVisible();
    await expect(tabBar(page).getByRole("tab", { name: "الرئيسية" })).toHaveAttribute("aria-current", "page");
  });

  test("a signed-in customer's products tab lists every product and opens its sizes", async ({
    page,
    signIn,
  }) => {
    await signIn({ id: 7, name: "عبدالله الحربي" });
    await page.goto("/");
    await expect(page.locator('[data-signed-in="true"]')).toBeVisible({ timeout: 15_000 });
    await tabBar(page).getByRole("tab", { name: "المنتجات" }).click();
    // The products tab is drawn in the same main entry as home, so the same locator finds its
    // heading and list.
    const tab = home(page);
    await expect(tab.getByRole("heading", { name: "المنتجات" })).toBeVisible();
    await expect(tab.getByRole("listitem")).toHaveCount(14);
    await picturesInView(page);
    await snap(page, "products");

    await tab.getByRole("button", { name: "نصف ذبيحة نعيمي" }).click();
    await expect(sizes(page).getByRole("listitem")).toHaveText([
      "نصف صغير ( 6 - 7 كيلو )",
      "نصف كبير ( 8 - 9 كيلو )",
    ]);
    // The screen's own back button here, where the test above uses the browser's; it must return
    // to the products tab, not to home.
    await sizes(page).getByRole("button", { name: "رجوع" }).click();
    await expect(tab.getByRole("heading", { name: "المنتجات" })).toBeVisible();
  });

  test("the cart count on home is the number of lines in the cart table", async ({ page, baseURL }) => {
    // The cart store's own test page, served under the shop's address so that it writes the app's database.
    const harness = await serveHarness();
    try {
      const outDir = harness.outDir;
      const files = await listFiles(outDir);
      // Storage belongs to an origin, so the harness files are answered at the shop's address. A
      // request for "/sqlite.html" becomes "sqlite.html", which is looked up in the list; a path
      // not in it falls through to the shop.
      await page.route(`${baseURL}/**`, async (route) => {
        const path = new URL(route.request().url()).pathname.slice(1);
        if (!files.includes(path)) return route.fallback();
        // The types matter: browsers refuse a module script without a JavaScript type, and
        // streaming compilation of WebAssembly wants application/wasm.
        const type = path.endsWith(".html")
          ? "text/html"
          : path.endsWith(".wasm")
            ? "application/wasm"
            : "text/javascript";
        return route.fulfill({ body: await readFile(join(outDir, path)), contentType: type });
      });
      await page.goto("/sqlite.html");
      await page.waitForFunction(() => "cart" in window);
      await page.evaluate(async () => {
        const cart = (
          window as unknown as { cart: { open(): Promise<number>; insert(n: number): Promise<unknown> } }
        ).cart;
        await cart.open();
        for (const n of [0, 1, 2]) await cart.insert(n);
      });
      // Removed before the harness stops, since the handler reads from its directory, and so that
      // the next load gets the shop's own files.
      await page.unrouteAll();
    } finally {
      await harness.stop();
    }

    await page.goto("/");
    await waitForMainPage(page);
    await expect(home(page).getByRole("region", { name: "العروض" })).toBeVisible();
    await expect(page.locator("[data-cart-count]")).toHaveAttribute("data-cart-count", "3");
  });
});

/** A size name far longer than three lines of a card. */
const LONG_NAME =
  "جذع نعيمي بلدي كبير مربى في المزارع الشمالية ( 18 - 22 كيلو ) مع التقطيع والتغليف والتوصيل إلى باب البيت";

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 800 },
]) {
  test(`at ${viewport.width}x${viewport.height} a long size name shows three lines cut with an ellipsis`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // The shop's real answer with one name replaced, so the other sizes keep their usual text
    // around the long one.
    await page.route("**/api/weights", async (route) => {
      const answer = await (await route.fetch()).json();
      answer.data.weights[0].weight_name = LONG_NAME;
      await route.fulfill({ json: answer });
    });
    await page.goto("/");
    await waitForMainPage(page);
    await homeDrawn(page);
    await home(page).getByRole("list").getByRole("button", { name: "ذبيحة نعيمي", exact: true }).click();
    const name = sizes(page).getByText(LONG_NAME, { exact: true });
    await expect(name).toBeVisible();
    await picturesInView(page);
    const layout = await name.evaluate((el) => {
      const style = getComputedStyle(el);
      const card = el.closest("button")!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const cards = [...document.querySelectorAll('[data-entry="ProductsWeights"] li button')].map((b) =>
        b.getBoundingClientRect(),
      );
      // Read in one call, so that the figures belong to one layout. The text box's height over its
      // line height gives the lines shown, and a scrollHeight above clientHeight means text is
      // left over beyond the clamp. The rows test takes two cards to a row: with this product's
      // three sizes, the third is compared with the first two.
      return {
        clamp: style.getPropertyValue("-webkit-line-clamp"),
        lines: el.clientHeight / Number.parseFloat(style.lineHeight),
        cut: el.scrollHeight > el.clientHeight,
        nameEnd: box.bottom,
        cardEnd: card.bottom,
        // Cards of the second row start below the end of the first row's cards.
        rowsApart: cards.slice(2).every((c) => cards.slice(0, 2).every((first) => c.top >= first.bottom)),
      };
    });
    expect(layout.clamp).toBe("3");
    // Within 0.05, because clientHeight is rounded to whole pixels: three lines of 22.4 px are
    // 67.2, read as 67, which gives 2.99.
    expect(layout.lines).toBeCloseTo(3, 1);
    expect(layout.cut).toBe(true);
    expect(layout.nameEnd).toBeLessThanOrEqual(layout.cardEnd + 0.5);
    expect(layout.rowsApart).toBe(true);
    await snap(page, `sizes-long-name-${viewport.width}`);
  });
}

test.describe("tablet", () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test("home, products and sizes at 820x1180; the sizes screen is inset by 13% each side", async ({
    page,
    signIn,
  }) => {
    await signIn({ id: 7, name: "عبدالله الحربي" });
    await page.goto("/");
    await expect(page.locator('[data-signed-in="true"]')).toBeVisible({ timeout: 15_000 });
    await homeDrawn(page);
    await still(page);
    await snap(page, "home-tablet");

    await home(page).getByRole("list").getByRole("button", { name: "ذبيحة نعيمي", exact: true }).click();
    await expect(sizes(page).getByRole("heading", { name: "المنتجات" })).toBeFocused();
    const inset = () =>
      sizes(page)
        .locator(".tablet-inset")
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingInlineStart));
    expect(await inset()).toBeCloseTo(820 * 0.13, 1);
    await picturesInView(page);
    await snap(page, "sizes-tablet");
    // Turned sideways, the open screen is laid out again for its new width.
    await page.setViewportSize({ width: 1180, height: 820 });
    // Polled, as the new layout may come after the resize returns: 1180 × 0.13 = 153.4 px, from
    // 106.6 px upright.
    await expect.poll(inset).toBeCloseTo(1180 * 0.13, 1);
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.goBack();

    await tabBar(page).getByRole("tab", { name: "المنتجات" }).click();
    await expect(home(page).getByRole("heading", { name: "المنتجات" })).toBeVisible();
    await picturesInView(page);
    await snap(page, "products-tablet");
  });
});

/**
 * Walks the directory depth first and keeps the top one as root through the recursion, so a file
 * in a subfolder comes out as "assets/a.js", the form of a URL path without its leading slash. An
 * empty directory adds nothing.
 */
async function listFiles(dir: string, root = dir): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? listFiles(join(dir, e.name), root) : [relative(root, join(dir, e.name))],
    ),
  );
  return nested.flat();
}
