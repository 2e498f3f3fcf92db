// Ordering again: an order placed through the screens, opened from the orders tab, its lines rebuilt on
// prefilled item screens where only the day, the slot and the city are chosen, and placed again at the
// same total. Then a line the shop no longer sells in that size, listed instead of rebuilt.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page, Request } from "@playwright/test";
import initSqlJs from "sql.js";
import { faults, seriousViolations } from "./a11y";
import { expect, snap, tabButton, test } from "./fixtures";
import {
  addButton,
  CUSTOMER,
  chooseAll,
  confirmPlace,
  entry,
  HERE,
  home,
  openItem,
  openPicker,
  still,
} from "./roads";

test.use({ geolocation: HERE, permissions: ["geolocation"] });

const section = (page: Page, title: string) =>
  entry(page, "ItemScreen").getByRole("region", { name: title, exact: true });
const choose = (page: Page, title: string, row: string) =>
  section(page, title).getByRole("radio", { name: row, exact: true }).click();

type Line = Record<string, unknown>;

/** The cart table as the app last saved it in the browser's store, line by line. */
async function storedCart(page: Page): Promise<Line[]> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const req = indexedDB.open("tovrina-sqlite");
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          if (!req.result.objectStoreNames.contains("files")) return resolve(null);
          const store = req.result.transaction("files").objectStore("files");
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = keys.result.map(String).find((k) => k.endsWith("/database.db"));
            if (!key) return resolve(null);
            const get = store.get(key);
            get.onsuccess = () => resolve([...(get.result as Uint8Array)]);
          };
        };
      }),
  );
  if (bytes === null) return [];
  const require = createRequire(import.meta.url);
  const SQL = await initSqlJs({
    wasmBinary: new Uint8Array(await readFile(require.resolve("sql.js/dist/sql-wasm.wasm"))).buffer,
  });
  const db = new SQL.Database(new Uint8Array(bytes));
  try {
    const [result] = db.exec("SELECT * FROM item ORDER BY rowid");
    if (!result) return [];
    return result.values.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i] ?? null])));
  } finally {
    db.close();
  }
}

/** A line without what ordering again asks afresh (the day and the slot) and the moment it was added. */
const unchanged = ({ deliverDay, time, date, ...rest }: Line) => rest;

/** A multipart field of the order post, as sent. */
function field(request: Request, name: string): string | undefined {
  const body = request.postData() ?? "";
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
}

/** From the cart: cash, the review's confirm, the shop's answer; back on the main page. The order's post. */
async function placeByCash(page: Page) {
  const cart = entry(page, "CartScreen");
  await cart.getByRole("button", { name: "استكمال الطلب والدفع" }).click();
  await entry(page, "Payment").getByRole("button", { name: "الدفع كاش عند الاستلام" }).click();
  const posted = page.waitForResponse((r) => new URL(r.url()).pathname === "/admin/api/makeorder");
  await page
    .getByRole("dialog", { name: "مراجعة الطلب" })
    .getByRole("button", { name: "تأكيد الطلب" })
    .click();
  const answer = await posted;
  const body = (await answer.json()) as { message: unknown; data: { bill_number: string } };
  await page.getByRole("alertdialog", { name: "حالة الدفع" }).getByRole("button", { name: "موافق" }).click();
  await expect(entry(page, "MainPage")).toBeVisible();
  return {
    accepted: body.message === true,
    bill: body.data.bill_number,
    total: field(answer.request(), "total"),
  };
}

async function openOrder(page: Page, bill: string) {
  await tabButton(page, "طلباتي").click();
  const row = page
    .locator("[data-entry]:not([hidden]) [data-screen='MyOrders']")
    .getByRole("tabpanel", { name: "طلبات جارية" })
    .getByRole("button", { name: new RegExp(bill) });
  await row.click();
  const details = entry(page, "OrderDetails");
  await expect(details.getByRole("region", { name: "اجمالي المبلغ" })).toBeVisible();
  return details;
}

