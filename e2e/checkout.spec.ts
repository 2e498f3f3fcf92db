// Checkout: cart, coupon, payment by cash or bank transfer, the order in "myorders", the transfer receipt.

import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import initSqlJs from "sql.js";
import { CART_LINE_HEIGHT } from "../src/screens/Cart/firstDraw";
import { faults as controlFaults, hasArabicLetter, seriousViolations } from "./a11y";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";
import {
  addButton,
  CUSTOMER,
  confirmPlace,
  HERE,
  home,
  entry as liveEntry,
  openPicker,
  still,
} from "./roads";

/**
 * Matches a screen whether or not another covers it. After an order two main pages are in the DOM,
 * so callers that read attributes take last(); role queries inside an entry skip hidden screens by
 * themselves.
 */
const entry = (page: Page, name: string) => page.locator(`[data-entry="${name}"]`);
const cart = (page: Page) => entry(page, "CartScreen");
const payment = (page: Page) => entry(page, "Payment");

/** A line as the item screen stores it, priced as the shop prices it. */
function line(over: Record<string, string | number | null>) {
  // The keys are the column names of the item table, since putLines builds its INSERT from them.
  // The total is stored as given and not worked out: 2 × 65 = 130 holds for the defaults, and an
  // override of quantity or price needs its own total where the sum matters.
  return {
    _id: 1,
    title: "لحم عجل بلدي",
    weight: 1,
    weightTitle: "كيلو واحد",
    quantity: 2,
    cuttingId: 2,
    price: 65,
    skin: 6,
    packaging: 1,
    minced: 0,
    place: "جدة، حي الروضة، شارع الأمير سلطان",
    lat: "21.5433",
    lng: "39.1728",
    date: "2025-10-01 08:00:00.123",
    time: "صباحاً من 8 إلى 12",
    notes: "",
    image: "veal.png",
    deliverDay: "السبت",
    headType: "بدون",
    stomach: "بدون",
    rate: 0,
    total: 130,
    type: "لا يوجد",
    ...over,
  };
}

/** Two veal kilos (2 × 65) and ten sambousa pieces (10 × 2): 150 riyals. */
const twoItems = [
  line({}),
  line({
    _id: 42,
    title: "سمبوسة لحم",
    weight: 27,
    weightTitle: "حجم عادي",
    quantity: 10,
    cuttingId: 17,
    price: 2,
    image: "sambousa.png",
    date: "2025-10-01 08:01:00.456",
    total: 20,
  }),
];

/**
 * Puts `lines` into the app's own cart file: the app creates the table on its first start, the lines are
 * added to that file here with SQLite, and the app reads them after a reload.
 */
