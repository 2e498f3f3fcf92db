// Every screen and dialog, reached as a customer reaches it, on a phone and on a tablet: axe's WCAG 2.2 A/AA
// rules (with the Arabic text's contrast), names and touch targets, the keyboard (every control reached, right
// to left, with a visible mark), dialogs that take the focus and give it back, Escape doing what the back key
// does; and the main page, item, cart and order details at twice the text size with no text over another.
import type { Locator, Page } from "@playwright/test";
import { faults, hasArabicLetter, keyboardFaults, seriousViolations } from "./a11y";
import { expect, snap, tabButton, test } from "./fixtures";
import {
  addButton,
  CUSTOMER,
  chooseAll,
  confirmPlace,
  entry,
  HERE,
  home,
  lastCode,
  openItem,
  openPicker,
  openSizes,
  openTab,
  screen,
  still,
  strip,
  topDialog,
} from "./roads";

/**
 * Each entry becomes a describe block in the loop below, so every walk there runs once per size.
 * The double-size text tests further down stand outside that loop and do not use this list.
 */
const SIZES = [
  { name: "phone", width: 390, height: 844 },
  { name: "tablet", width: 820, height: 1180 },
] as const;

// Set at the top level, so it holds for every test here, the double-size ones included. With the
// permission granted beforehand, a page that asks for the position gets HERE and no browser prompt
// stands in the way.
test.use({ geolocation: HERE, permissions: ["geolocation"] });

/**
 * Every check of one state (the keyboard's over at least `stops` stops); findings are collected (soft) so one
 * run lists them all.
 */
async function check(page: Page, state: string, { keyboard = true, stops = 3 } = {}) {
  await still(page);
  // The three scans are awaited one after another inside the array, not in parallel: the keyboard
  // scan, which goes last, starts only when the other two are done with the page.
  const found = [
    ...(await seriousViolations(page, { exclude: "[data-entry][hidden]", latin: true })),
    ...(await faults(page, { least: 0, arabic: hasArabicLetter, skip: ".leaflet-container" })),
    ...(keyboard ? await keyboardFaults(page, { least: stops }) : []),
  ];
  // A soft failure marks the test failed but lets the walk go on to its next state. `state` is the
  // only thing in the message that tells where the findings belong, so keep it distinct within a
  // walk.
  expect.soft(found, state).toEqual([]);
}

/**
 * A dialog opened from the keyboard takes the focus; Escape (the back key) closes it and the focus goes back
 * to the control that opened it. `stops`: how many controls the dialog has for the keyboard.
 */
async function dialogRound(
  page: Page,
  opener: Locator,
  state: string,
  shown: (dialog: Locator) => Promise<void>,
  stops = 2,
) {
  // Focus and Enter rather than a click: the opener surely holds the focus at the moment the
  // dialog opens, which is what the last assertion here expects to get back.
  await opener.focus();
  await page.keyboard.press("Enter");
  const dialog = topDialog(page);
  // The caller's assertion is a hard one: if the expected dialog is not there, the round ends here
  // instead of checking and closing something else.
  await shown(dialog);
  // The focus is given in the frame that draws the dialog; the check below says when it never came.
  await page
    .waitForFunction((d) => d?.contains(document.activeElement), await dialog.elementHandle(), {
      timeout: 2000,
    })
    .catch(() => {});
  // `evaluate` reads the focus once, without retrying, hence the wait of up to 2 seconds before
  // it. `contains` is true for the element itself too, so focus on the dialog's own root counts as
  // taken.
  expect
    .soft(await dialog.evaluate((d) => d.contains(document.activeElement)), `${state}: takes the focus`)
    .toBe(true);
  await check(page, state, { stops });
  // Counted while the dialog is still open, since it is one of the entries. With three entries
  // present now, Escape must leave exactly two: it may neither do nothing nor close the screen
  // beneath as well.
  const count = await page.locator("[data-entry]").count();
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-entry]")).toHaveCount(count - 1);
  await expect.soft(opener, `${state}: gives the focus back`).toBeFocused();
}

