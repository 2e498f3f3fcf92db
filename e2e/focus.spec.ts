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
