// Start-up, the splash, the main page in both forms and leaving the app with the back key.
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";

const signedInMain = '[data-signed-in="true"]';

test("a guest sees the splash painted at once, then the main page on home after 3 seconds", async ({
  page,
}) => {
  // The clock starts before navigation, so loading time counts towards the 3000 ms. This is a
  // lower bound only: a slow start passes, a splash cut short does not.
  const started = Date.now();
  await page.goto("/");
  await expect(page.locator(".boot-splash")).toBeVisible();
  await page.waitForTimeout(800);
  await snap(page, "splash");
  await waitForMainPage(page);
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await expect(tabButton(page, "الرئيسية")).toHaveAttribute("aria-current", "page");
  await expect(page.locator('[data-signed-in="false"]')).toBeVisible();
  await snap(page, "main-guest");
});

test("a stored customer sees the splash for 5 seconds, then the signed-in main page", async ({
  page,
  signIn,
}) => {
  // Called before the first navigation, so the customer is already in place when the app starts
  // and chooses its splash time.
  await signIn({ id: 7, name: "عبدالله الحربي" });
  await page.goto("/");
  // By 4.3 seconds after loading, a guest's 3-second splash would have ended, so one still visible
  // must be the longer kind. The main page then has up to 3 more seconds to appear.
  await page.waitForTimeout(4300);
  await expect(page.locator(".boot-splash")).toBeVisible();
  await expect(page.locator(signedInMain)).toBeVisible({ timeout: 3000 });
  await tabButton(page, "طلباتي").click();
  await expect(page.getByText("برجاء تسجيل الدخول للمتابعة")).toHaveCount(0);
});

test("back on the main page asks to leave: cancel keeps the page, leave ends the app", async ({ page }) => {
  await page.goto("/");
  await waitForMainPage(page);
  await tabButton(page, "الملف الشخصي").click();
  await expect(page.getByText("برجاء تسجيل الدخول للمتابعة")).toBeVisible();

  await page.goBack();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("هل تريد الخروج من التطبيق؟");
  await expect(dialog.getByRole("heading", { name: "تنبيه" })).toBeFocused();
  await page.waitForTimeout(400);
  await snap(page, "leave-dialog");
  await dialog.getByRole("button", { name: "الغاء" }).click();
  // The dialog must be gone and the same tab still current, which shows that going back was held
  // and did not move the app to another tab.
  await expect(dialog).toHaveCount(0);
  await expect(tabButton(page, "الملف الشخصي")).toHaveAttribute("aria-current", "page");
  await expect(page.getByText("برجاء تسجيل الدخول للمتابعة")).toBeVisible();

  // A second back after a cancel has to ask again, so cancelling must leave the app ready to catch
  // the key once more.
  await page.goBack();
  await page.getByRole("alertdialog").getByRole("button", { name: "خروج" }).click();
  await expect(page.getByText("تم إغلاق التطبيق")).toBeVisible();
  await expect(page.getByRole("navigation", { name: "التنقل الرئيسي" })).toHaveCount(0);
});

// Registers one test per tab, with the tab's label in the title. Only the orders tab takes a
// snapshot.
for (const tab of ["الملف الشخصي", "المنتجات", "طلباتي"]) {
  test(`a guest's ${tab} tab asks to sign in, and its button opens the login screen`, async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await tabButton(page, tab).click();
    await expect(page.getByText("برجاء تسجيل الدخول للمتابعة")).toBeVisible();
    if (tab === "طلباتي") await snap(page, "placeholder-orders");
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeFocused();

    // Back on the login screen asks to leave rather than returning to the placeholder.
    await page.goBack();
    await expect(page.getByRole("alertdialog")).toContainText("هل تريد الخروج من التطبيق؟");
    await page.getByRole("button", { name: "الغاء" }).click();

    await page.getByRole("button", { name: "الذهاب إلى الصفحة الرئيسية" }).click();
    await waitForMainPage(page);
    await expect(tabButton(page, "الرئيسية")).toHaveAttribute("aria-current", "page");
    // The login screen was replaced: the new main page is the one on show.
    await expect(page.locator("[data-entry]:visible")).toHaveCount(1);
    // This count includes hidden entries, so the login screen must have left the document and not
    // merely be covered.
    await expect(page.locator('[data-entry="Login"]')).toHaveCount(0);
  });
}