/** Escape on a screen whose back key asks to leave the app: the leave dialog, closed again by Escape. */
async function escapeAsksToLeave(page: Page, state: string) {
  // Needs a screen with no alert dialog open yet. The first assertion is hard, so the second
  // Escape is pressed only when there is a dialog for it to close; the closing itself is checked
  // softly and the walk goes on.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alertdialog")).toContainText("هل تريد الخروج من التطبيق؟");
  await page.keyboard.press("Escape");
  await expect.soft(page.getByRole("alertdialog"), state).toHaveCount(0);
}

/** Escape on a pushed screen: it closes, as the back key closes it. */
async function escapeCloses(page: Page, name: string) {
  // `name` is the entry's `data-entry` value. The count is also zero for an entry that was never
  // there, so callers open the screen first.
  await page.keyboard.press("Escape");
  await expect(page.locator(`[data-entry="${name}"]`)).toHaveCount(0);
}

/** What the page logged as an error, or threw, during one walk. */
const pageErrors = new WeakMap<Page, string[]>();

// The tests are registered while the file loads. The size in the describe title keeps the two
// copies of each test title apart.
for (const size of SIZES) {
  test.describe(`${size.name} ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    // The listeners are attached before the test body runs, so errors from the walk's first page
    // load are collected too.
    test.beforeEach(({ page }) => {
      const found: string[] = [];
      // The map and the listeners share this one array: what they push later is what `afterEach`
      // reads through the same `page`.
      pageErrors.set(page, found);
      page.on("console", (m) => {
        // Only the console's error level counts; warnings pass. The location names the script or
        // resource, which the text alone may not.
        if (m.type() === "error") found.push(`console: ${m.text()} (${m.location().url})`);
      });
      page.on("pageerror", (error) => found.push(`thrown: ${error.message}`));
    });

    // A walk whose own steps all pass still fails here if the page logged an error or threw. A
    // missing array would fail as well, since `undefined` does not equal an empty one.
    test.afterEach(({ page }) => {
      expect(pageErrors.get(page), "errors of the page").toEqual([]);
    });

    test("guest: splash, home, the five tabs, the leave dialog, login", async ({ page }) => {
      // The splash is checked through the callback, while `home()` is still under way, and without
      // the keyboard scan.
      await home(page, { quick: true, onSplash: () => check(page, "splash", { keyboard: false }) });
      await check(page, "home, guest");
      await escapeAsksToLeave(page, "home");

      // Four names for five tabs: home is the fifth and was checked just above.
      for (const tab of ["الملف الشخصي", "المنتجات", "طلباتي", "الاعدادات"]) {
        await openTab(page, tab);
        // The placeholder's sign-in button and the tab bar, one stop each.
        await check(page, `tab ${tab}, guest`, { stops: 2 });
      }
      // The leave dialog over a tab, opened by Escape while the tab has the focus.
      await tabButton(page, "طلباتي").click();
      await page.keyboard.press("Escape");
      await expect(page.getByRole("alertdialog")).toContainText("هل تريد الخروج من التطبيق؟");
      await check(page, "leave dialog", { stops: 2 });
      await page.keyboard.press("Escape");
      // Waits until the dialog is gone, so that the focus is judged after the closing and not
      // during it.
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      await expect.soft(tabButton(page, "طلباتي"), "leave dialog: gives the focus back").toBeFocused();

      await openTab(page, "الملف الشخصي");
      // Scoped to MainPage because the Login entry has a heading with the same words.
      await entry(page, "MainPage").getByRole("button", { name: "تسجيل الدخول" }).click();
      await expect(entry(page, "Login").getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
      await check(page, "login");
      // Login answers Escape like a tab does, with the leave dialog, so `escapeCloses` would fail
      // on it.
      await escapeAsksToLeave(page, "login");
    });

    test("guest: the home header's sign-in dialog, the menu and its sign-in dialog, the shop's pages", async ({
      page,
    }) => {
      await home(page, { quick: true });
      await dialogRound(page, strip(page, "الملف الشخصي"), "login-required dialog (home header)", (d) =>
        expect(d).toContainText("برجاء تسجيل الدخول للمتابعة"),
      );

      await strip(page, "الإعدادات").click();
      const menu = entry(page, "SettingsScreen");
      // The sign-in button marks the guest's menu; the signed-in walk waits for the sign-out
      // button in its place.
      await expect(menu.getByRole("button", { name: "تسجيل الدخول" })).toBeVisible();
      await check(page, "settings menu, guest");
      await dialogRound(
        page,
        menu.getByRole("button", { name: "شارك التطبيق" }),
        "menu sign-in dialog",
        (d) => expect(d).toContainText("برجاء تسجيل الدخول للمتابعة"),
      );
      await menu.getByRole("button", { name: "الشروط والاحكام" }).click();
      // Waiting for a first list item keeps the scans from running over a page whose content has
      // not come yet. The other list screens are awaited the same way.
      await expect(entry(page, "Terms").getByRole("listitem").first()).toBeVisible();
      await check(page, "terms");
      await escapeCloses(page, "Terms");

      // The menu is opened again from the home header for each page: closing Terms leads back to
      // the header, not to the menu.
      await strip(page, "الإعدادات").click();
      await entry(page, "SettingsScreen").getByRole("button", { name: "التواصل الاجتماعي" }).click();
      // An exact count: adding or removing a social link means changing this number.
      await expect(entry(page, "Social").getByRole("listitem")).toHaveCount(4);
      await check(page, "social");
      await escapeCloses(page, "Social");

      await openTab(page, "الاعدادات");
      await expect(screen(page, "AboutApp").getByRole("listitem").first()).toBeVisible();
      await check(page, "about (tab)");
    });

    test("guest: recovery, the code, a new password", async ({ page }) => {
      await home(page, { quick: true });
      await openTab(page, "الملف الشخصي");
      await entry(page, "MainPage").getByRole("button", { name: "تسجيل الدخول" }).click();
      await entry(page, "Login").getByRole("button", { name: "نسيت كلمة المرور" }).click();
      const forget = entry(page, "ForgetPassword");
      // Here the title takes the focus on opening, unlike the code screen that follows, where the
      // text box does.
      await expect(forget.getByRole("heading", { name: "استرجاع كلمة المرور" })).toBeFocused();
      await check(page, "recovery");
      await forget.getByLabel("البريد الالكتروني").fill(CUSTOMER.email);
      await forget.getByRole("button", { name: "متابعة" }).click();
      const validate = entry(page, "ValidateCode");
      await expect(validate.getByRole("heading", { name: "ادخال الكود المرسل" })).toBeVisible();
      // The customer came to type the code: its boxes, not the title, take the focus.
      await expect(validate.getByRole("textbox", { name: "الكود المرسل، أربعة أرقام" })).toBeFocused();
      await check(page, "code");
      // The keyboard scan may have moved the focus off the code box. `page.keyboard` types into
      // whatever holds the focus, so the click has to come first.
      await validate.getByRole("textbox").click();
      // Asked for only after the code screen has shown, and for the same address that was filled
      // in on the recovery screen.
      await page.keyboard.type(await lastCode(page, CUSTOMER.email));
      await validate.getByRole("button", { name: "متابعة" }).click();
      await expect(
        entry(page, "ChangePassword").getByRole("heading", { name: "تغيير كلمة المرور" }),
      ).toBeVisible();
      await check(page, "change password");
      // The walk stops before a new password is sent, then unwinds the three screens in reverse
      // order of opening; Login must still be underneath.
      await escapeCloses(page, "ChangePassword");
      await escapeCloses(page, "ValidateCode");
      await escapeCloses(page, "ForgetPassword");
      await expect(entry(page, "Login")).toBeVisible();
    });

    test("guest: a product's sizes, the item, the map picker, the sign-in dialog of the add button", async ({
      page,
    }) => {
      await home(page, { quick: true });
      await openSizes(page);
      await check(page, "sizes");
      await escapeCloses(page, "ProductsWeights");
      await openItem(page);
      await check(page, "item");
      // The choices and the place come before the add button, as in the signed-in cart walk. The
      // same steps end differently: a guest gets the sign-in dialog, a customer gets the cart.
      await chooseAll(page);
      await openPicker(page);
      await check(page, "map picker");
      await confirmPlace(page);
      await dialogRound(page, addButton(page), "login-required dialog (add to cart)", (d) =>
        expect(d).toContainText("برجاء تسجيل الدخول للمتابعة"),
      );
      await escapeCloses(page, "ItemScreen");
    });

    test("customer: home, the five tabs, both order lists, the menu and its two dialogs, notifications, contact", async ({
      page,
      signIn,
    }) => {
      // Signing in precedes `home()`, so the home screen is met as a signed-in customer.
      await signIn(CUSTOMER);
      await home(page, { quick: true });
      await check(page, "home, signed in");
      await openTab(page, "الملف الشخصي");
      await expect(screen(page, "Profile").getByRole("listitem").first()).toBeVisible();
      await check(page, "profile (tab)");
      await escapeAsksToLeave(page, "profile");
      await openTab(page, "المنتجات");
      await expect(entry(page, "MainPage").locator("ul li button").first()).toBeVisible();
      await check(page, "products (tab)");
      await openTab(page, "طلباتي");
      const orders = screen(page, "MyOrders");
      // Scoped to the panel by its name, so that a row of the other list cannot satisfy the wait.
      await expect(
        orders.getByRole("tabpanel", { name: "طلبات جارية" }).getByRole("listitem").first(),
      ).toBeVisible();
      await check(page, "my orders, current");
      await orders.getByRole("tab", { name: "طلبات منتهية" }).click();
      await expect(
        orders.getByRole("tabpanel", { name: "طلبات منتهية" }).getByRole("listitem").first(),
      ).toBeVisible();
      await check(page, "my orders, finished");
      await escapeAsksToLeave(page, "my orders");
      await openTab(page, "الاعدادات");
      await expect(screen(page, "AboutApp").getByRole("listitem").first()).toBeVisible();

      await openTab(page, "الرئيسية");
      await strip(page, "الملف الشخصي").click();
      // Profile is reached in two ways: as a tab, found with `screen()` above, and from the header
      // as an entry of its own, found with `entry()`.
      await expect(entry(page, "Profile").getByRole("listitem").first()).toBeVisible();
      await check(page, "profile (opened)");
      // On the opened profile, going back brings up an alert dialog instead of closing the screen.
      // Cancelling leaves the profile in place, and its own back button then closes it, so
      // `escapeCloses` does not fit here.
      await page.goBack();
      await page.getByRole("alertdialog").getByRole("button", { name: "الغاء" }).click();
      await entry(page, "Profile").getByRole("button", { name: "رجوع" }).click();
      await expect(page.locator('[data-entry="Profile"]')).toHaveCount(0);

      await strip(page, "الإعدادات").click();
      const menu = entry(page, "SettingsScreen");
      await expect(menu.getByRole("button", { name: "تسجيل الخروج" })).toBeVisible();
      await check(page, "settings menu, signed in");
      // This dialog and the delete dialog are opened and dismissed, never confirmed, so the
      // customer is still signed in for the notifications and contact steps.
      await dialogRound(page, menu.getByRole("button", { name: "تسجيل الخروج" }), "sign-out dialog", (d) =>
        expect(d).toContainText("هل تريد تسجيل الخروج من التطبيق ؟"),
      );
      await dialogRound(page, menu.getByRole("button", { name: "حذف الحساب" }), "delete dialog", (d) =>
        expect(d).toContainText("هل تريد حذف الحساب؟"),
      );
      await menu.getByRole("button", { name: "الاشعارات" }).click();
      await expect(entry(page, "Notifications").getByRole("listitem").first()).toBeVisible();
      await check(page, "notifications");
      await escapeCloses(page, "Notifications");

      await strip(page, "الإعدادات").click();
      await entry(page, "SettingsScreen").getByRole("button", { name: "تواصل معنا" }).click();
      const contact = entry(page, "ContactUs");
      await expect(contact.getByRole("heading", { name: "تواصل معنا" })).toBeVisible();
      await check(page, "contact");
      await contact.getByLabel("الاسم").fill(CUSTOMER.name);
      await contact.getByLabel("رقم الجوال").fill("0551234567");
      await contact.getByLabel("رسالتك").fill("متى يصل طلبي؟");
      const send = contact.getByRole("button", { name: "ارسال الان" });
      // Enter on this button sends the form, so the three fields must be filled before the round
      // starts. The dialog is expected to offer a single keyboard stop.
      await dialogRound(page, send, "contact sent dialog", (d) => expect(d).toContainText("حالة الرسالة"), 1);
      await escapeCloses(page, "ContactUs");
    });

    test("customer: cart empty, the item into the cart, the cart with a line, payment, its accounts, the loading dialog", async ({
      page,
      signIn,
    }) => {
      // This walk needs a customer whose cart starts empty: it first looks for the empty cart's
      // text and later counts exactly one line.
      await signIn({ id: 8, name: "سارة القحطاني" });
      await home(page, { quick: true });
      await strip(page, "السلة").click();
      await expect(entry(page, "CartScreen").getByText("لا يوجد طلبات")).toBeVisible();
      await check(page, "cart, empty");
      await escapeCloses(page, "CartScreen");

      await openItem(page);
      await chooseAll(page);
      await openPicker(page);
      await confirmPlace(page);
      await addButton(page).click();
      const cart = entry(page, "CartScreen");
      await expect(cart.getByRole("list", { name: "منتجات السلة" }).getByRole("listitem")).toHaveCount(1);
      await check(page, "cart with a line");
      await cart.getByRole("button", { name: "استكمال الطلب والدفع" }).click();
      const payment = entry(page, "Payment");
      await expect(payment.getByRole("heading", { name: "استكمال الدفع" })).toBeFocused();
      // The heading has the focus while the cart store opens too: the methods are the loaded screen's.
      await expect(payment.getByRole("button", { name: "التحويل البنكي" })).toBeVisible();
      await check(page, "payment");
      await payment.getByRole("button", { name: "التحويل البنكي" }).click();
      await expect(
        payment.getByRole("list", { name: "الحسابات البنكية" }).getByRole("button").first(),
      ).toBeVisible();
      await check(page, "payment, accounts open");
      const cash = payment.getByRole("button", { name: "الدفع كاش عند الاستلام" });
      // The sheet is looked up inside `d`, so `topDialog` returns an element around the one with
      // the dialog role. The round closes the sheet with Escape, and no order is placed yet.
      await dialogRound(
        page,
        cash,
        "review sheet",
        (d) => expect(d.getByRole("dialog", { name: "مراجعة الطلب" })).toBeVisible(),
        2,
      );
      // An order post that never answers keeps the loading dialog up.
      await page.route("**/admin/api/makeorder", () => {});
      // The sheet is opened a second time, again from the keyboard, so that `cash` is the control
      // the focus should return to in the end. The route above is already in place before the
      // order is confirmed.
      await cash.focus();
      await page.keyboard.press("Enter");
      const confirm = page
        .getByRole("dialog", { name: "مراجعة الطلب" })
        .getByRole("button", { name: "تأكيد الطلب" });
      await confirm.focus();
      await page.keyboard.press("Enter");
      const loading = page.getByRole("alertdialog", { name: "جاري التحميل" });
      await expect(loading).toBeVisible();
      await expect.soft(loading.getByText("جاري التحميل"), "loading dialog: takes the focus").toBeFocused();
      // Nothing to tab to: it holds the focus on its text.
      await check(page, "loading dialog", { stops: 0 });
      // Escape must close the loading dialog although the post is still pending. The focus then
      // lands on the payment button that began it all, not on the confirm button of the review
      // sheet.
      await page.keyboard.press("Escape");
      await expect(loading).toHaveCount(0);
      await expect.soft(cash, "loading dialog: gives the focus back").toBeFocused();
      await escapeCloses(page, "Payment");
    });

    test("customer: an order's details, its transfer screen", async ({ page, signIn }) => {
      await signIn(CUSTOMER);
      await home(page, { quick: true });
      await openTab(page, "طلباتي");
      // The pattern is anchored: the button's name must begin with the order number, so the same
      // digits further along in another row's name do not match.
      await screen(page, "MyOrders")
        .getByRole("button", { name: /^100004/ })
        .click();
      const details = entry(page, "OrderDetails");
      await expect(details.getByRole("button", { name: "ادفع" })).toBeVisible();
      await check(page, "order details");
      await details.getByRole("button", { name: "ادفع" }).click();
      await expect(entry(page, "AddTransfer").getByRole("heading", { name: "التحويل البنكي" })).toBeVisible();
      await check(page, "transfer");
    });
  });
}

/**
 * Text boxes that overlap, among sibling elements of the live entries: each element's text is measured line by
 * line (its text nodes' rectangles), and the lines of two siblings must not cross. Content that
 * `content-visibility: auto` would leave unlaid (out of view) is laid out for the check, and any text still
 * unlaid is a finding: its boxes would mean nothing.
 */
async function overlaps(page: Page): Promise<string[]> {
  // `!important` is needed to win over the page's own rules and over inline styles, such as those
  // of the test section below. Adding a style element also needs `bypassCSP`, so call this only
  // from tests that set it.
  const laidOut = await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and take the
    // style away before the measuring is done.
    return await textOverlaps(page);
  } finally {
    // Removed even when the measuring throws, so later steps and pictures see the page's own
    // layout again.
    await laidOut.evaluate((el) => (el as Element).remove());
  }
}

/**
 * The callback runs in the browser and cannot reach anything declared in this file, which is why
 * its helpers are defined inside it and only strings come back.
 */
async function textOverlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A set, because the same text is visited again for each of its ancestors and should be
    // reported once.
    const unlaid = new Set<string>();
    const textRects = (el: Element) => {
      const out: DOMRect[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.nodeValue?.trim()) continue;
        const host = node.parentElement;
        // Leaves out text that is not on view as such: decoration hidden from assistive
        // technology, visually hidden labels, and the skip link unless it has the focus. `closest`
        // looks at the ancestors too.
        if (!host || host.closest("[aria-hidden=true], .visually-hidden, .skip-link:not(:focus)")) continue;
        // This plain call drops text that is not rendered, as under `display: none`. The next one
        // also fails for content that `content-visibility: auto` is skipping, so text passing the
        // first and failing the second is exactly the unlaid kind.
        if (!host.checkVisibility()) continue;
        if (!host.checkVisibility({ contentVisibilityAuto: true })) {
          unlaid.add(`not laid out: ${(host.textContent ?? "").trim().slice(0, 30)}`);
          continue;
        }
        const style = getComputedStyle(host);
        // `checkVisibility` as called above does not consider the `visibility` property, hence a
        // test of its own.
        if (style.visibility === "hidden") continue;
        // A line is as tall as its line height: the font's own box (taller in Arabic) may reach into the next.
        const fontSize = Number.parseFloat(style.fontSize);
        // The computed value may be the word "normal", which has no number to parse; 1.2 times the
        // font size stands in, so 32px text counts as a 38.4px line.
        const line = style.lineHeight === "normal" ? 1.2 * fontSize : Number.parseFloat(style.lineHeight);
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range over a text node gives a rectangle for each line, so a wrapped paragraph is
        // measured by its lines and not as one block.
        for (const r of range.getClientRects()) {
          if (r.width <= 1 || r.height <= 1) continue;
          // Trims the font's box evenly to the line height. A 40px box on a 32px line gives an
          // inset of 4: the rectangle starts 4px lower and is 32px tall. If the line is the taller
          // of the two, the inset is 0 and the box stays as it is.
          const inset = Math.max(0, (r.height - line) / 2);
          out.push(new DOMRect(r.left, r.top + inset, r.width, r.height - 2 * inset));
        }
      }
      return out;
    };
    const name = (el: Element) => (el.textContent ?? "").trim().slice(0, 30);
    const out: string[] = [];
    // Entries that are inert or hidden are passed over, so a covered screen is not compared.
    for (const live of document.querySelectorAll("[data-entry]:not([inert]):not([hidden])")) {
      // Every element takes its turn as the parent. Two texts in separate branches are thus
      // compared at their nearest common ancestor, where the branches are siblings.
      for (const parent of [live, ...live.querySelectorAll("*")]) {
        const kids = [...parent.children].filter((k) => (k.textContent ?? "").trim() !== "");
        if (kids.length < 2) continue;
        // Measured once per child and kept in step with `kids`: `rects[i]` belongs to `kids[i]`.
        const rects = kids.map(textRects);
        for (let i = 0; i < kids.length; i++) {
          // Starting at `i + 1` takes each pair once and no child with itself: three children give
          // 0-1, 0-2 and 1-2.
          for (let j = i + 1; j < kids.length; j++) {
            // Two lines cross when they share more than 2px both ways. Spans of 10 to 50 and 45 to
            // 90 share 5px across; if they share only 1px in height, it is no hit. Lines that lie
            // apart give a negative number.
            const hit = rects[i]!.some((a) =>
              rects[j]!.some(
                (b) =>
                  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
                  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2,
              ),
            );
            if (hit) out.push(`${name(kids[i]!)} ✕ ${name(kids[j]!)}`);
          }
        }
      }
    }
    return [...out, ...unlaid];
  });
}

test.describe("at twice the default text size", () => {
  // The page's policy refuses style elements; the larger text stands in for the phone's setting.
  test.use({ bypassCSP: true });

  test("the main page, the item screen, the cart and an order's details: every text clear of the others", async ({
    page,
    signIn,
  }) => {
    await signIn({ id: 8, name: "سارة القحطاني" });
    await home(page, { quick: true });
    // The style lives in the current document, so a full reload would drop it. Sizes in `rem`
    // follow it: with a 16px default, 1rem becomes 32px.
    await page.addStyleTag({ content: "html{font-size:200%}" });
    await still(page);
    await snap(page, "home-200");
    expect.soft(await overlaps(page), "home").toEqual([]);
    await openItem(page);
    await still(page);
    // The picture comes before the measuring, because `overlaps()` changes the layout for a moment
    // with its own style.
    await snap(page, "item-200");
    expect.soft(await overlaps(page), "item").toEqual([]);
    await chooseAll(page);
    await openPicker(page);
    await confirmPlace(page);
    await addButton(page).scrollIntoViewIfNeeded();
    await snap(page, "item-bottom-200");
    // The item screen is measured a second time, now with the choices and the place filled in,
    // which adds text that was not there before.
    expect.soft(await overlaps(page), "item, chosen").toEqual([]);
    await addButton(page).click();
    await expect(entry(page, "CartScreen").getByRole("list", { name: "منتجات السلة" })).toBeVisible();
    await still(page);
    await snap(page, "cart-200");
    expect.soft(await overlaps(page), "cart").toEqual([]);
  });

  // A check that finds nothing looks the same as one that cannot find anything. These tests plant
  // a known overlap to show that it is reported.
  test.describe("the overlap check finds two texts one over the other", () => {
    for (const { name, lowered } of [
      { name: "in view", lowered: false },
      { name: "far out of view, in a section laid out only when near", lowered: true },
    ]) {
      test(name, async ({ page }) => {
        await home(page, { quick: true });
        // `lowered` is handed over as an argument because the function runs in the page and cannot
        // close over it.
        await page.evaluate((lowered) => {
          const section = document.createElement("section");
          section.style.cssText =
            "content-visibility:auto;contain-intrinsic-size:auto 60px;position:relative";
          // The margin puts the section far below the viewport, where `content-visibility: auto`
          // skips its content until `overlaps()` forces it to be laid out.
          if (lowered) section.style.marginTop = "6000px";
          // Both paragraphs are positioned at the top of the same section, so their lines fall on
          // one another.
          for (const text of ["نص أول", "نص ثان"]) {
            const p = document.createElement("p");
            p.textContent = text;
            p.style.cssText = "position:absolute;top:0;margin:0";
            section.append(p);
          }
          document.querySelector('[data-entry="MainPage"] main')!.append(section);
        }, lowered);
        // The exact list says two things: the planted pair is found once, and nothing else on the
        // home screen overlaps at the normal text size. Were the lowered section left unlaid, "not
        // laid out" findings would stand here instead.
        expect(await overlaps(page)).toEqual(["نص أول ✕ نص ثان"]);
      });
    }
  });

  test("an order's details", async ({ page, signIn }) => {
    await signIn(CUSTOMER);
    await home(page, { quick: true });
    await page.addStyleTag({ content: "html{font-size:200%}" });
    await openTab(page, "طلباتي");
    await screen(page, "MyOrders")
      .getByRole("button", { name: /^100004/ })
      .click();
    await expect(entry(page, "OrderDetails").getByRole("button", { name: "ادفع" })).toBeVisible();
    // Images that arrive late can move the text, so they are awaited before the picture and the
    // measuring. `complete` is also true for an image that failed to load, and `every` is true
    // when there are none, so neither case hangs the wait.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-screen="OrderDetails"] img')].every(
        (i) => i.complete,
      ),
    );
    await still(page);
    await snap(page, "order-details-200");
    expect.soft(await overlaps(page), "order details").toEqual([]);
  });
});