async function putLines(page: Page, lines: ReturnType<typeof line>[]) {
  // The first start has to come before the lines: it makes the database file and the table that
  // they are inserted into.
  await page.goto("/");
  await waitForMainPage(page);
  // Gives the cart file's key and bytes, or null for as long as the database, its store or the
  // file is missing, so that the caller can poll it. An IndexedDB error rejects instead.
  const read = () =>
    page.evaluate(async () =>
      // Opening the database before the app has made it would make it without its store.
      (await indexedDB.databases()).some((d) => d.name === "tovrina-sqlite")
        ? new Promise<{ key: string; bytes: number[] } | null>((resolve, reject) => {
            const req = indexedDB.open("tovrina-sqlite");
            req.onerror = () => reject(req.error);
            req.onsuccess = () => {
              if (!req.result.objectStoreNames.contains("files")) return resolve(null);
              const store = req.result.transaction("files").objectStore("files");
              const keys = store.getAllKeys();
              keys.onsuccess = () => {
                // The key is found by its ending, so the folder in front of the file name doesn't
                // matter. It is kept, because the changed file must go back under the very same
                // key.
                const key = keys.result.map(String).find((k) => k.endsWith("/database.db"));
                if (!key) return resolve(null);
                const get = store.get(key);
                // Spread into plain numbers so that the bytes cross from the page to the test as
                // an ordinary array; they become a Uint8Array again on the other side.
                get.onsuccess = () => resolve({ key, bytes: [...(get.result as Uint8Array)] });
              };
            };
          })
        : null,
    );
  await expect.poll(read, { timeout: 20_000 }).not.toBeNull();
  // The poll reports only that the file is there, not its value, so it is read once more.
  const file = (await read())!;
  const require = createRequire(import.meta.url);
  // The module's bytes are handed over directly. They are copied into a new Uint8Array first
  // because a Node Buffer can be a view on a larger shared block, whose .buffer would then hold
  // other bytes too.
  const SQL = await initSqlJs({
    wasmBinary: new Uint8Array(await readFile(require.resolve("sql.js/dist/sql-wasm.wasm"))).buffer,
  });
  const db = new SQL.Database(new Uint8Array(file.bytes));
  for (const l of lines) {
    // Object.keys and Object.values go through the line in the same order, so the n-th question
    // mark receives the value of the n-th column. Values are bound and not written into the
    // statement, which lets Arabic text and null through unchanged.
    const keys = Object.keys(l);
    db.run(
      `INSERT INTO item (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
      Object.values(l),
    );
  }
  // The export is the whole database file, the app's table and the new rows included, and has to
  // be taken before close frees the database.
  const bytes = [...db.export()];
  db.close();
  await page.evaluate(
    ({ key, bytes }) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open("tovrina-sqlite");
        req.onsuccess = () => {
          const tx = req.result.transaction("files", "readwrite");
          tx.objectStore("files").put(new Uint8Array(bytes), key);
          // Resolved when the transaction completes and not when put succeeds: the reload that
          // follows must find the file committed.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: file.key, bytes },
  );
  await page.reload();
  await waitForMainPage(page);
  // Proof that the app has read the new file. The number is of lines, not of pieces: twoItems
  // gives "2", though it holds 2 + 10 pieces.
  await expect(page.locator("[data-cart-count]")).toHaveAttribute("data-cart-count", String(lines.length));
}

async function openCartFromHeader(page: Page) {
  await entry(page, "MainPage").getByRole("button", { name: "السلة" }).click();
  // The heading takes the focus when the screen opens, so this is also the sign that the cart is
  // ready for the next step.
  await expect(cart(page).getByRole("heading", { name: "سلة الشراء" })).toBeFocused();
}

const review = (page: Page) => page.getByRole("dialog", { name: "مراجعة الطلب" });
/** Each account's own button, the one that chooses it (its copy buttons stand beside it). */
const chooseButtons = (page: Page) =>
  payment(page).getByRole("list", { name: "الحسابات البنكية" }).getByRole("group").locator(":scope > button");

/**
 * What is left to pay, a status apart from the lines' sum: with a coupon of 50 on 150 riyals this
 * one reads 100 and the sum stays 150.
 */
const amount = (page: Page) => cart(page).getByRole("status", { name: "المبلغ الاجمالي" });

/**
 * Needs the cart open. `expected` is the full text of the amount after the discount, such as "100
 * ريال". The message bar may still be showing on return, so callers that take a screenshot wait
 * for it to go.
 */
async function applyCoupon(page: Page, code: string, expected: string) {
  await cart(page).getByRole("textbox", { name: "كوبون الخصم" }).fill(code);
  await cart(page).getByRole("button", { name: "تحقق" }).click();
  await expect(page.getByTestId("message-bar")).toHaveText("تم تفعيل الكوبون بنجاح");
  await expect(amount(page)).toHaveText(expected);
}

/** The customer's orders as the shop lists them, newest first. */
async function myOrders(page: Page, userId: number) {
  // page.request shares the cookies of the page's context, so this goes out as the signed-in
  // customer. It doesn't pass through page.route or the page's request events, and so can't
  // disturb a test that counts posts.
  const answer = await page.request.post("/api/myorders", { form: { user_id: String(userId) } });
  return (await answer.json()) as { message: boolean; data: unknown };
}

/** The order post's answer, for the failure message when the shop refuses a total. */
function orderAnswer(page: Page) {
  // Starts listening at the moment of the call. Call it before the click that confirms the order
  // and await the promise after: an answer that arrived before the call would be missed.
  return page.waitForResponse((r) => new URL(r.url()).pathname === "/admin/api/makeorder");
}

test.describe("checkout", () => {
  test("two items → cart → coupon → cash → accepted → main page, the cart empty, the order listed", async ({
    page,
    signIn,
  }) => {
    await signIn({ id: 7, name: "عبدالله الحربي" });
    await putLines(page, twoItems);
    await openCartFromHeader(page);
    await expect(cart(page).getByRole("list", { name: "منتجات السلة" }).getByRole("listitem")).toHaveCount(2);
    await expect(amount(page)).toHaveText("150 ريال");
    // 150 − 50 = 100 riyals, the figure the review sheet and the stored order must show later in
    // this test.
    await applyCoupon(page, "TOV50", "100 ريال");
    // The success message is let go first, so that it doesn't cover part of the screenshot.
    await page.getByTestId("message-bar").waitFor({ state: "detached" });
    await snap(page, "cart");
    // The arithmetic: the lines' sum, the coupon, the amount to pay.
    await expect(cart(page).getByRole("status", { name: "المجموع" })).toHaveText("150 ريال");
    await cart(page).getByRole("button", { name: "استكمال الطلب والدفع" }).scrollIntoViewIfNeeded();
    await snap(page, "cart-coupon");

    await cart(page).getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    await expect(payment(page).getByRole("heading", { name: "استكمال الدفع" })).toBeFocused();
    // Filled from here on with each order request the page sends. It is checked twice: empty after
    // the review is closed, and one entry after the order is confirmed.
    const posts: string[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/admin/api/makeorder") posts.push(r.url());
    });
    const cash = payment(page).getByRole("button", { name: "الدفع كاش عند الاستلام" });
    // The review first: "رجوع" posts nothing and leaves the count as it was.
    await cash.click();
    const sheet = review(page);
    await expect(sheet.getByRole("heading", { name: "مراجعة الطلب" })).toBeFocused();
    await expect(sheet).toContainText("المبلغ المطلوب دفعه :100 ريال");
    await expect(sheet).toContainText("خصم TOV50: 50 ريال");
    await expect(sheet).toContainText("الدفع كاش عند الاستلام");
    await still(page);
    expect(await seriousViolations(page), "review sheet").toEqual([]);
    await snap(page, "review-sheet");
    await sheet.getByRole("button", { name: "رجوع" }).click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet hands the focus back to the button that opened it, so a keyboard or screen
    // reader user goes on from the same place.
    await expect(cash).toBeFocused();
    expect(posts).toEqual([]);
    await cash.click();
    // Begun before the confirming click and awaited after it, as orderAnswer needs.
    const answer = orderAnswer(page);
    await review(page).getByRole("button", { name: "تأكيد الطلب" }).click();
    const body = await (await answer).json();
    expect(posts, "one order posted").toHaveLength(1);
    // The whole answer is compared and not just its flag, so a refusal is printed with the shop's
    // own words.
    expect(body, "the shop takes the cart's total").toMatchObject({ message: true });
    const dialog = page.getByRole("alertdialog", { name: "حالة الدفع" });
    await expect(dialog).toContainText("تم عمل الطلب بنجاح و الدفع عند الاستلام");
    await expect(dialog.getByRole("heading", { name: "حالة الدفع" })).toBeFocused();
    await dialog.getByRole("button", { name: "موافق" }).click();
    await waitForMainPage(page);
    // The new main page over the payment screen, which stays beneath it.
    await expect(entry(page, "MainPage").last().locator("[data-cart-count]")).toHaveAttribute(
      "data-cart-count",
      "0",
    );

    const orders = await myOrders(page, 7);
    // Searched as text, so the bill number is found at whatever depth the list holds it. The total
    // looked for is 100, the amount after the coupon, not the sum of 150.
    expect(JSON.stringify(orders.data)).toContain(String((body.data as { bill_number: string }).bill_number));
    expect(JSON.stringify(orders.data)).toContain('"total":100');

    // The cart is opened from the new main page. The older one, under the payment screen, has the
    // same button, but a role query passes over hidden elements.
    await openCartFromHeader(page);
    await expect(cart(page).getByText("لا يوجد طلبات")).toBeVisible();
    await snap(page, "cart-empty");
    await cart(page).getByRole("button", { name: "تصفح المنتجات" }).click();
    // Browsing from the empty cart takes the cart screen out of the DOM instead of laying another
    // screen over it.
    await expect(page.locator('[data-entry="CartScreen"]')).toHaveCount(0);
    await expect(tabButton(page, "الرئيسية")).toHaveAttribute("aria-current", "page");
  });

  test("an order stored whose answer is lost: the app finds it in the orders, and the shop holds it once", async ({
    page,
    signIn,
  }) => {
    await signIn({ id: 7, name: "عبدالله الحربي" });
    await putLines(page, twoItems);
    // Counted first because the shop may already hold orders for this customer, its own or those
    // of earlier tests; what follows compares with this number and not with a fixed one.
    const before = ((await myOrders(page, 7)).data as unknown[]).length;
    await openCartFromHeader(page);
    await cart(page).getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    await expect(payment(page).getByRole("heading", { name: "استكمال الدفع" })).toBeFocused();
    // The shop stores the next order, then its connection drops before the answer.
    expect((await page.request.post("/dev/drop-next-order-answer")).ok()).toBe(true);
    await payment(page).getByRole("button", { name: "الدفع كاش عند الاستلام" }).click();
    await review(page).getByRole("button", { name: "تأكيد الطلب" }).click();
    // With no answer there is no payment dialog. The app goes to the details of the order that it
    // found in the customer's list.
    const details = entry(page, "OrderDetails");
    await expect(details.getByRole("heading", { name: /^طلب رقم \d+$/ })).toBeVisible();
    const orders = (await myOrders(page, 7)).data as { order_number: string }[];
    // One more than before: the order was stored, and the app didn't post it a second time when
    // the connection dropped.
    expect(orders).toHaveLength(before + 1);
    // The list is newest first, so index 0 is the order just placed. Its number must be in the
    // heading and in the message, which shows that the app picked that order and not an older one.
    await expect(details.getByRole("heading", { name: `طلب رقم ${orders[0]!.order_number}` })).toBeVisible();
    await expect(page.getByText(`يبدو أن طلبك وصل: رقم ${orders[0]!.order_number}`)).toBeVisible();
    await details.getByRole("button", { name: "رجوع" }).click();
    await waitForMainPage(page);
    // The cart is emptied as after an ordinary success, though the app never received the answer
    // to its post.
    await expect(entry(page, "MainPage").last().locator("[data-cart-count]")).toHaveAttribute(
      "data-cart-count",
      "0",
    );
  });

  test("the same by bank transfer: the accounts, WhatsApp, then the receipt", async ({ page, signIn }) => {
    await signIn({ id: 7, name: "عبدالله الحربي" });
    await putLines(page, twoItems);
    await openCartFromHeader(page);
    // Another coupon than in the cash test, which uses TOV50 for the same customer and may have
    // run on this shop already. Here 150 − 15 = 135.
    await applyCoupon(page, "WELCOME15", "135 ريال");
    await page.getByTestId("message-bar").waitFor({ state: "detached" });
    await cart(page).getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    const bank = payment(page).getByRole("button", { name: "التحويل البنكي" });
    await bank.click();
    await expect(bank).toHaveAttribute("aria-expanded", "true");
    const accounts = chooseButtons(page);
    // An account must be visible before the logos are waited for: `every` on an empty list is
    // true, so the wait below would pass before any account was drawn.
    await expect(accounts.first()).toBeVisible();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-entry="Payment"] li img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await snap(page, "payment-accounts");

    // Choosing an account opens the same review sheet that cash does; the order is posted from
    // there.
    await accounts.first().click();
    const answer = orderAnswer(page);
    await review(page).getByRole("button", { name: "تأكيد الطلب" }).click();
    const body = await (await answer).json();
    expect(body, "the shop takes the cart's total").toMatchObject({ message: true });
    const billNumber = String((body.data as { bill_number: string }).bill_number);
    const dialog = page.getByRole("alertdialog", { name: "حالة الدفع" });
    // Unlike cash, a transfer leaves the order waiting for payment, and that state is what gives
    // its details the button to pay.
    await expect(dialog).toContainText("تم عمل الطلب بنجاح و في انتظار الدفع");
    await dialog.getByRole("button", { name: "موافق" }).click();
    await waitForMainPage(page);
    expect(JSON.stringify((await myOrders(page, 7)).data)).toContain('"total":135');

    // The receipt: from the order's details, where "ادفع" opens the transfer screen.
    await tabButton(page, "طلباتي").click();
    // Anchored at the start and closed with a space, so the number has to match whole: 100004
    // would not also find 1000045. Only the screen on show is searched, as covered ones carry the
    // hidden attribute.
    const order = page
      .locator("[data-entry]:not([hidden])")
      .getByRole("button", { name: new RegExp(`^${billNumber} `) });
    await order.click();
    await uploadReceipt(page);
  });

  test("the receipt of an order awaiting a transfer, from its details; the orders screen alone after", async ({
    page,
    signIn,
  }) => {
    await signIn({ id: 7, name: "عبدالله الحربي" });
    await page.goto("/");
    await waitForMainPage(page);
    await tabButton(page, "طلباتي").click();
    // This order is already among the customer's in the shop's data, so the test needs neither a
    // cart nor a checkout before the receipt.
    await page
      .locator("[data-entry]:not([hidden])")
      .getByRole("button", { name: /^100004 / })
      .click();
    await uploadReceipt(page);
  });
});

test.describe("sacrifices and bank cards", () => {
  test("a home-tab sacrifice, the cart from the header: no cash, the sacrifices' accounts, then its transfer", async ({
    page,
    signIn,
    context,
  }) => {
    // Permission and position are set before the app loads, so the place picker used further down
    // finds a position without a prompt.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(HERE);
    await signIn(CUSTOMER);
    await home(page);
    // From the home tab the item screen has no category of its own: the sacrifice needs no Eid slot.
    await liveEntry(page, "MainPage").getByRole("button", { name: "أضحية نعيمي", exact: true }).click();
    await liveEntry(page, "ProductsWeights").getByRole("button", { name: "وسط ( 20 - 23 كيلو )" }).click();
    const item = liveEntry(page, "ItemScreen");
    // Each group of options is a region named by its title. The exact match keeps one title from
    // also finding a longer one that contains it.
    const section = (title: string) => item.getByRole("region", { name: title, exact: true });
    await section("التقطيع").getByRole("radio", { name: "أرباع", exact: true }).click();
    await section("التغليف").getByRole("radio", { name: "كيس كبير داخل كرتون", exact: true }).click();
    await section("الرأس").getByRole("radio", { name: "ارغب", exact: true }).click();
    await section("الكمية")
      .getByRole("button", { name: /^زيادة/ })
      .click();
    // A delivery day is chosen but no time slot, which is why the review further down must say
    // that the time is not set.
    await section("يوم التوصيل").getByRole("radio", { name: "يوم العيد", exact: true }).click();
    await openPicker(page);
    await confirmPlace(page);
    await addButton(page).click();
    await expect(cart(page).getByRole("heading", { name: "سلة الشراء" })).toBeFocused();
    await expect(cart(page).getByRole("listitem")).toHaveCount(1);
    // Back to the main page, then the header's cart: the cart knows no category now.
    await cart(page).getByRole("button", { name: "رجوع" }).click();
    await waitForMainPage(page);
    await openCartFromHeader(page);
    // Listened for before the click that opens the payment screen, since the accounts are asked
    // for as it loads.
    const accountsAsked = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/payment-methods");
    await cart(page).getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    // The category can come only from the line in the cart here, as the screen was opened without
    // one. It decides which accounts the shop sends back.
    expect(new URL((await accountsAsked).url()).searchParams.get("cat_id")).toBe("4");
    await payment(page).getByRole("button", { name: "التحويل البنكي" }).click();
    await expect(payment(page).getByRole("group", { name: "مصرف الإنماء" })).toBeVisible();
    // Checked after an account is on screen: the accounts have loaded by then, so the missing cash
    // button is the final state and not a screen still being drawn.
    await expect(payment(page).getByRole("button", { name: "الدفع كاش عند الاستلام" })).toHaveCount(0);

    await payment(page).getByRole("group", { name: "مصرف الإنماء" }).locator(":scope > button").click();
    await expect(review(page)).toContainText("وسط ( 20 - 23 كيلو )");
    await expect(review(page)).toContainText("وقت التوصيل :بدون وقت محدد");
    const answer = orderAnswer(page);
    await review(page).getByRole("button", { name: "تأكيد الطلب" }).click();
    const body = await (await answer).json();
    expect(body, "the shop takes the sacrifice by transfer").toMatchObject({ message: true });
    const billNumber = String((body.data as { bill_number: string }).bill_number);
    const dialog = page.getByRole("alertdialog", { name: "حالة الدفع" });
    await dialog.getByRole("button", { name: "موافق" }).click();
    await waitForMainPage(page);

    await tabButton(page, "طلباتي").click();
    await page
      .locator("[data-entry]:not([hidden])")
      .getByRole("button", { name: new RegExp(`^${billNumber} `) })
      .click();
    const details = liveEntry(page, "OrderDetails");
    await expect(details.getByText("وسط ( 20 - 23 كيلو )")).toBeVisible();
    await details.getByRole("button", { name: "ادفع" }).click();
    const transfer = liveEntry(page, "AddTransfer").getByRole("region", { name: "حساب المتجر" });
    await expect(transfer.getByRole("group", { name: "مصرف الإنماء" })).toBeVisible();
    // The transfer screen, reached from the order and not from the cart, must still list the
    // accounts for sacrifices: three of them, with the bank chosen at checkout among them.
    await expect(transfer.getByRole("group")).toHaveCount(3);
  });

  test("the copy buttons put the account number and the IBAN on the clipboard", async ({
    page,
    signIn,
    context,
  }) => {
    // Both are needed: writing for the app's copy buttons, and reading for the test, which looks
    // at the clipboard from inside the page.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signIn({ id: 7, name: "عبدالله الحربي" });
    await putLines(page, twoItems);
    await openCartFromHeader(page);
    await cart(page).getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    await payment(page).getByRole("button", { name: "التحويل البنكي" }).click();
    const card = payment(page).getByRole("group", { name: "مصرف الراجحي" });
    // The card shows the IBAN in groups of four; the copy button must leave the spaces out, so
    // "SA03 8000 …" is expected below as "SA038000…".
    await expect(card).toContainText("SA03 8000 0000 6080 1001 2345");
    await still(page);
    await snap(page, "bank-cards");
    // The two messages differ, so waiting for the second can't be satisfied by the first still on
    // show, and the clipboard is read after the right click has taken effect.
    for (const [button, copied, said] of [
      ["نسخ رقم الحساب", "145608010012345", "تم نسخ رقم الحساب"],
      ["نسخ الايبان", "SA0380000000608010012345", "تم نسخ رقم الايبان"],
    ] as const) {
      await card.getByRole("button", { name: button }).click();
      await expect(page.getByTestId("message-bar")).toHaveText(said);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
    }
    // Copying chose nothing: no review, no order.
    await expect(review(page)).toHaveCount(0);
    // The IBAN is drawn at 14 px at least.
    const size = await card
      .locator("bdi")
      .last()
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(14);
  });
});

/** From order details: "ادفع", the transfer form filled and sent, "موافق". */
async function uploadReceipt(page: Page) {
  // Expects the details of an order awaiting a transfer to be open. It goes through the form to
  // the end, so the order is no longer waiting when it returns. The constants `faults` and `PNG`
  // are declared further down, which works because tests run after the file has been evaluated.
  await entry(page, "OrderDetails").getByRole("button", { name: "ادفع" }).click();
  await expect(entry(page, "AddTransfer").getByRole("heading", { name: "التحويل البنكي" })).toBeFocused();
  // The heading takes the focus while the accounts load too: the form is what the loaded screen draws.
  await expect(entry(page, "AddTransfer").getByRole("button", { name: "دفع" })).toBeVisible();
  expect(await faults(page), "transfer").toEqual([]);
  expect(await seriousViolations(page), "transfer").toEqual([]);
  await fillTransfer(page);
  await snap(page, "transfer");
  await entry(page, "AddTransfer").getByRole("button", { name: "دفع" }).click();
  await expect(page.getByTestId("message-bar")).toHaveText("تم الدفع بنجاح");
  const sent = page.getByRole("alertdialog", { name: "حالة الدفع" });
  await expect(sent).toContainText("تم ارسال التحويل بنجاح");
  await sent.getByRole("button", { name: "موافق" }).click();
  // One entry is left: the details and the transfer screen are gone as well, so the back key can't
  // return to a form already sent.
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await expect(entry(page, "MyOrders")).toBeVisible();
}

async function fillTransfer(page: Page) {
  const screen = entry(page, "AddTransfer");
  await expect(screen.getByRole("region", { name: "حساب المتجر" })).toBeVisible();
  await screen.getByRole("textbox", { name: "الاسم" }).fill("عبدالله الحربي");
  await screen.getByRole("textbox", { name: "رقم الجوال" }).fill("0551234567");
  await screen.getByRole("textbox", { name: "اسم البنك المحول منه" }).fill("مصرف الراجحي");
  // The chooser event is awaited from before the click, as it fires once and right after it. The
  // file is built from memory, so no image has to exist on disk.
  const chooser = page.waitForEvent("filechooser");
  await screen.getByRole("button", { name: /صورة الايصال/ }).click();
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
  // The image appears once the app has taken the file; sending before that could post the form
  // without its receipt.
  await expect(screen.getByRole("img", { name: "تم اختيار الصورة" })).toBeVisible();
}

/** A 1×1 PNG. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Account numbers and IBANs are Latin by nature; the name must still carry Arabic. */
const faults = (page: Page) => controlFaults(page, { arabic: hasArabicLetter });

test.describe("accessibility of checkout", () => {
  test("cart and payment: names, targets, the amount announced, dialogs take focus and give it back", async ({
    page,
    signIn,
  }) => {
    // The second customer: the cash journey may have used TOV50 for the first on this worker's shop.
    await signIn({ id: 8, name: "سارة القحطاني" });
    await putLines(page, twoItems);
    await openCartFromHeader(page);
    expect(await faults(page), "cart").toEqual([]);
    expect(await seriousViolations(page), "cart").toEqual([]);
    // With "polite" a screen reader speaks the new amount when it is next idle, so a coupon or a
    // deletion is heard without moving the focus.
    await expect(amount(page)).toHaveAttribute("aria-live", "polite");
    await applyCoupon(page, "TOV50", "100 ريال");
    await cart(page).getByRole("button", { name: "حذف سمبوسة لحم" }).click();
    // The coupon stays in force when a line goes: 150 − 20 = 130 for the veal alone, less 50 makes
    // 80.
    await expect(amount(page)).toHaveText("80 ريال");
    await expect(cart(page).getByRole("list", { name: "منتجات السلة" }).getByRole("listitem")).toHaveCount(1);

    await cart(page).getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    await payment(page).getByRole("button", { name: "التحويل البنكي" }).click();
    await expect(chooseButtons(page).first()).toBeVisible();
    expect(await faults(page), "payment").toEqual([]);
    expect(await seriousViolations(page), "payment").toEqual([]);

    // An order post that never answers: the loading dialog takes the focus, the back key closes it, the card gets it back.
    await page.route("**/admin/api/makeorder", () => {});
    const cash = payment(page).getByRole("button", { name: "الدفع كاش عند الاستلام" });
    await cash.click();
    await review(page).getByRole("button", { name: "تأكيد الطلب" }).click();
    await expect(
      page.getByRole("alertdialog", { name: "جاري التحميل" }).getByText("جاري التحميل"),
    ).toBeFocused();
    expect(await seriousViolations(page), "loading dialog").toEqual([]);
    // Back must close just the dialog: the payment screen has to remain under it, or the button
    // checked next would not be there to take the focus.
    await page.goBack();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(cash).toBeFocused();
  });

  test("bank logos load from any https host; one that fails leaves its card readable", async ({
    page,
    signIn,
  }) => {
    // Collects the browser's console reports of a blocked load. It is attached before the first
    // page opens, so a report during loading counts too.
    const csp: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) csp.push(m.text());
    });
    await signIn({ id: 7, name: "عبدالله الحربي" });
    // Answered by the test itself, so nothing goes out to the network: one address gives a real
    // picture, and the rest of that host a 404.
    await page.route("https://logos.example/**", (route) =>
      route.request().url().endsWith("ok.png")
        ? route.fulfill({ body: PNG, contentType: "image/png" })
        : route.fulfill({ status: 404, body: "" }),
    );
    // The closing star lets the address carry a query, such as the cat_id that the payment screen
    // can send.
    await page.route("**/api/payment-methods*", async (route) => {
      const answer = await (await route.fetch()).json();
      const [first, second] = answer.data;
      // Cut down to the first two accounts, one for each case. The spread keeps their other
      // fields, so the cards still show real numbers.
      answer.data = [
        { ...first, image: "https://logos.example/ok.png" },
        { ...second, image: "https://logos.example/missing.png" },
      ];
      await route.fulfill({ json: answer });
    });
    await putLines(page, twoItems);
    await openCartFromHeader(page);
    await cart(page).getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    await payment(page).getByRole("button", { name: "التحويل البنكي" }).click();
    const cards = payment(page).getByRole("list", { name: "الحسابات البنكية" }).getByRole("listitem");
    await expect(cards).toHaveCount(2);
    // A naturalWidth above 0 means that the picture was fetched and decoded. It is polled because
    // the card is drawn before its logo arrives.
    await expect
      .poll(() =>
        cards
          .nth(0)
          .locator("img")
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // A logo that fails is taken out, so no broken image is left, and the card's text must still
    // be there.
    await expect(cards.nth(1).locator("img")).toHaveCount(0);
    await expect(cards.nth(1)).toContainText("الايبان :");
    // Checked last, when both logos have been tried: a blocked host would have put a message in
    // the list by now.
    expect(csp).toEqual([]);
  });
});

/** The shop's products as cart lines, the longest titles among them, each line with its own time. */
const longCart = [
  { _id: 1, title: "لحم عجل بلدي", weightTitle: "كيلو واحد", image: "veal.png" },
  { _id: 2, title: "لحم غنم نعيمي مقطع", weightTitle: "2 كيلو", image: "lamb-cuts.png" },
  { _id: 34, title: "نصف ذبيحة نعيمي", weightTitle: null, image: "half-carcass.png" },
  { _id: 20, title: "ذبيحة نعيمي", weightTitle: "صغير ( 10 - 12 كيلو )", image: "sheep-naimi.png" },
  { _id: 10, title: "أضحية نعيمي", weightTitle: "كبير ( 23 - 26 كيلو )", image: "sheep-naimi.png" },
  { _id: 42, title: "سمبوسة لحم", weightTitle: "حجم عادي", image: "sambousa.png" },
].flatMap((product, p) =>
  Array.from({ length: 5 }, (_, n) =>
    line({ ...product, quantity: 1 + n, date: `2025-10-01 08:${String(p).padStart(2, "0")}:0${n}.123` }),
  ),
);

test.describe("a cart line is at least as tall as the opening frame counts it, and its placeholder as tall", () => {
  for (const size of [
    { name: "phone", width: 390, height: 844 },
    { name: "tablet", width: 820, height: 1180 },
  ]) {
    test(`${size.name} ${size.width}×${size.height}: drawn lines and the placeholders of lines out of view`, async ({
      page,
      signIn,
    }) => {
      // Set before the app loads, so that its first layout already has this size.
      await page.setViewportSize(size);
      await signIn({ id: 8, name: "سارة القحطاني" });
      await putLines(page, longCart);
      await openCartFromHeader(page);
      const lines = cart(page).getByRole("list", { name: "منتجات السلة" }).getByRole("listitem");
      // Six products with five lines each make 30, enough to run past the bottom of either screen.
      // Their times run from 08:00:00 to 08:05:04, so no two lines share one. The stored total
      // stays at 130 whatever the quantity, which doesn't matter here because only heights are
      // measured.
      await expect(lines).toHaveCount(longCart.length);
      await expect(lines.first()).toBeVisible();
      // Measured in a single pass without scrolling, as scrolling would lay out more lines and
      // turn placeholders into drawn ones.
      const measured = await lines.evaluateAll((all) =>
        all.map((li) => ({
          title: li.querySelector("button")?.textContent?.slice(0, 40) ?? "",
          height: li.getBoundingClientRect().height,
          // Out of view, content-visibility leaves the line unlaid and its placeholder stands in.
          laidOut: li.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) ?? false,
        })),
      );
      const drawn = measured.filter((m) => m.laidOut);
      const placeholders = measured.filter((m) => !m.laidOut);
      // Both kinds were measured.
      expect(drawn.length).toBeGreaterThan(0);
      // Both lists must hold something, or the filters below would compare nothing and pass.
      expect(placeholders.length).toBeGreaterThan(0);
      // A line is never shorter than the count assumes (a title on two lines makes it taller), and one with
      // its title on one line is exactly as tall.
      expect(drawn.filter((m) => m.height < CART_LINE_HEIGHT)).toEqual([]);
      // Five heights are expected because this product has five lines, the first in the list. All
      // of them must therefore be laid out, and each must equal the constant exactly.
      expect(drawn.filter((m) => m.title.startsWith("لحم عجل بلدي")).map((m) => m.height)).toEqual(
        Array(5).fill(CART_LINE_HEIGHT),
      );
      // A placeholder of another height would make the list grow or shrink as lines come into
      // view, and the scroll position would shift with it.
      expect(placeholders.filter((m) => m.height !== CART_LINE_HEIGHT)).toEqual([]);
    });
  }
});
