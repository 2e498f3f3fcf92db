// The whole purchase by keyboard alone: every stop shows its ring (on screen, not only in the styles), and the
// focus never falls to the page body.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { entry, HERE, home } from "./roads";

// The position is granted up front because a browser permission prompt lies outside the page,
// where these key presses could not answer it.
test.use({ geolocation: HERE, permissions: ["geolocation"] });

/**
 * A callback given to requestAnimationFrame runs before that frame is painted, so the second,
 * nested one is needed to know that the first frame has been drawn.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The pixels around the focused control differ from the same pixels with the focus taken away. */
async function ringDrawn(page: Page): Promise<boolean> {
  // The box grows by 6 px on each side to take in a ring drawn outside the control, then is cut to
  // the viewport. A control from left 2 to right 50 gives x = max(0, -4) = 0 and width 56.
  const clip = await page.evaluate(() => {
    const box = (document.activeElement as HTMLElement).getBoundingClientRect();
    const x = Math.max(0, box.left - 6);
    const y = Math.max(0, box.top - 6);
    return {
      x,
      y,
      width: Math.min(innerWidth, box.right + 6) - x,
      height: Math.min(innerHeight, box.bottom + 6) - y,
    };
  });
  // A control wholly out of view leaves nothing to compare: with its top at 900 in a viewport 844
  // high, y is 894 and the height 844 - 894 = -50. The caller then reports it as a fault.
  if (clip.width <= 0 || clip.height <= 0) return false;
  // Running animations or a blinking caret would make the two pictures differ without any ring.
  const focused = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  await page.evaluate(() => {
    // After the blur the active element is no longer this one, so it is kept on window, where the
    // later evaluate can find it.
    const el = document.activeElement as HTMLElement;
    (window as unknown as { __ring: HTMLElement }).__ring = el;
    el.blur();
  });
  await frames(page);
  const plain = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  // Focus goes back so that the next Tab continues from the same control, and preventScroll keeps
  // the page where the pictures were taken.
  await page.evaluate(() =>
    (window as unknown as { __ring: HTMLElement }).__ring.focus({ preventScroll: true }),
  );
  await frames(page);
  // The encoded pictures are compared byte for byte, so any visible change inside the clip counts,
  // not just an outline.
  return !focused.equals(plain);
}

/** Presses keys one at a time, counting them and checking the focus after each. */
function keyboard(page: Page) {
  let presses = 0;
  // Faults are gathered instead of thrown, so the walk goes on to its end and one run reports them
  // all.
  const faults: string[] = [];
  const steps: number[] = [];
  const press = async (key: string) => {
    presses++;
    await page.keyboard.press(key);
    // A screen or dialog that opens gives the focus in the frame that draws it.
    await frames(page);
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { body: true, ring: false, control: false, name: "" };
      const drawn = (e: Element | null) => {
        if (!e) return false;
        const s = getComputedStyle(e);
        // A shadow the control wears all the time passes here as well; the pixel comparison in
        // ringDrawn is what tells it from a ring.
        return (s.outlineStyle !== "none" && Number.parseFloat(s.outlineWidth) > 0) || s.boxShadow !== "none";
      };
      const field = /^(INPUT|TEXTAREA)$/.test(el.tagName);
      // Headings take the focus as a screen opens: they are a place to start reading, not a control.
      const heading = /^H[1-6]$/.test(el.tagName) || el.tabIndex === -1;
      // A text field may leave its ring to the box around it, so its parent and grandparent count
      // too.
      const ring =
        heading ||
        drawn(el) ||
        (field && (drawn(el.parentElement) || drawn(el.parentElement?.parentElement ?? null)));
      return {
        body: false,
        ring,
        control: !heading && !field,
        name: (el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim().slice(0, 30),
      };
    });
    // The pixel check is the slowest and moves the focus, so it runs last, and only when a Tab
    // lands on something other than a field or heading.
    if (at.body) faults.push(`${key} #${presses}: the focus is on the page body`);
    else if (!at.ring) faults.push(`${key} #${presses}: no ring on ${at.name}`);
    else if (key === "Tab" && at.control && !(await ringDrawn(page)))
      faults.push(`${key} #${presses}: ${at.name} looks the same without the focus`);
  };
  /** Tab until `target` has the focus. */
  const tabTo = async (target: Locator, limit = 25) => {
    const before = presses;
    for (let n = 0; n < limit; n++) {
      // Checked before pressing, so a target that already has the focus records 0 Tabs. An
      // evaluate that throws counts as not focused yet.
      if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) {
        steps.push(presses - before);
        return;
      }
      await press("Tab");
    }
    // Once the limit is used up, this assertion decides and names the target that was not reached.
    await expect(target).toBeFocused();
  };
  // The count is a function because a plain number would be copied here and stay at 0; the two
  // arrays are shared by reference.
  return { press, tabTo, faults, steps, count: () => presses };
}

test("home → product → size → every option → map → add → cart → coupon → payment → review → confirm", async ({
  page,
  signIn,
}) => {
  await signIn({ id: 8, name: "سارة القحطاني" });
  await home(page, { quick: true });
  const keys = keyboard(page);
  const main = entry(page, "MainPage");
  // The skip link, first on the page, passes the slides, the social row, the shortcuts and the news.
  await keys.tabTo(main.getByRole("button", { name: "تخطي إلى المنتجات" }), 3);
  await keys.press("Enter");
  await expect(main.getByRole("heading", { name: "المنتجات" })).toBeFocused();
  await keys.tabTo(main.getByRole("button", { name: "ذبيحة نعيمي", exact: true }));
  await keys.press("Enter");

  const sizes = entry(page, "ProductsWeights");
  await keys.tabTo(sizes.getByRole("button", { name: "صغير ( 10 - 12 كيلو )" }));
  await keys.press("Enter");

  const item = entry(page, "ItemScreen");
  const section = (title: string) => item.getByRole("region", { name: title, exact: true });
  // Only the row holding tabindex 0 can be reached by Tab. The locator is resolved anew at each
  // use, so after Space it must find a checked row.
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
  // Waits for the button to become usable, since Enter is pressed only once and would not be
  // repeated.
  await expect(confirm).not.toHaveAttribute("aria-disabled", "true");
  await keys.tabTo(confirm);
  await keys.press("Enter");
  await expect(page.locator('[data-entry="MapPage"]')).toHaveCount(0);
  await keys.tabTo(item.getByRole("button", { name: "اضف الى السلة" }));
  await keys.press("Enter");

  const cart = entry(page, "CartScreen");
  const coupon = cart.getByRole("textbox", { name: "كوبون الخصم" });
  await keys.tabTo(coupon);
  // Each character is a press of its own, checked like the rest, so the code adds 5 to the total.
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
  // Listening starts before Enter, or a quick answer could pass unseen.
  const placed = page.waitForResponse((r) => new URL(r.url()).pathname === "/admin/api/makeorder");
  await keys.press("Enter");
  expect(await (await placed).json()).toMatchObject({ message: true });
  await expect(page.getByRole("alertdialog", { name: "حالة الدفع" })).toBeVisible();

  console.log(
    `the purchase by keyboard: ${keys.count()} key presses; Tabs per stop: ${keys.steps.join(", ")}`,
  );
  // Checked after the purchase is complete; an empty list means that no press lost the focus or
  // its ring.
  expect(keys.faults).toEqual([]);
  expect(keys.count()).toBeLessThan(60);
});
