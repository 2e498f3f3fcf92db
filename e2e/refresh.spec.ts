/*
 * Checks in a browser how the orders list catches up with a status changed in the shop behind its
 * back, and how a deleted notification can be taken back. The two order tests place an order, sign
 * in, open the list and only then change the status in the shop's data directory, so the page is
 * out of date until it loads again. One reloads with the button while the request is held, the
 * other with a pull drawn by raw touch events. The notification test records the removal requests
 * that leave the page and compares them with what was deleted and what was restored.
 */
import type { Page, Request } from "@playwright/test";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";
import { placeOrder, walkOrder } from "./shopOrders";

const CUSTOMER = { id: 7, name: "عبدالله الحربي" };
/**
 * Entries marked hidden are skipped, so a screen of the same name in a hidden entry cannot make
 * the locator ambiguous.
 */
const top = (page: Page, screen: string) =>
  page.locator(`[data-entry]:not([hidden]) [data-screen="${screen}"]`);
const panel = (page: Page, name: string) => top(page, "MyOrders").getByRole("tabpanel", { name });

/** Holds "myorders" answers until the returned release is called; later ones pass at once. */
async function holdOrders(page: Page) {
  // The promise's executor runs at once, so release is set before the function returns; the "!"
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route("**/api/myorders", async (route) => {
    // The request itself waits here, so the shop sees it only after release. The route stays
    // installed, but the promise is settled by then.
    await held;
    await route.continue();
  });
  return release;
}

async function openOrders(page: Page) {
  await page.goto("/");
  await waitForMainPage(page);
  await tabButton(page, "طلباتي").click();
  await expect(top(page, "MyOrders").getByRole("heading", { name: "طلباتي" })).toBeVisible();
}

test("an order rejected while the tab is open: تحديث shows it, the row staying meanwhile; it opens read only", async ({
  page,
  signIn,
  shop,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const bill = await placeOrder(page, baseURL!);
  await signIn(CUSTOMER);
  await openOrders(page);
  // Looked up inside the current orders' panel only, so the count falls to zero when the order
  // moves to the finished tab.
  const row = panel(page, "طلبات جارية").getByRole("button", { name: new RegExp(bill) });
  await expect(row).toHaveText(`${bill}، 170 ريال، قيد الانتظار`);

  // Changed after the row was drawn as pending; the first status must have been seen for the
  // details to list both later.
  walkOrder(shop.dataDir, bill, "--status", "2");
  // Awaited before the click: a request sent before the route is in place would pass unheld, and
  // the state in between could be missed.
  const release = await holdOrders(page);
  const refresh = panel(page, "طلبات جارية").getByRole("button", { name: "تحديث" });
  await expect(refresh).toHaveCSS("min-height", "44px");
  await refresh.click();
  // Under way: the row as it was, no indicator, and the status said.
  await expect(panel(page, "طلبات جارية").getByRole("status")).toHaveText("جاري التحديث");
  await expect(row).toBeVisible();
  await expect(panel(page, "طلبات جارية").getByRole("progressbar")).toHaveCount(0);
  release();
  await expect(row).toHaveCount(0);
  await expect(panel(page, "طلبات جارية").getByRole("status")).toHaveText("");
  // The change is told once, in the list's own wording, politely.
  const notice = page.getByText(`تم تحديث حالة الطلب رقم ${bill}: تم الرفض`, { exact: true });
  // The exact text must match one element; the check after it looks for the same words inside a
  // polite live region.
  await expect(notice).toHaveCount(1);
  await expect(
    page.locator('[aria-live="polite"]').getByText(`تم تحديث حالة الطلب رقم ${bill}`),
  ).toBeVisible();

  await top(page, "MyOrders").getByRole("tab", { name: "طلبات منتهية" }).click();
  const finished = panel(page, "طلبات منتهية").getByRole("button", { name: new RegExp(bill) });
  await expect(finished).toHaveText(`${bill}، 170 ريال، تم الرفض`);
  await finished.click();
  const details = top(page, "OrderDetails");
  await expect(details.getByRole("heading", { name: "تفاصيل الطلب" })).toBeVisible();
  await expect(details.getByRole("listitem")).toHaveCount(1);
  await expect(details.getByRole("definition").first()).toBeVisible();
  await expect(details.getByRole("button", { name: "ادفع" })).toHaveCount(0);
  // What this device saw of the order, each status with when it was first seen, and its number.
  await expect(details.getByRole("heading", { name: `طلب رقم ${bill}` })).toBeVisible();
  const seen = details.getByRole("region", { name: "الحالات كما ظهرت في التطبيق" });
  // An array asks for exactly these entries in this order. The details word the rejection
  // differently from the list.
  await expect(seen.locator("dt")).toHaveText(["قيد الانتظار", "تم رفض الطلب"]);
  await seen.scrollIntoViewIfNeeded();
  // The message bar has to be gone before the picture is taken.
  await page.getByTestId("message-bar").waitFor({ state: "detached", timeout: 15_000 });
  await snap(page, "order-details-seen");
});

test("a pull down at the top of the list loads it again", async ({ page, signIn, shop, baseURL }) => {
  test.setTimeout(90_000);
  const bill = await placeOrder(page, baseURL!);
  await signIn(CUSTOMER);
  await openOrders(page);
  const list = panel(page, "طلبات جارية").getByRole("list");
  const row = list.getByRole("button", { name: new RegExp(bill) });
  await expect(row).toHaveText(`${bill}، 170 ريال، قيد الانتظار`);
  walkOrder(shop.dataDir, bill, "--status", "1");

  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's touchscreen offers only a tap, so the drag goes through Chromium's protocol.
  const cdp = await page.context().newCDPSession(page);
  // Armed before the gesture and awaited after it, so the request cannot slip by unnoticed.
  const reload = page.waitForRequest("**/api/myorders");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Twelve moves of 12 px take the finger from y + 12 to y + 144. It stays down, because the
  // release hint is checked before the touch ends.
  for (let step = 1; step <= 12; step++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 12 }] });
  await expect(page.getByText("اترك للتحديث")).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await reload;
  // This status keeps the order among the current ones, so the same row changes its text instead
  // of leaving.
  await expect(row).toHaveText(`${bill}، 170 ريال، جاري التجهيز`);
  await expect(
    page.getByText(`تم تحديث حالة الطلب رقم ${bill}: جاري التجهيز`, { exact: true }),
  ).toBeVisible();
});

