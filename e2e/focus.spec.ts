// Focus while code is still on its way: a tab whose screen is not fetched yet keeps the tab bar and its focus.
import { expect, tabButton, test, waitForMainPage } from "./fixtures";

// The tab is checked twice, first while the chunk is held back and again after its screen is
// drawn, because focus could be lost at either moment.
test("the first tap on a guest tab whose code is slow keeps the focus on that tab", async ({ page }) => {
  // The guest screens' chunk arrives only after the splash, whoever asks for it first.
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver before the
  // page loads. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to be registered before `goto`, or a request made during loading would pass
  // unheld. Matching requests all wait on the same promise, so one `release()` lets them through.
  await page.route(/\/assets\/guestScreens-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await waitForMainPage(page);
  const tab = tabButton(page, "طلباتي");
  await tab.focus();
  await tab.press("Enter");
  // Both checks run with the chunk still held: the tab is already marked as current although its
  // screen's code cannot have arrived.
  await expect(tab).toBeFocused();
  await expect(tab).toHaveAttribute("aria-current", "page");
  // From here the chunk may load. The sign-in text proves that the screen replaced whatever stood
  // in for it, and only then does the last focus check mean anything.
  release();
  await expect(page.getByText("برجاء تسجيل الدخول للمتابعة")).toBeVisible();
  await expect(tab).toBeFocused();
});

/** The focused element's outline and shadow, and its field box's rounding, as drawn. */
async function focusMark(page: import("@playwright/test").Page) {
  // This runs in the browser and returns plain strings and numbers, since a live style object
  // cannot be handed back to the test. `parseFloat` drops the unit, so "-3px" becomes -3.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    // A field's mark is drawn on the box around the input, so the parent is measured too. Without
    // a parent, the radius is 0 and the shadow "none", which fails the field checks.
    const field = el.parentElement ? getComputedStyle(el.parentElement) : null;
    return {
      tag: el.tagName,
      outline: style.outlineStyle,
      outlineColor: style.outlineColor,
      outlineOffset: Number.parseFloat(style.outlineOffset),
      fieldRadius: field ? Number.parseFloat(field.borderTopLeftRadius) : 0,
      fieldShadow: field?.boxShadow ?? "none",
    };
  });
}

test("keyboard focus: a field keeps its rounded mark with no square box; red buttons get a white ring inside", async ({
  page,
}) => {
  await page.goto("/");
  await waitForMainPage(page);
  await tabButton(page, "الملف الشخصي").click();
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  const phone = page.getByLabel("رقم الجوال", { exact: false });
  await expect(phone).toBeVisible();
  // Starting from the name field and pressing Tab also proves that the phone field comes straight
  // after it in the tab order.
  await page.getByLabel("اسم العميل", { exact: false }).focus();
  await page.keyboard.press("Tab");
  await expect(phone).toBeFocused();
  const field = await focusMark(page);
  expect(field.outline).toBe("none");
  expect(field.fieldRadius).toBeGreaterThan(10);
  expect(field.fieldShadow).not.toBe("none");

  const submit = page.getByRole("button", { name: "دخول", exact: true });
  // Focus set by script may not count as keyboard focus for a button. Stepping away with Shift+Tab
  // and back with Tab makes the browser draw its keyboard ring.
  await submit.focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(submit).toBeFocused();
  const ring = await focusMark(page);
  expect(ring.outline).not.toBe("none");
  expect(ring.outlineColor).toBe("rgb(255, 255, 255)");
  // A negative offset draws the outline inside the button's edge; zero or more would put it on or
  // outside the edge.
  expect(ring.outlineOffset).toBeLessThan(0);
});

test("keyboard focus on a home tile is drawn inside it, where its cell does not clip it", async ({
  page,
}) => {
  await page.goto("/");
  await waitForMainPage(page);
  const tile = page.locator('[data-entry="MainPage"] ul li button').first();
  await expect(tile).toBeVisible();
  await tile.focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(tile).toBeFocused();
  const mark = await focusMark(page);
  expect(mark.outline).not.toBe("none");
  expect(mark.outlineOffset).toBeLessThan(0);
});

/** The horizontal middle of the focused element, as drawn. */
const focusedX = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    // The box is measured in viewport pixels from the left, whatever the text direction: a left
    // edge of 100 and a width of 50 give 125, and a smaller result lies further left.
    const box = (document.activeElement as HTMLElement).getBoundingClientRect();
    return box.left + box.width / 2;
  });

test.describe("tab lists: one stop of the Tab key, the arrows move to the tab drawn on their side", () => {
  test("the main page's bar, drawn left to right: the arrows move the focus, Enter shows the tab", async ({
    page,
  }) => {
    await page.goto("/");
    await waitForMainPage(page);
    const homeTab = tabButton(page, "الرئيسية");
    await homeTab.focus();
    const start = await focusedX(page);
    await page.keyboard.press("ArrowLeft");
    await expect(tabButton(page, "المنتجات")).toBeFocused();
    expect(await focusedX(page)).toBeLessThan(start);
    // Showing a tab opens its screen: reaching one does not show it yet.
    await expect(homeTab).toHaveAttribute("aria-selected", "true");
    // The first press returns from the products tab to home and the second goes on to the orders,
    // so the focus ends to the right of `start`.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(tabButton(page, "طلباتي")).toBeFocused();
    expect(await focusedX(page)).toBeGreaterThan(start);
    await page.keyboard.press("Enter");
    await expect(tabButton(page, "طلباتي")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("برجاء تسجيل الدخول للمتابعة")).toBeVisible();
    await expect(page.getByRole("tabpanel", { name: "طلباتي" })).toBeVisible();
    // Shift+Tab leaves the bar for the page above it, and Tab comes back to the tab shown, not the first.
    await page.keyboard.press("Shift+Tab");
    await expect(
      page.getByRole("tabpanel", { name: "طلباتي" }).getByRole("button", { name: "تسجيل الدخول" }),
    ).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(tabButton(page, "طلباتي")).toBeFocused();
  });

  test("the orders' two tabs, drawn right to left: Left goes on to the finished orders and shows them", async ({
    page,
    signIn,
  }) => {
    // The record is written by a script that runs as a page loads, so this must come before
    // `goto`.
    await signIn({ id: 7, name: "عبدالله الحربي" });
    await page.goto("/");
    await waitForMainPage(page);
    await tabButton(page, "طلباتي").click();
    const orders = page.locator('[data-entry]:not([hidden]) [data-screen="MyOrders"]');
    const current = orders.getByRole("tab", { name: "طلبات جارية" });
    const finished = orders.getByRole("tab", { name: "طلبات منتهية" });
    // The running orders must be listed before the tabs are measured, so that late content cannot
    // shift them between the two readings.
    await expect(
      orders.getByRole("tabpanel", { name: "طلبات جارية" }).getByRole("listitem").first(),
    ).toBeVisible();
    await current.focus();
    const start = await focusedX(page);
    await page.keyboard.press("ArrowLeft");
    await expect(finished).toBeFocused();
    expect(await focusedX(page)).toBeLessThan(start);
    // Unlike the main bar, this list selects a tab as soon as an arrow reaches it; no Enter is
    // pressed.
    await expect(finished).toHaveAttribute("aria-selected", "true");
    await expect(
      orders.getByRole("tabpanel", { name: "طلبات منتهية" }).getByRole("listitem").first(),
    ).toBeVisible();
    await expect(orders.getByRole("tabpanel", { name: "طلبات جارية" })).toBeHidden();
    await page.keyboard.press("ArrowRight");
    await expect(current).toBeFocused();
    await expect(current).toHaveAttribute("aria-selected", "true");
  });
});
