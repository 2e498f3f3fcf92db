// When the shop says no, the customer reads its reason; when it does not answer at all, the customer is told
// and can try again. Each journey has a shop of its own, which it may stop and start on the same port.
import path from "node:path";
import type { Page, Response } from "@playwright/test";
import Database from "better-sqlite3";
import { startTestServer, type TestShop } from "../server/testing/startTestServer";
import { seriousViolations } from "./a11y";
import { test as base, expect, snap, tabButton, waitForMainPage } from "./fixtures";
import { addButton, chooseAll, confirmPlace, entry, HERE, home, openItem, openPicker } from "./roads";

/**
 * Because baseURL depends on stoppable, a server is started for each test here, even one that
 * never names the fixture, and the relative addresses used by page, page.request and request all
 * lead to that same server.
 */
const test = base.extend<{ stoppable: TestShop }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
  stoppable: async ({}, use) => {
    const shop = await startTestServer({ distDir: process.env.E2E_DIST });
    await use(shop);
    // Code after use runs once the test has ended, whether it passed or failed, so a failing
    // journey leaves no server running.
    await shop.stop();
  },
  baseURL: async ({ stoppable }, use) => use(stoppable.url),
});

test.use({ geolocation: HERE, permissions: ["geolocation"] });

const DEMO = { id: 7, name: "عبدالله الحربي", phone: "0551234567", email: "demo@tovrina.test" };
const NO_CONNECTION = "تعذر الاتصال بالمتجر";
const RETRY = "إعادة المحاولة";
const bar = (page: Page) => page.getByTestId("message-bar");

/** The bar shows `text`, said at once by the live region it is drawn in. */
async function announced(page: Page, text: string) {
  await expect(bar(page)).toHaveText(text);
  // The filter keeps a live region only if the message bar is inside it, so a correct text drawn
  // outside an assertive region still fails.
  await expect(page.locator("[aria-live]").filter({ has: bar(page) })).toHaveAttribute(
    "aria-live",
    "assertive",
  );
}

/** The shop's reason in an answer's "data": a text of its own, in Arabic. */
async function reasonOf(answer: Promise<Response>): Promise<string> {
  // Takes the promise made by answerOf rather than a finished response, so that callers can begin
  // listening first, act, and then hand the promise over.
  const body = (await (await answer).json()) as { message: unknown; data: unknown };
  expect(body.message).toBe(false);
  expect(typeof body.data).toBe("string");
  // Trimmed because callers compare the reason exactly with the screen's own wording through
  // not.toBe, and a stray space would make equal texts look different.
  const reason = String(body.data).trim();
  // One Arabic letter anywhere is enough; an empty reason, or one wholly in Latin letters, fails
  // here.
  expect(reason).toMatch(/\p{Script=Arabic}/u);
  return reason;
}

/**
 * Call it before the click that sends the request, and await it afterwards: a response that
 * arrived before the call is not seen. Only the path is compared, so a query string makes no
 * difference, and a response with an error status matches too.
 */
const answerOf = (page: Page, pathname: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === pathname);

/** The requests the page sends to `pathname`, and the errors of those that got no answer at all. */
function requestsTo(page: Page, pathname: string): { sent: number; failed: string[] } {
  // The listeners go on changing this same object after it is returned, so callers read its fields
  // later to get the current figures. Requests made before the call are not in them.
  const seen = { sent: 0, failed: [] as string[] };
  const ours = (url: string) => new URL(url).pathname === pathname;
  page.on("request", (r) => {
    if (ours(r.url())) seen.sent += 1;
  });
  // An HTTP error status is still an answer and does not raise this event; a refused connection
  // does.
  page.on("requestfailed", (r) => {
    if (ours(r.url())) seen.failed.push(r.failure()?.errorText ?? "");
  });
  return seen;
}

/** The offline worker controls the page: a start while the shop is down is drawn from its cache. */
async function waitForWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
}

function ordersOf(shop: TestShop, customerId: number): number {
  // Reads the shop's database file directly, so the figure is the rows really stored and not what
  // some answer claims. The connection is read-only and cannot create or change the file.
  const db = new Database(path.join(shop.dataDir, "shop.sqlite"), { readonly: true });
  try {
    return (
      db.prepare("SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?").get(customerId) as { n: number }
    ).n;
  } finally {
    db.close();
  }
}

