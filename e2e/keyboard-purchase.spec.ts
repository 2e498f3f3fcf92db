// The whole purchase by keyboard alone: every stop shows its ring, the focus never falls to the page body.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { entry, HERE, home } from "./roads";

test.use({ geolocation: HERE, permissions: ["geolocation"] });

/** Presses keys one at a time, counting them and checking the focus after each. */
function keyboard(page: Page) {
  let presses = 0;
  const faults: string[] = [];
  const steps: number[] = [];
  const press = async (key: string) => {
    presses++;
    await page.keyboard.press(key);
    // A screen or dialog that opens gives the focus in the frame that draws it.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { body: true, ring: false, name: "" };
      const drawn = (e: Element | null) => {
        if (!e) return false;
        const s = getComputedStyle(e);
        return (s.outlineStyle !== "none" && Number.parseFloat(s.outlineWidth) > 0) || s.boxShadow !== "none";
      };
      const field = /^(INPUT|TEXTAREA)$/.test(el.tagName);
      // Headings take the focus as a screen opens: they are a place to start reading, not a control.
      const heading = /^H[1-6]$/.test(el.tagName) || el.tabIndex === -1;
      const ring =
        heading ||
        drawn(el) ||
        (field && (drawn(el.parentElement) || drawn(el.parentElement?.parentElement ?? null)));
      return {
        body: false,
        ring,
        name: (el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim().slice(0, 30),
      };
    });
    if (at.body) faults.push(`${key} #${presses}: the focus is on the page body`);
    else if (!at.ring) faults.push(`${key} #${presses}: no ring on ${at.name}`);
  };
  /** Tab until `target` has the focus. */
  const tabTo = async (target: Locator, limit = 25) => {
    const before = presses;
    for (let n = 0; n < limit; n++) {
      if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) {
        steps.push(presses - before);
        return;
      }
      await press("Tab");
    }
    await expect(target).toBeFocused();
  };
  return { press, tabTo, faults, steps, count: () => presses };
}

// Not met yet, so not run: the walk takes 77 presses (Tabs per stop today: home 14, sizes 5, the item's first
// group 5, the map's confirm 5, the coupon 7), and after "تأكيد الطلب" the focus falls to the page body between
// the loading dialog and the outcome dialog. Both are open work; the journey says so when run by hand.
test.fixme("home → product → size → every option → map → add → cart → coupon → payment → review → confirm", async ({
  page,
  signIn,
}) => {
  await signIn({ id: 8, name: "سارة القحطاني" });
  await home(page, { quick: true });
  const keys = keyboard(page);
  const main = entry(page, "MainPage");
  await keys.tabTo(main.getByRole("button", { name: "ذبيحة نعيمي", exact: true }), 40);
  await keys.press("Enter");

  const sizes = entry(page, "ProductsWeights");
  await keys.tabTo(sizes.getByRole("button", { name: "صغير ( 10 - 12 كيلو )" }));
  await keys.press("Enter");

  const item = entry(page, "ItemScreen");
  const section = (title: string) => item.getByRole("region", { name: title, exact: true });
  const firstRow = (title: string) => section(title).locator('[role="radio"][tabindex="0"]');
  for (const title of ["التقطيع", "التغليف", "الرأس و الكراعين"]) {
    await keys.tabTo(firstRow(title));
    await keys.press("Space");
    await expect(firstRow(title)).toHaveAttribute("aria-checked", "true");
  }
  await keys.tabTo(section("الكمية").getByRole("button", { name: "زيادة الكمية" }));
  await keys.press("Enter");
  for (const title of ["يوم التوصيل", "اختر الوقت"]) {
    await keys.tabTo(firstRow(title));
    await keys.press("Space");
    await expect(firstRow(title)).toHaveAttribute("aria-checked", "true");
  }
  await keys.tabTo(section("الموقع").getByRole("button"));
  await keys.press("Enter");
  const map = entry(page, "MapPage");
  const confirm = map.getByRole("button", { name: "تحديد الموقع" });
  await expect(confirm).not.toHaveAttribute("aria-disabled", "true");
  await keys.tabTo(confirm);
  await keys.press("Enter");
  await expect(page.locator('[data-entry="MapPage"]')).toHaveCount(0);
  await keys.tabTo(item.getByRole("button", { name: "اضف الى السلة" }));
  await keys.press("Enter");

  const cart = entry(page, "CartScreen");
  const coupon = cart.getByRole("textbox", { name: "كوبون الخصم" });
  await keys.tabTo(coupon);
  for (const key of "TOV50") await keys.press(key);
  await keys.press("Tab");
  await expect(cart.getByRole("button", { name: "تحقق" })).toBeFocused();
  await keys.press("Enter");
  await expect(cart.getByRole("status", { name: "الخصم" })).toContainText("TOV50");
  await keys.tabTo(cart.getByRole("button", { name: "استكمال الطلب والدفع" }));
  await keys.press("Enter");

  const payment = entry(page, "Payment");
  await keys.tabTo(payment.getByRole("button", { name: "الدفع كاش عند الاستلام" }));
  await keys.press("Enter");
  const review = page.getByRole("dialog", { name: "مراجعة الطلب" });
  await keys.tabTo(review.getByRole("button", { name: "تأكيد الطلب" }));
  const placed = page.waitForResponse((r) => new URL(r.url()).pathname === "/admin/api/makeorder");
  await keys.press("Enter");
  expect(await (await placed).json()).toMatchObject({ message: true });
  await expect(page.getByRole("alertdialog", { name: "حالة الدفع" })).toBeVisible();

  console.log(
    `the purchase by keyboard: ${keys.count()} key presses; Tabs per stop: ${keys.steps.join(", ")}`,
  );
  expect(keys.faults).toEqual([]);
  expect(keys.count()).toBeLessThan(60);
});
