/*
 * Two browser journeys through the shop's Arabic interface, both signed in as the same customer.
 * The first follows one order from placement through its payment receipt to delivery, with its
 * bill number tying the steps together, then deletes a notification. The second walks the
 * information pages, sends a contact message and opens a social link. Screens stay in the document
 * as stacked entries, so lookups go through a helper that ignores hidden ones. At each main stop
 * the journey first waits for visible content, then runs the accessibility checks and takes a
 * snapshot.
 */
import type { Page } from "@playwright/test";
import { faults, seriousViolations } from "./a11y";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";
import { placeOrder, walkOrder } from "./shopOrders";

const CUSTOMER = { id: 7, name: "عبدالله الحربي" };
/**
 * Left-behind entries are hidden rather than removed, so without the `:not([hidden])` part a
 * screen's name could also match a copy lower in the stack. The locator is resolved afresh at each
 * use, so one kept in a constant follows the page as it changes.
 */
const top = (page: Page, screen: string) =>
  page.locator(`[data-entry]:not([hidden]) [data-screen="${screen}"]`);
const panel = (page: Page, name: string) => top(page, "MyOrders").getByRole("tabpanel", { name });

/**
 * `controls` is the least number of controls handed to `faults`; the sent dialog passes 1 instead
 * of 2. Comparing with an empty array makes a failure print the findings themselves, under `name`.
 */
async function checked(page: Page, name: string, controls = 2) {
  expect(await faults(page, { least: controls }), name).toEqual([]);
  expect(await seriousViolations(page, { exclude: "[data-entry][hidden]" }), name).toEqual([]);
}

/**
 * Needs the main page showing, since it starts from a tab button there: callers run
 * `waitForMainPage` first.
 */
async function openOrdersTab(page: Page) {
  await tabButton(page, "طلباتي").click();
  await expect(top(page, "MyOrders").getByRole("heading", { name: "طلباتي" })).toBeVisible();
}

test("a placed order: current list, details, receipt, delivered; a notification deleted", async ({
  page,
  signIn,
  shop,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // The order is placed before the app is opened, so it already exists when the list first loads.
  // The returned bill number identifies it in every later step.
  const bill = await placeOrder(page, baseURL!);
  await signIn(CUSTOMER);
  await page.goto("/");
  await waitForMainPage(page);

  await openOrdersTab(page);
  const current = panel(page, "طلبات جارية");
  const row = current.getByRole("button", { name: new RegExp(bill) });
  // A string here must equal the row's whole text, so number, amount and status are all checked at
  // once.
  await expect(row).toHaveText(`${bill}، 170 ريال، قيد الانتظار`);
  // Newest first: the placed order leads the list, above the demo's pending and preparing ones.
  await expect(current.getByRole("listitem").first()).toContainText(bill);
  await expect(top(page, "MyOrders").getByRole("tab", { name: "طلبات جارية" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await checked(page, "current orders");
  await snap(page, "orders-current");

  await top(page, "MyOrders").getByRole("tab", { name: "طلبات منتهية" }).click();
  const finished = panel(page, "طلبات منتهية");
  // The demo's delivered and rejected orders (other journeys of this worker's shop may add more).
  await expect(finished.getByRole("listitem").filter({ hasText: "100002" })).toContainText("تم الرفض");
  await expect(finished.getByRole("listitem").filter({ hasText: "100001" })).toContainText("تم التسليم");
  await expect(
    finished.getByRole("listitem").filter({ hasText: "100002" }).getByRole("button"),
  ).toBeVisible();
  await checked(page, "finished orders");
  await snap(page, "orders-finished");

  // `row` is looked up inside the current orders panel, so that tab has to be selected again
  // before the click.
  await top(page, "MyOrders").getByRole("tab", { name: "طلبات جارية" }).click();
  await row.click();
  const details = top(page, "OrderDetails");
  await expect(details.getByRole("heading", { name: "تفاصيل الطلب" })).toBeVisible();
  await expect(details.getByRole("listitem")).toHaveCount(1);
  // With an array, each expected text needs a matching element in order, and extra definitions are
  // allowed: one entry passes if any definition contains it.
  await expect(details.getByRole("definition")).toContainText(["الدفع بالتحويل البنكي"]);
  await expect(details.getByRole("region", { name: "اجمالي المبلغ" })).toContainText("170 ريال");
  await expect(details.getByRole("button", { name: "ادفع" })).toBeVisible();
  // `complete` also turns true for a picture that failed to load, so this waits for loading to end
  // and does not prove that the pictures arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-screen="OrderDetails"] img')].every(
      (i) => i.complete,
    ),
  );
  await checked(page, "order details");
  await snap(page, "order-details");

  // The receipt.
  await details.getByRole("button", { name: "ادفع" }).click();
  const transfer = top(page, "AddTransfer");
  await expect(transfer).toBeVisible();
  await transfer.getByLabel("الاسم").fill("عبدالله الحربي");
  await transfer.getByLabel("رقم الجوال").fill("0551234567");
  await transfer.getByLabel("اسم البنك المحول منه").fill("مصرف الراجحي");
  // The wait starts before the click and is awaited only afterwards; begun after the click, it
  // could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await transfer.getByRole("button", { name: /صورة الايصال/ }).click();
  // The smallest PNG: the shop recognises the kind by its first bytes.
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  );
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: png });
  // Listening begins before the button is pressed, so a fast reply is not lost.
  const uploaded = page.waitForResponse(/addtransfer/);
  await transfer.getByRole("button", { name: "دفع" }).click();
  expect(await (await uploaded).json()).toMatchObject({ message: true });
  await page.getByRole("alertdialog").getByRole("button", { name: "موافق" }).click();
  // The whole stack is the orders screen, now with its arrow.
  await expect(top(page, "MyOrders").getByRole("button", { name: "رجوع" })).toBeVisible();

  // The shop confirms the payment and delivers: the order leaves the current list.
  walkOrder(shop.dataDir, bill, "--paid", "2", "--status", "3");
  await top(page, "MyOrders").getByRole("button", { name: "رجوع" }).click();
  await waitForMainPage(page);
  await openOrdersTab(page);
  // Waiting for some order to appear gives the next check its meaning: a count of zero would also
  // pass on a list that has not loaded yet.
  await expect(panel(page, "طلبات جارية").getByRole("listitem").first()).toBeVisible();
  await expect(panel(page, "طلبات جارية").getByText(bill)).toHaveCount(0);
  await top(page, "MyOrders").getByRole("tab", { name: "طلبات منتهية" }).click();
  await expect(panel(page, "طلبات منتهية").getByRole("listitem").first()).toHaveText(
    `${bill}، 170 ريال، تم التسليم`,
  );

  // Notifications: the order's own among them; one deleted.
  await top(page, "MyOrders").getByRole("button", { name: "الإعدادات" }).click();
  await top(page, "SettingsScreen").getByRole("button", { name: "الاشعارات" }).click();
  const notifications = top(page, "Notifications");
  const cards = notifications.getByRole("listitem");
  // `count()` reads once without retrying, so the cards must be on screen before it runs.
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  expect(before).toBeGreaterThanOrEqual(3);
  await checked(page, "notifications");
  await snap(page, "notifications");
  // Read before the deletion, because `cards.first()` afterwards means the next card.
  const gone = (await cards.first().textContent()) ?? "";
  await cards.first().getByRole("button", { name: "حذف الاشعار" }).click();
  await expect(page.getByText("تم حذف الاشعار")).toBeVisible();
  // This one retries until the list has shrunk, for example from 3 cards to 2.
  await expect(cards).toHaveCount(before - 1);
  await expect(notifications.getByText(gone, { exact: true })).toHaveCount(0);
  // The arrow goes to the menu in the notifications' place.
  await notifications.getByRole("button", { name: "رجوع" }).click();
  await expect(top(page, "SettingsScreen")).toBeVisible();
});