/** Home → the small ذبيحة نعيمي, every choice and a place → the cart with that one line. */
async function cartWithOneLine(page: Page) {
  // The steps depend on each other: the item must be open before its choices and place can be set,
  // and those come before the add button. The returned locator is confined to the cart screen, so
  // callers' lookups stay within it.
  await home(page, { quick: true });
  await openItem(page);
  await chooseAll(page);
  await openPicker(page);
  await confirmPlace(page);
  await addButton(page).click();
  const cart = entry(page, "CartScreen");
  await expect(cart.getByRole("list", { name: "منتجات السلة" }).getByRole("listitem")).toHaveCount(1);
  return cart;
}

test.describe("the shop's reason for a refusal is shown", () => {
  test("an expired coupon: its reason in the bar, the amount as it was", async ({ page, signIn }) => {
    await signIn({ id: DEMO.id, name: DEMO.name });
    const cart = await cartWithOneLine(page);
    const amount = cart.getByRole("status", { name: "المبلغ الاجمالي" });
    // textContent on the next line reads once without retrying, so this waits until a number is
    // really shown.
    await expect(amount).toHaveText(/[\d,]+ ريال/);
    const before = await amount.textContent();

    await cart.getByRole("textbox", { name: "كوبون الخصم" }).fill("RAMADAN20");
    const answer = answerOf(page, "/api/usecoupon");
    await cart.getByRole("button", { name: "تحقق" }).click();
    const reason = await reasonOf(answer);
    // The shop's own words, not the cart's text for a code refused without one.
    expect(reason).not.toBe("كود الخصم غير صالح");
    await announced(page, reason);
    await expect(amount).toHaveText(before ?? "");
    // The refused code is still a value typed in the text box, which getByText does not match; a
    // count of zero therefore means that no text of the cart mentions it.
    await expect(cart.getByText("RAMADAN20", { exact: false })).toHaveCount(0);

    // A good code is shown under the amount; a later refused one leaves it in force.
    const coupon = cart.getByRole("textbox", { name: "كوبون الخصم" });
    await coupon.fill("TOV50");
    await cart.getByRole("button", { name: "تحقق" }).click();
    await expect(cart.getByText("خصم TOV50: 50 ريال")).toBeVisible();
    // With "1,450 ريال" before, removing the comma and parsing up to the space gives 1450, less 50
    // is 1400, written back as "1,400 ريال". The fixed en-US locale keeps the grouping and digits
    // the same on any machine.
    const discounted = `${(Number.parseInt((before ?? "0").replaceAll(",", ""), 10) - 50).toLocaleString("en-US")} ريال`;
    await expect(amount).toHaveText(discounted);
    await coupon.fill("NOPE");
    // A second wait is needed for the second refusal; the first promise has already settled with
    // the answer for the earlier code.
    const refused = answerOf(page, "/api/usecoupon");
    await cart.getByRole("button", { name: "تحقق" }).click();
    await announced(page, await reasonOf(refused));
    await expect(cart.getByText("خصم TOV50: 50 ريال")).toBeVisible();
    await expect(amount).toHaveText(discounted);
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, "cart-coupon-kept");
  });

  // PNG is a const declared at the foot of the file. Using it here works because test bodies run
  // after the whole module has loaded; used at the top level above its declaration, it would
  // throw.
  test("a sixth receipt for one order: the shop's reason, the form kept", async ({
    page,
    signIn,
    request,
  }) => {
    // Five receipts already sent for the demo customer's order awaiting a transfer.
    const receipt = {
      user_id: String(DEMO.id),
      name: DEMO.name,
      phone: DEMO.phone,
      bill_number: "100004",
      bank_name: "مصرف الراجحي",
      image: { name: "receipt.png", mimeType: "image/png", buffer: PNG },
    };
    // These go straight to the server, past the form, so the one sent from the screen is the
    // sixth. Each must be accepted, or the later refusal could come sooner than the case
    // describes.
    for (let i = 0; i < 5; i++) {
      const sent = await request.post("/admin/api/addtransfer", { multipart: receipt });
      expect((await sent.json()).message).toBe(true);
    }

    await signIn({ id: DEMO.id, name: DEMO.name });
    await page.goto("/");
    await waitForMainPage(page);
    await tabButton(page, "طلباتي").click();
    // The button's name must begin with the number followed by a space, so 1000041 would not
    // match. Entries marked hidden are left out of the search.
    await page
      .locator("[data-entry]:not([hidden])")
      .getByRole("button", { name: /^100004 / })
      .click();
    await entry(page, "OrderDetails").getByRole("button", { name: "ادفع" }).click();
    const screen = entry(page, "AddTransfer");
    await expect(screen.getByRole("region", { name: "حساب المتجر" })).toBeVisible();
    await screen.getByRole("textbox", { name: "الاسم" }).fill(DEMO.name);
    await screen.getByRole("textbox", { name: "رقم الجوال" }).fill(DEMO.phone);
    await screen.getByRole("textbox", { name: "اسم البنك المحول منه" }).fill("مصرف الراجحي");
    // The chooser event fires during the click, so waiting must begin before it. Awaiting the
    // promise here instead would block, since nothing has been clicked yet.
    const chooser = page.waitForEvent("filechooser");
    await screen.getByRole("button", { name: /صورة الايصال/ }).click();
    await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
    await expect(screen.getByRole("img", { name: "تم اختيار الصورة" })).toBeVisible();

    const answer = answerOf(page, "/admin/api/addtransfer");
    await screen.getByRole("button", { name: "دفع" }).click();
    const reason = await reasonOf(answer);
    expect(reason).not.toBe("تعذر ارسال الايصال");
    await announced(page, reason);
    // No dialog may be left over the form. The two checks that follow show that the customer can
    // send again without retyping the bank's name.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(screen.getByRole("button", { name: "دفع" })).toBeEnabled();
    await expect(screen.getByRole("textbox", { name: "اسم البنك المحول منه" })).toHaveValue("مصرف الراجحي");
  });

  test("a wrong recovery code: the shop's reason, the code screen stays", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await tabButton(page, "الملف الشخصي").click();
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await page.getByRole("button", { name: "نسيت كلمة المرور" }).click();
    const forget = entry(page, "ForgetPassword");
    await forget.getByLabel("البريد الالكتروني").fill(DEMO.email);
    const sent = answerOf(page, "/api/forgetpassword");
    await forget.getByRole("button", { name: "متابعة" }).click();
    expect((await (await sent).json()).message).toBe(true);

    const validate = entry(page, "ValidateCode");
    await expect(validate.getByRole("heading", { name: "ادخال الكود المرسل" })).toBeVisible();
    const mails = (await (await page.request.get("/dev/outbox")).json()) as { to: string; text: string }[];
    // Takes the newest mail to this address and the first four digits in its text. If there is no
    // mail or no digits, the empty string makes the next check fail with a clear message.
    const code =
      mails
        .filter((m) => m.to === DEMO.email)
        .at(-1)
        ?.text.match(/\d{4}/)?.[0] ?? "";
    expect(code).toMatch(/^\d{4}$/);
    // Guaranteed to differ from the real code: "0000" is typed unless that happens to be the code,
    // in which case "1111" is.
    const wrong = code === "0000" ? "1111" : "0000";
    const field = validate.getByRole("textbox", { name: "الكود المرسل، أربعة أرقام" });
    // keyboard.type sends its keys to whatever has the focus, so the field has to be clicked
    // first.
    await field.click();
    await page.keyboard.type(wrong);
    await expect(field).toHaveValue(wrong);

    const answer = answerOf(page, "/api/activcode");
    await validate.getByRole("button", { name: "متابعة" }).click();
    const reason = await reasonOf(answer);
    expect(reason).not.toBe("الكود غير صحيح");
    await announced(page, reason);
    await expect(page.locator('[data-entry="ChangePassword"]')).toHaveCount(0);
    await expect(validate.getByRole("heading", { name: "ادخال الكود المرسل" })).toBeVisible();
  });
});

