// Layout a customer sees: the carousel at rest, tiles clear of the contact buttons, a large text size.
import type { Page } from "@playwright/test";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";

const home = (page: Page) => page.locator('[data-entry="MainPage"]');
const sizes = (page: Page) => page.locator('[data-entry="ProductsWeights"]');

type Box = { left: number; right: number; top: number; bottom: number };

/** Home drawn, with its latest products listed. */
async function homeDrawn(page: Page) {
  await waitForMainPage(page);
  await expect(home(page).getByRole("region", { name: "العروض" })).toBeVisible();
  await expect(home(page).getByRole("listitem").first()).toBeVisible();
}

/** Scrolls every scrolling box of the shown screen to its end. */
async function scrollToEnd(page: Page) {
  // Only boxes whose content overflows and whose overflow-y is auto or scroll are moved, so
  // clipped boxes stay put. Assigning the full scrollHeight asks for more than the largest offset,
  // and the browser clamps it to the end.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>("[data-entry]:not([hidden]) *")) {
      if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
        el.scrollTop = el.scrollHeight;
      }
    }
  });
}

test.describe("the carousel rests with its centred slide in the middle", () => {
  for (const count of [1, 2, 3]) {
    test(`with ${count} slider${count > 1 ? "s" : ""}`, async ({ page }) => {
      // The route has to be in place before the page is opened, or the first home answer would
      // arrive untrimmed. The shop's own answer is fetched and only its slider list is shortened.
      await page.route("**/api/home", async (route) => {
        const answer = await (await route.fetch()).json();
        answer.data.topsliders = answer.data.topsliders.slice(0, count);
        await route.fulfill({ json: answer });
      });
      await page.goto("/");
      await homeDrawn(page);
      // Slicing cannot add sliders, so this also fails if the shop's answer holds fewer than the
      // count asked for.
      await expect(home(page).locator('[data-slide="own"]')).toHaveCount(count);
      const carousel = home(page).getByRole("region", { name: "العروض" });
      // After the first advance as well as before it.
      for (const _ of [0, 1]) {
        // Polled because the slide may still be moving when first measured. The two midpoints must
        // lie less than one pixel apart: a frame from 0 to 390 and a slide from 20 to 370 both
        // centre on 195, giving 0.
        await expect
          .poll(async () => {
            const frame = await carousel.evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
            const slide = await carousel
              .locator("[data-centred]")
              .evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
            return Math.abs((slide.left + slide.right) / 2 - (frame.left + frame.right) / 2);
          })
          .toBeLessThan(1);
        // Gives the carousel time to advance, so that the second pass measures a later rest and
        // not the same one again.
        await page.waitForTimeout(3200);
      }
    });
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}x${viewport.height} the last tiles' titles scroll clear of the contact buttons`, async ({
    page,
    signIn,
  }) => {
    await page.setViewportSize(viewport);
    await signIn();
    await page.goto("/");
    await homeDrawn(page);

    // Scrolls first and then measures everything in a single call into the page, so all the
    // rectangles belong to the same layout.
    const clearOfButtons = async () => {
      await scrollToEnd(page);
      return page.evaluate(() => {
        const screen = document.querySelector("[data-entry]:not([hidden])")!;
        const buttons = [...screen.querySelectorAll('[aria-label="اتصل بنا"], [aria-label="واتساب"]')].map(
          (b) => b.getBoundingClientRect(),
        );
        // The last list on the screen holds the tiles in question. Only its direct items count,
        // and the last span inside each of the final two is taken as the title.
        const list = [...screen.querySelectorAll("ul")].at(-1)!;
        const frame = list.getBoundingClientRect();
        const titles = [...list.querySelectorAll(":scope > li")]
          .slice(-2)
          .map((li) => [...li.querySelectorAll("span")].at(-1)!.getBoundingClientRect());
        // Two rectangles meet only when they overlap on both axes. The comparisons are strict, so
        // a title ending at 700 above a button starting at 700 is clear of it.
        const meets = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        // The two counts keep the check from passing on nothing: with no buttons covered would be
        // 0, and with no titles inView would be true. The half pixel absorbs fractional layout.
        return {
          buttons: buttons.length,
          titles: titles.length,
          covered: titles.filter((t) => buttons.some((b) => meets(t, b))).length,
          inView: titles.every((t) => t.bottom <= Math.min(frame.bottom, innerHeight) + 0.5),
        };
      });
    };

    expect(await clearOfButtons()).toEqual({ buttons: 2, titles: 2, covered: 0, inView: true });
    await snap(page, `home-end-${viewport.width}`);

    await tabButton(page, "المنتجات").click();
    await expect(home(page).getByRole("heading", { name: "المنتجات" })).toBeVisible();
    await expect(home(page).getByRole("listitem").first()).toBeVisible();
    expect(await clearOfButtons()).toEqual({ buttons: 2, titles: 2, covered: 0, inView: true });
    await snap(page, `products-end-${viewport.width}`);
  });
}

test.describe("at twice the default text size", () => {
  // The page's policy refuses inline styles; the larger text size stands in for the phone's setting.
  test.use({ bypassCSP: true });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs before the document is parsed, when there may be no head to append to,
      // so the style waits for this event.
      document.addEventListener("DOMContentLoaded", () => {
        const style = document.createElement("style");
        style.textContent = "html { font-size: 200% }";
        document.head.append(style);
      });
    });
  });

  test("home titles wrap, the sold-out badge holds its text", async ({ page }) => {
    await page.goto("/");
    await homeDrawn(page);
    // Spans without child elements are the ones that hold the text itself. A scrollWidth beyond
    // clientWidth means a word sticks out of its box instead of wrapping.
    const titles = await home(page)
      .getByRole("list")
      .locator("li span")
      .evaluateAll((spans) =>
        spans
          .filter((s) => s.children.length === 0)
          .map((s) => ({ cut: s.scrollWidth > s.clientWidth + 0.5, size: getComputedStyle(s).fontSize })),
      );
    // Without this, an empty list would pass the loop below untested.
    expect(titles.length).toBeGreaterThan(0);
    // Twice the browser's usual 16px gives 32px, which also proves that the enlarged root size
    // reached the titles.
    for (const title of titles) expect(title).toEqual({ cut: false, size: "32px" });
    await snap(page, "home-200");

    await home(page).getByRole("list").getByRole("button", { name: "ذبيحة نعيمي", exact: true }).click();
    const badge = sizes(page).getByText("نفدت الكمية", { exact: true });
    await expect(badge).toBeVisible();
    await snap(page, "sizes-200");
    // The badge is checked in both directions, as larger text can overflow its height as well as
    // its width.
    const fit = await badge.evaluate((el) => ({
      size: getComputedStyle(el).fontSize,
      cut: el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
    }));
    expect(fit).toEqual({ size: "30px", cut: false });
  });

  test("the guest placeholder scrolls to its sign-in button on a phone held sideways", async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 360 });
    await page.goto("/");
    await waitForMainPage(page);
    await tabButton(page, "طلباتي").click();
    const button = page.getByRole("button", { name: "تسجيل الدخول" });
    await expect(button).toBeAttached();
    await scrollToEnd(page);
    // Measured before the click, because Playwright scrolls a target into view by itself and would
    // hide a button that the customer cannot reach. The button must lie within its nearest
    // right-to-left ancestor.
    const placed = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const area = el.closest('[dir="rtl"]')!.getBoundingClientRect();
      return box.bottom <= area.bottom + 0.5 && box.top >= area.top;
    });
    expect(placed).toBe(true);
    await snap(page, "placeholder-orders-200");
    await button.click();
    await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeFocused();
  });
});