test("an order placed again: prefilled item screens, the same lines but day and slot, the same total", async ({
  page,
  signIn,
}) => {
  test.setTimeout(120_000);
  await signIn(CUSTOMER);
  await home(page);

  // The first order: a whole carcass with every choice made, through the screens.
  await openItem(page);
  await chooseAll(page);
  await choose(page, "شلوطة أو سلخ", "سلخ");
  await choose(page, "الكرش و المصران", "الكرش فقط");
  await section(page, "عدد كيلو المفروم").getByRole("button", { name: "زيادة الكيلو المفروم" }).click();
  await section(page, "اكتب ملاحظاتك هنا").getByRole("textbox").fill("بدون دهن من فضلك");
  await openPicker(page);
  await confirmPlace(page);
  await addButton(page).click();
  await expect(entry(page, "CartScreen").getByRole("heading", { name: "سلة الشراء" })).toBeFocused();
  await expect.poll(async () => (await storedCart(page)).length).toBe(1);
  const original = await storedCart(page);
  const first = await placeByCash(page);
  expect(first.accepted).toBe(true);
  await expect.poll(async () => (await storedCart(page)).length).toBe(0);

  // Ordered again from its details.
  const details = await openOrder(page, first.bill);
  await details.getByRole("button", { name: "اطلب مرة أخرى" }).click();
  const notice = entry(page, "ItemScreen").getByRole("region", { name: "المنتج 1 من 1" });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(
    "تم نقل اختياراتك من الطلب السابق: التقطيع، التغليف، الرأس و الكراعين، شلوطة أو سلخ، الكرش و المصران، الكمية، عدد كيلو المفروم، الموقع، اكتب ملاحظاتك هنا",
  );
  await expect(notice).toContainText("اختر: يوم التوصيل، اختر الوقت، المدينة");
  // The kept rows are the selected ones, as a screen reader hears them.
  for (const [title, row] of [
    ["التقطيع", "أرباع"],
    ["التغليف", "التكيس"],
    ["الرأس و الكراعين", "لا أرغب"],
    ["شلوطة أو سلخ", "سلخ"],
    ["الكرش و المصران", "الكرش فقط"],
  ] as const)
    await expect(section(page, title).getByRole("radio", { name: row, exact: true })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  await expect(section(page, "يوم التوصيل").getByRole("radio", { checked: true })).toHaveCount(0);
  await expect(section(page, "الموقع").getByRole("button")).not.toHaveText("");
  await still(page);
  expect(await faults(page, { least: 10 }), "prefilled item screen").toEqual([]);
  expect(await seriousViolations(page, { exclude: "[data-entry][hidden]" }), "prefilled item screen").toEqual(
    [],
  );
  await snap(page, "reorder-item");

  // Only the day, the slot and the city.
  await choose(page, "يوم التوصيل", "الأحد");
  await choose(page, "اختر الوقت", "صباحاً من 8 إلى 12");
  await choose(page, "المدينة", "مكة");
  await addButton(page).click();
  await expect(entry(page, "CartScreen").getByRole("heading", { name: "سلة الشراء" })).toBeFocused();
  await expect.poll(async () => (await storedCart(page)).length).toBe(1);
  const again = await storedCart(page);
  expect(again.map(unchanged)).toEqual(original.map(unchanged));
  expect(again.map((l) => [l.deliverDay, l.time])).toEqual([["الأحد", "صباحاً من 8 إلى 12"]]);

  const second = await placeByCash(page);
  expect(second.accepted).toBe(true);
  expect(second.total).toBe(first.total);
  expect(second.bill).not.toBe(first.bill);
});

test("a line whose size is sold out is listed with why, not rebuilt", async ({ page, signIn }) => {
  test.setTimeout(90_000);
  await signIn(CUSTOMER);
  await home(page);
  await openItem(page);
  await chooseAll(page);
  await openPicker(page);
  await confirmPlace(page);
  await addButton(page).click();
  await expect(entry(page, "CartScreen").getByRole("heading", { name: "سلة الشراء" })).toBeFocused();
  const placed = await placeByCash(page);
  expect(placed.accepted).toBe(true);

  // The shop sells every size of the product out meanwhile.
  await page.route("**/api/weights", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { weights: Record<string, unknown>[] } };
    for (const size of body.data.weights) size.out_of_stock = 1;
    await route.fulfill({ response: answer, json: body });
  });
  const details = await openOrder(page, placed.bill);
  await details.getByRole("button", { name: "اطلب مرة أخرى" }).click();
  const summary = details.getByRole("heading", { name: "منتجات لا يمكن طلبها مرة أخرى" });
  await expect(summary).toBeVisible();
  await expect(details.getByRole("listitem").last()).toHaveText("ذبيحة نعيمي، الحجم غير متوفر");
  // Nothing is left to order: no item screen, and no button.
  await expect(details.getByRole("button", { name: "اطلب مرة أخرى" })).toHaveCount(0);
  await expect(page.locator('[data-entry="ItemScreen"]:not([hidden])')).toHaveCount(0);
  // The whole summary in view, its box's lower edge included.
  await summary.evaluate((heading) => heading.parentElement?.scrollIntoView({ block: "center" }));
  await still(page);
  expect(await seriousViolations(page, { exclude: "[data-entry][hidden]" }), "reorder summary").toEqual([]);
  await snap(page, "reorder-summary");
});