test.describe("a shop that does not answer", () => {
  test("the stand-in stopped and started again on its port: a start after it loads the home", async ({
    page,
    stoppable,
  }) => {
    await home(page);
    await waitForWorker(page);
    // Counting starts after the first successful load, so the first failure recorded belongs to
    // the reload made while the shop is down.
    const homes = requestsTo(page, "/api/home");

    await stoppable.halt();
    await page.reload();
    await waitForMainPage(page);
    // Polled because the request may fail after the main page is already up. Only the first
    // failure is compared, so further attempts do not matter.
    await expect.poll(() => homes.failed[0]).toBe("net::ERR_CONNECTION_REFUSED");

    // The same port means the same origin, so the page keeps its worker and stored data across the
    // restart.
    await stoppable.restart();
    await page.reload();
    await waitForMainPage(page);
    await expect(entry(page, "MainPage").getByRole("listitem").first()).toBeVisible();
  });

  test("the home with the stand-in stopped offers a retry; one tap after it starts again loads the home", async ({
    page,
    stoppable,
  }) => {
    await home(page);
    await waitForWorker(page);
    await stoppable.halt();
    await page.reload();
    await waitForMainPage(page);
    const main = entry(page, "MainPage");
    await expect(main.getByText(NO_CONNECTION)).toBeVisible();
    const retry = main.getByRole("button", { name: RETRY });
    await expect(retry).toBeVisible();
    // The home's own indicator stays above the notice.
    await expect(main.getByRole("progressbar")).toBeVisible();
    await expect(main.getByRole("listitem")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, "home-retry");

    await stoppable.restart();
    // Listening begins after the restart and before the tap, so the answer awaited is one the tap
    // brought about.
    const loaded = answerOf(page, "/api/home");
    await retry.click();
    expect((await (await loaded).json()).message).toBe(true);
    await expect(main.getByRole("listitem").first()).toBeVisible();
    await expect(main.getByRole("button", { name: RETRY })).toHaveCount(0);
    await expect(main.getByText(NO_CONNECTION)).toHaveCount(0);
  });

  test("an order posted with the stand-in stopped: the loading dialog closes with the notice; no order twice", async ({
    page,
    signIn,
    stoppable,
  }) => {
    await signIn({ id: DEMO.id, name: DEMO.name });
    const cart = await cartWithOneLine(page);
    await waitForWorker(page);
    await cart.getByRole("button", { name: "استكمال الطلب والدفع" }).click();
    const payment = entry(page, "Payment");
    await expect(payment.getByRole("heading", { name: "استكمال الدفع" })).toBeFocused();
    // Taken as a baseline because the demo customer may already have orders; the later check looks
    // at the difference, not the total.
    const before = ordersOf(stoppable, DEMO.id);
    const posts = requestsTo(page, "/admin/api/makeorder");

    await payment.getByRole("button", { name: "الدفع كاش عند الاستلام" }).click();
    const confirm = page
      .getByRole("dialog", { name: "مراجعة الطلب" })
      .getByRole("button", { name: "تأكيد الطلب" });
    await expect(confirm).toBeVisible();
    // Everything up to the confirm button ran against a live shop. Stopping it only now makes the
    // order itself the request that meets a refused connection.
    await stoppable.halt();
    await confirm.click();
    // The whole list is compared, so a second failed attempt to post the order would fail here as
    // well.
    await expect.poll(() => posts.failed).toEqual(["net::ERR_CONNECTION_REFUSED"]);
    await announced(page, NO_CONNECTION);
    await expect(page.getByRole("alertdialog", { name: "جاري التحميل" })).toHaveCount(0);
    await expect(page.getByRole("alertdialog", { name: "حالة الدفع" })).toHaveCount(0);

    await stoppable.restart();
    // Back, the shop answers again; the order it never received is not placed behind the customer's back.
    expect((await (await page.request.post("/api/home")).json()).message).toBe(true);
    expect(ordersOf(stoppable, DEMO.id) - before).toBeLessThanOrEqual(1);
    // The counter has been running since before the order was confirmed and through the restart,
    // so a repeat post by the page would make it 2.
    expect(posts.sent).toBe(1);
  });
});

/** A 1×1 PNG. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