test("the shop's pages: about, terms, contact and social", async ({ page, signIn }) => {
  test.setTimeout(90_000);
  await signIn(CUSTOMER);
  await page.goto("/");
  await waitForMainPage(page);

  await tabButton(page, "الاعدادات").click();
  const about = top(page, "AboutApp");
  await expect(about.getByRole("heading", { level: 1, name: "عن التطبيق" })).toBeVisible();
  // The shop's HTML keeps its headings and lists for a screen reader.
  await expect(about.getByRole("heading", { level: 2, name: "عن توفرينا" })).toBeVisible();
  await expect(about.getByRole("list")).toHaveCount(1);
  await expect(about.getByRole("listitem")).toHaveCount(3);
  await checked(page, "about");
  await snap(page, "about");

  await about.getByRole("button", { name: "الإعدادات" }).click();
  await top(page, "SettingsScreen").getByRole("button", { name: "الشروط والاحكام" }).click();
  const terms = top(page, "Terms");
  await expect(terms.getByRole("heading", { level: 2, name: "الشروط والأحكام" })).toBeVisible();
  await expect(terms.getByRole("listitem")).toHaveCount(4);
  await checked(page, "terms");
  await snap(page, "terms");
  await terms.getByRole("button", { name: "رجوع" }).click();

  await top(page, "SettingsScreen").getByRole("button", { name: "تواصل معنا" }).click();
  const contact = top(page, "ContactUs");
  await expect(contact.getByRole("heading", { name: "تواصل معنا" })).toBeVisible();
  await checked(page, "contact");
  await snap(page, "contact");
  await contact.getByLabel("الاسم").fill("عبدالله الحربي");
  await contact.getByLabel("رقم الجوال").fill("0551234567");
  await contact.getByLabel("رسالتك").fill("متى يصل طلبي؟");
  await contact.getByRole("button", { name: "ارسال الان" }).click();
  const sent = page.getByRole("dialog", { name: "حالة الرسالة" });
  await expect(sent).toBeVisible();
  await expect(sent.getByRole("button", { name: "موافق" })).toBeFocused();
  await expect(contact.getByLabel("رسالتك")).toHaveValue("");
  await checked(page, "contact sent", 1);
  await snap(page, "contact-sent");
  // Closing the dialog leads back to the main page, so the menu has to be reached again through
  // the tab.
  await sent.getByRole("button", { name: "موافق" }).click();
  await waitForMainPage(page);

  await tabButton(page, "الاعدادات").click();
  await top(page, "AboutApp").getByRole("button", { name: "الإعدادات" }).click();
  await top(page, "SettingsScreen").getByRole("button", { name: "التواصل الاجتماعي" }).click();
  const social = top(page, "Social");
  await expect(social.getByRole("listitem")).toHaveCount(4);
  await checked(page, "social");
  await snap(page, "social");
  // A browser opens the backend's link in a new window (answered here: the journeys stay offline).
  await page.context().route("https://twitter.com/**", (route) => route.fulfill({ body: "twitter" }));
  // The route above is set on the context rather than the page, so it also covers the new window.
  const popup = page.waitForEvent("popup");
  await social.getByRole("button", { name: "تابعنا على تويتر" }).click();
  expect((await popup).url()).toContain("twitter.com/tovrina_sa");
});
