// Focus while code is still on its way: a tab whose screen is not fetched yet keeps the tab bar and its focus.
import { expect, tabButton, test, waitForMainPage } from "./fixtures";

test("the first tap on a guest tab whose code is slow keeps the focus on that tab", async ({ page }) => {
  // The guest screens' chunk arrives only after the splash, whoever asks for it first.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/guestScreens-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await waitForMainPage(page);
  const tab = tabButton(page, "طلباتي");
  await tab.focus();
  await tab.press("Enter");
  await expect(tab).toBeFocused();
  await expect(tab).toHaveAttribute("aria-current", "page");
  release();
  await expect(page.getByText("برجاء تسجيل الدخول للمتابعة")).toBeVisible();
  await expect(tab).toBeFocused();
});

/** The focused element's outline and shadow, and its field box's rounding, as drawn. */
async function focusMark(page: import("@playwright/test").Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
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
  await page.getByLabel("اسم العميل", { exact: false }).focus();
  await page.keyboard.press("Tab");
  await expect(phone).toBeFocused();
  const field = await focusMark(page);
  expect(field.outline).toBe("none");
  expect(field.fieldRadius).toBeGreaterThan(10);
  expect(field.fieldShadow).not.toBe("none");

  const submit = page.getByRole("button", { name: "دخول", exact: true });
  await submit.focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(submit).toBeFocused();
  const ring = await focusMark(page);
  expect(ring.outline).not.toBe("none");
  expect(ring.outlineColor).toBe("rgb(255, 255, 255)");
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
