// Every control a customer can reach has an accessible name and a touch target of at least 44x44.
import type { Page } from "@playwright/test";
import { expect, tabButton, test, waitForMainPage } from "./fixtures";

/** Visible controls of the live stack entries that break the rules, described for the failure message. */
async function faults(page: Page): Promise<string[]> {
  const { checked, out } = await page.evaluate(() => {
    const entries = [...document.querySelectorAll<HTMLElement>("[data-entry]")].filter((e) => !e.inert);
    const out: string[] = [];
    let checked = 0;
    for (const entry of entries) {
      for (const el of entry.querySelectorAll<HTMLElement>(
        "button, a[href], input, [role=button], [role=tab]",
      )) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || style.visibility === "hidden" || el.closest("[aria-hidden=true]")) continue;
        checked++;
        // A pseudo-element may extend the target beyond the drawn box (the stepper's arrows).
        const after = getComputedStyle(el, "::after");
        const grow =
          after.content !== "none" && after.position === "absolute" ? -Number.parseFloat(after.top) || 0 : 0;
        const name =
          (el.getAttribute("aria-label") ?? el.textContent ?? "").trim() ||
          (el.id ? (document.querySelector(`label[for="${el.id}"]`)?.textContent ?? "").trim() : "");
        if (name === "") out.push(`no name: ${el.outerHTML.slice(0, 90)}`);
        else if (/[A-Za-z]{3,}/.test(name) && !/TOV|Vostrel/.test(name)) out.push(`not Arabic: ${name}`);
        if (box.width + 2 * grow < 43.5 || box.height + 2 * grow < 43.5)
          out.push(
            `small (${box.width.toFixed(0)}x${box.height.toFixed(0)}): ${name || el.outerHTML.slice(0, 60)}`,
          );
      }
    }
    return { checked, out };
  });
  // The screen was drawn: a check over no controls proves nothing.
  expect(checked).toBeGreaterThan(1);
  return out;
}

test("the guest's main page, its tabs, the login screen and the leave dialog", async ({ page }) => {
  await page.goto("/");
  await waitForMainPage(page);
  await expect(page.locator("[data-slide]").first()).toBeVisible();
  expect(await faults(page), "home").toEqual([]);
  for (const tab of ["الملف الشخصي", "المنتجات", "طلباتي", "الاعدادات"]) {
    await tabButton(page, tab).click();
    await expect(tabButton(page, tab)).toHaveAttribute("aria-current", "page");
    expect(await faults(page), tab).toEqual([]);
  }
  await tabButton(page, "الملف الشخصي").click();
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  expect(await faults(page), "login").toEqual([]);
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  expect(await faults(page), "leave dialog").toEqual([]);
});

test("a customer's products tab and a product's sizes", async ({ page, signIn }) => {
  await signIn({ id: 7, name: "عبدالله الحربي" });
  await page.goto("/");
  await waitForMainPage(page);
  await tabButton(page, "المنتجات").click();
  const cell = page.locator('[data-entry="MainPage"] ul li button').first();
  await expect(cell).toBeVisible();
  expect(await faults(page), "products").toEqual([]);
  await cell.click();
  await expect(page.locator('[data-entry="ProductsWeights"]')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await faults(page), "sizes").toEqual([]);
});
