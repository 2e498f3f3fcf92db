// A receipt whose upload gets no answer is kept on the device: after a restart it is still there, on the
// order's details and in the transfer form, and one tap sends it, stored by the shop byte for byte.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import Database from "better-sqlite3";
import { seriousViolations } from "./a11y";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";
import { placeOrder } from "./shopOrders";

const CUSTOMER = { id: 7, name: "عبدالله الحربي" };
const top = (page: Page, screen: string) =>
  page.locator(`[data-entry]:not([hidden]) [data-screen="${screen}"]`);

// The smallest PNG: the shop recognises the kind by its first bytes.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

async function openDetails(page: Page, bill: string) {
  await page.goto("/");
  await waitForMainPage(page);
  await tabButton(page, "طلباتي").click();
  await top(page, "MyOrders")
    .getByRole("button", { name: new RegExp(bill) })
    .click();
  const details = top(page, "OrderDetails");
  await expect(details.getByRole("heading", { name: `طلب رقم ${bill}` })).toBeVisible();
  return details;
}

test("a receipt sent while the shop does not answer is kept through a restart and sent by one tap", async ({
  page,
  signIn,
  shop,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const bill = await placeOrder(page, baseURL!);
  await signIn(CUSTOMER);
  let details = await openDetails(page, bill);
  await details.getByRole("button", { name: "ادفع" }).click();
  let transfer = top(page, "AddTransfer");
  await transfer.getByLabel("الاسم").fill("عبدالله الحربي");
  await transfer.getByLabel("رقم الجوال").fill("0551234567");
  await transfer.getByLabel("اسم البنك المحول منه").fill("مصرف الراجحي");
  const chooser = page.waitForEvent("filechooser");
  await transfer.getByRole("button", { name: /صورة الايصال/ }).click();
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });

  // The shop is gone: the upload never gets an answer.
  await page.route("**/admin/api/addtransfer", (route) => route.abort("connectionrefused"));
  await transfer.getByRole("button", { name: "دفع" }).click();
  await expect(transfer.getByRole("status", { name: "لم يتم ارسال الايصال بعد" })).toBeVisible();
  await snap(page, "pending-receipt");

  // The app starts again; the shop is back.
  await page.unroute("**/admin/api/addtransfer");
  details = await openDetails(page, bill);
  const notice = details.getByRole("status", { name: "لم يتم ارسال الايصال بعد" });
  await expect(notice).toBeVisible();
  expect(await seriousViolations(page, { exclude: "[data-entry][hidden]" })).toEqual([]);
  await notice.getByRole("button", { name: "إعادة المحاولة" }).click();
  transfer = top(page, "AddTransfer");
  await expect(transfer.getByRole("status", { name: "لم يتم ارسال الايصال بعد" })).toBeVisible();
  await expect(transfer.getByLabel("الاسم")).toHaveValue("عبدالله الحربي");
  await expect(transfer.getByRole("img", { name: "تم اختيار الصورة" })).toBeVisible();
  const uploaded = page.waitForResponse(/addtransfer/);
  await transfer.getByRole("button", { name: "إعادة المحاولة" }).click();
  expect(await (await uploaded).json()).toMatchObject({ message: true });
  await expect(page.getByRole("alertdialog", { name: "حالة الدفع" })).toBeVisible();

  // Stored once, byte for byte.
  const db = new Database(path.join(shop.dataDir, "shop.sqlite"), { readonly: true });
  const rows = db
    .prepare(
      "SELECT t.receipt_file FROM transfers t JOIN orders o ON o.id = t.order_id WHERE o.order_number = ?",
    )
    .all(bill) as { receipt_file: string }[];
  db.close();
  expect(rows).toHaveLength(1);
  const folder = path.join(shop.dataDir, "receipts");
  expect(readdirSync(folder)).toContain(rows[0]!.receipt_file);
  expect(readFileSync(path.join(folder, rows[0]!.receipt_file)).equals(PNG)).toBe(true);
});