test("a deleted notification taken back stays and is never sent; one not taken back is sent once its bar goes", async ({
  page,
  signIn,
}) => {
  test.setTimeout(90_000);
  await signIn(CUSTOMER);
  const sent: string[] = [];
  // Listens before the first deletion, so a removal sent for the restored row would be recorded
  // too.
  page.on("request", (request: Request) => {
    if (request.url().endsWith("/api/deletenotification"))
      sent.push(new URLSearchParams(request.postData() ?? "").get("notification_id") ?? "");
  });
  await openOrders(page);
  await top(page, "MyOrders").getByRole("button", { name: "الإعدادات" }).click();
  await top(page, "SettingsScreen").getByRole("button", { name: "الاشعارات" }).click();
  const notifications = top(page, "Notifications");
  const cards = notifications.getByRole("listitem");
  await expect(cards.first()).toBeVisible();
  // count() does not wait, hence the check for a visible card before it. Two cards are needed, one
  // to restore and one to lose.
  const before = await cards.count();
  expect(before).toBeGreaterThanOrEqual(2);
  const first = (await cards.nth(0).getAttribute("data-id"))!;
  const second = (await cards.nth(1).getAttribute("data-id"))!;

  // Taken back: the row returns in its place.
  await cards
    .first()
    .getByRole("button", { name: /^حذف الاشعار/ })
    .click();
  await expect(cards).toHaveCount(before - 1);
  const bar = page.getByTestId("message-bar");
  await expect(bar).toContainText("تم حذف الاشعار");
  // The bar slides in: photographed once it stands.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await snap(page, "notification-undo");
  await bar.getByRole("button", { name: "تراجع" }).click();
  await expect(cards).toHaveCount(before);
  await expect(cards.first()).toHaveAttribute("data-id", first);
  // The first bar must be gone, or its identical text could satisfy the check after the second
  // deletion.
  await expect(bar).toHaveCount(0);

  // Not taken back: sent once the bar has gone (the mouse off it, which would hold it).
  await notifications
    .locator(`li[data-id="${second}"]`)
    .getByRole("button", { name: /^حذف الاشعار/ })
    .click();
  await page.mouse.move(195, 420);
  await expect(bar).toContainText("تم حذف الاشعار");
  // Can be armed after the click because the removal is sent only once the bar goes.
  const removal = await page.waitForRequest("**/api/deletenotification", { timeout: 10_000 });
  expect(await removal.response().then((r) => r?.json())).toMatchObject({ message: true });
  await expect(bar).toHaveCount(0);
  // One comparison shows that the second id was sent once and the first not at all. With two cards
  // at the start, the count runs 2, 1, 2, 1.
  expect(sent).toEqual([second]);
  await expect(cards).toHaveCount(before - 1);
  await expect(notifications.locator(`li[data-id="${first}"]`)).toBeVisible();
});
