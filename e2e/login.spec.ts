// Signing in from the guest placeholders, and the error bar's rules.
import type { Page } from "@playwright/test";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";

/**
 * Goes in as a guest, through the profile tab's sign-in button. The `goto` loads a fresh document,
 * so anything placed on `window`, such as the log of `watchBar`, has to be set up after this call.
 */
async function openLogin(page: Page) {
  await page.goto("/");
  await waitForMainPage(page);
  await tabButton(page, "الملف الشخصي").click();
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
}

/** Records every text the error bar shows, with when it appeared and went. */
async function watchBar(page: Page) {
  await page.evaluate(() => {
    const log: { text: string; from: number; to?: number }[] = [];
    (window as unknown as { barLog: typeof log }).barLog = log;
    let current: Element | null = null;
    // Bars are told apart by element, not by text: the same message in a new element gets its own
    // entry, while new text in the same element would not be logged.
    new MutationObserver(() => {
      const bar = document.querySelector("[data-testid=message-bar]");
      if (bar === current) return;
      const last = log.at(-1);
      // The old entry is closed before the new one is pushed. When one bar replaces another within
      // a single batch of mutations, the first still gets its `to`, no later than the second's
      // `from`.
      if (current && last) last.to = performance.now();
      current = bar;
      if (bar) log.push({ text: bar.textContent ?? "", from: performance.now() });
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Returns a copy of the log as it stands now; an entry whose bar is still showing has no `to`.
 */
const barLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { barLog: { text: string; from: number; to?: number }[] }).barLog,
  );

test("both fields empty: only the phone message, and nothing is sent", async ({ page }) => {
  await openLogin(page);
  // The logo turns in over one second.
  await page.waitForTimeout(1200);
  await snap(page, "login");
  const sent: string[] = [];
  page.on("request", (r) => r.url().includes("/api/login") && sent.push(r.url()));
  await watchBar(page);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByTestId("message-bar")).toHaveText("من فضلك ادخل رقم الجوال");
  // An empty `sent` means little right after the click, so a late request gets time to turn up
  // before the two lists are checked.
  await page.waitForTimeout(2300);
  expect((await barLog(page)).map((m) => m.text)).toEqual(["من فضلك ادخل رقم الجوال"]);
  expect(sent).toEqual([]);
});

test("two error bars asked for at once show one after the other, about 5 seconds each", async ({ page }) => {
  await openLogin(page);
  await watchBar(page);
  const submit = page.getByRole("button", { name: "دخول" });
  await submit.click();
  await submit.click();
  // An entry counts once its bar has gone. Two bars in turn, at up to 6 seconds each, need 12
  // seconds, which fits in the 14 allowed.
  await expect
    .poll(async () => (await barLog(page)).filter((m) => m.to !== undefined).length, { timeout: 14_000 })
    .toBe(2);
  const log = await barLog(page);
  expect(log.map((m) => m.text)).toEqual(["من فضلك ادخل رقم الجوال", "من فضلك ادخل رقم الجوال"]);
  for (const m of log) {
    expect(m.to! - m.from).toBeGreaterThan(4700);
    expect(m.to! - m.from).toBeLessThan(6000);
  }
  // Allows 50 ms of overlap: if the first bar went at 5100, the second may start from 5050 on.
  expect(log[1]!.from).toBeGreaterThanOrEqual(log[0]!.to! - 50);
});

test("the demo customer signs in: the record is stored and the signed-in main page is alone", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByLabel("اسم العميل").fill("عبدالله الحربي");
  await page.getByLabel("رقم الجوال").fill("0551234567");
  // The wait starts before the click and is awaited after it, so a quick answer cannot be missed.
  const answer = page.waitForResponse((r) => r.url().endsWith("/api/login"));
  await page.getByRole("button", { name: "دخول" }).click();
  const body = await (await answer).json();
  expect(body.message).toBe(true);
  await expect(page.locator('[data-signed-in="true"]')).toBeVisible();
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem("CapacitorStorage.user"),
    userId: localStorage.getItem("CapacitorStorage.userId"),
  }));
  expect(JSON.parse(stored.user ?? "null")).toEqual(body.data);
  // The id is stored as JSON text: a number 7 would be "7", while a string id would keep its
  // quotes.
  expect(stored.userId).toBe(JSON.stringify(body.data.id));
  // With a single entry left there is no login screen to go back to, so going back brings up the
  // leave dialog.
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toContainText("هل تريد الخروج من التطبيق؟");
});

test("a 500 answer shows Vostrel once, then that the shop could not be reached, and the screen stays as it was", async ({
  page,
}) => {
  await openLogin(page);
  await page.route("**/api/login", (route) => route.fulfill({ status: 500, body: "" }));
  await watchBar(page);
  await page.getByLabel("اسم العميل").fill("سعد");
  await page.getByLabel("رقم الجوال").fill("0500000000");
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByTestId("message-bar")).toHaveText("Vostrel");
  // The second message has to wait for the first bar to go, about 5 seconds, hence the longer
  // timeout.
  await expect(page.getByTestId("message-bar")).toHaveText("تعذر الاتصال بالمتجر", { timeout: 8000 });
  expect((await barLog(page)).map((m) => m.text)).toEqual(["Vostrel", "تعذر الاتصال بالمتجر"]);
  await expect(page.getByLabel("رقم الجوال")).toHaveValue("0500000000");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user"))).toBeNull();
});
