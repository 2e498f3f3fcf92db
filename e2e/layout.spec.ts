// Every screen and dialog a customer reaches, at twice the default text size and on a phone 320 wide: no text
// over another, none cut by its box or pushed off the screen, none under 14 px, scrolling areas the keyboard
// can reach, axe's serious and critical rules met, and every focus stop with its whole ring and clear of the
// floating contact buttons.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { seriousViolations } from "./a11y";
import { expect, snap, tabButton, test } from "./fixtures";
import { focusFaults, layoutFaults } from "./overlap";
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

// The page's policy refuses style elements: the larger text size (standing in for the phone's setting) and the
// layout check's laying out of every part add one.
test.use({ bypassCSP: true, geolocation: HERE, permissions: ["geolocation"] });

/**
 * A null text leaves the root size alone, and a null shots takes no screenshots in that mode. The
 * suffix goes after the shot's name: "social" becomes a11y-social-200.
 */
const MODES = [
  { name: "twice the default text size", viewport: { width: 390, height: 844 }, text: "200%", shots: "-200" },
  { name: "a phone 320 wide", viewport: { width: 320, height: 568 }, text: null, shots: null },
] as const;

type Mode = (typeof MODES)[number];

/** Every layout check of one state, collected (soft) so one run lists them all; `shot` names a screenshot. */
async function look(page: Page, mode: Mode, state: string, { focus = true, shot = "" } = {}) {
  // Comes before the screenshot and the checks, so that all of them read the same settled state.
  await still(page);
  if (shot && mode.shots) await snap(page, `a11y-${shot}${mode.shots}`);
  // A soft expectation marks the test failed but lets it go on, so the checks below and the later
  // states still run.
  expect.soft(await layoutFaults(page), `${state}: layout`).toEqual([]);
  // A box that scrolls only once the text is large must be reachable by the keyboard too.
  const { violations } = await new AxeBuilder({ page })
    .withRules(["scrollable-region-focusable"])
    .exclude("[data-entry][hidden]")
    .analyze();
  // Each offending node becomes one string made of its selectors, so a failure lists the places
  // themselves instead of axe's whole report.
  expect
    .soft(
      violations.flatMap((v) => v.nodes.map((n) => n.target.join(" "))),
      `${state}: scrolling areas the keyboard cannot reach`,
    )
    .toEqual([]);
  // Every WCAG rule of axe too, with the Arabic text's contrast, at this size.
  expect
    .soft(await seriousViolations(page, { exclude: "[data-entry][hidden]", latin: true }), `${state}: axe`)
    .toEqual([]);
  // The map picker and the loading dialog pass focus: false and stop here, with their layout and
  // axe checks done.
  if (!focus) return;
  // A stop handed to this callback is noted on the running test under the name of its state, and
  // does not fail it by itself.
  const cramped = (stop: string) =>
    test.info().annotations.push({ type: "cramped", description: `${state}: ${stop}` });
  // Moving the focus can scroll the page, so this check comes after those that read the state as
  // it was opened.
  expect.soft(await focusFaults(page, { cramped }), `${state}: focus`).toEqual([]);
}

/** Escape on a pushed screen: it closes, as the back key closes it. */
async function escapeCloses(page: Page, name: string) {
  await page.keyboard.press("Escape");
  // An entry that is only hidden would still be counted, so this holds only once the element has
  // left the document. The assertion retries, which gives a closing transition time to end.
  await expect(page.locator(`[data-entry="${name}"]`)).toHaveCount(0);
}

/** Escape on a dialog: the top entry goes. */
async function escapeDialog(page: Page) {
  // count() does not wait, so the dialog must already be on screen when this is called; callers
  // assert its text first. With 2 entries before Escape, exactly 1 must remain, so a press that
  // closes two layers fails as well.
  const count = await page.locator("[data-entry]").count();
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-entry]")).toHaveCount(count - 1);
}

// The loop registers every walk once per mode, and the mode's name in the describe title keeps the
// two sets of tests apart.
for (const mode of MODES) {
  test.describe(`at ${mode.name}`, () => {
    // The viewport is set for the group, so it is in force before a walk opens its first page.
    test.use({ viewport: mode.viewport });
    // Each walk lays out, tabs through and runs axe on a dozen states or more.
    test.describe.configure({ timeout: 150_000 });

    // Runs before each walk opens the app, which matters because an init script only affects
    // documents loaded after it is added.
    test.beforeEach(async ({ page }) => {
      if (!mode.text) return;
      // The function runs in the browser and cannot see variables of this file, so the size is
      // passed as an argument.
      await page.addInitScript((size) => {
        // An init script runs before the document is parsed, when there may be no head to append
        // to, hence the wait for DOMContentLoaded.
        document.addEventListener("DOMContentLoaded", () => {
          const style = document.createElement("style");
          // A percentage on the root is taken from the browser's default, so 200% of a 16 px
          // default makes 1rem 32 px. Sizes given in px do not grow, which is the kind of mismatch
          // the layout checks can then show.
          style.textContent = `html { font-size: ${size} }`;
          document.head.append(style);
        });
      }, mode.text);
    });

    test("guest: home, the tabs, the leave dialog, login", async ({ page }) => {
      await home(page, { quick: true });
      await look(page, mode, "home, guest");
      const ticker = entry(page, "MainPage").getByRole("marquee", { name: "الأخبار" });
      // A ticker without a box yields null, which becomes 0 and fails the floor of 44 instead of
      // throwing.
      expect
        .soft((await ticker.boundingBox())?.height ?? 0, "the ticker's height")
        .toBeGreaterThanOrEqual(44);
      // A guest opens the same tabs as a customer, but may be shown other content there, so each
      // one is checked in both roles.
      for (const tab of ["الملف الشخصي", "المنتجات", "طلباتي", "الاعدادات"]) {
        await openTab(page, tab);
        await look(page, mode, `tab ${tab}, guest`);
      }
      // Escape is pressed with a tab open and no pushed screen above it, which is when the app
      // asks whether to leave.
      await tabButton(page, "طلباتي").click();
      await page.keyboard.press("Escape");
      await expect(page.getByRole("alertdialog")).toContainText("هل تريد الخروج من التطبيق؟");
      await look(page, mode, "leave dialog");
      await escapeDialog(page);

      await openTab(page, "الملف الشخصي");
      await entry(page, "MainPage").getByRole("button", { name: "تسجيل الدخول" }).click();
      await expect(entry(page, "Login").getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
      // Filled in so that the check meets a typed value and not just an untouched form.
      await entry(page, "Login").getByLabel("اسم العميل").fill(CUSTOMER.name);
      await look(page, mode, "login");
    });

    test("guest: the sign-in dialogs, the menu, terms, social, about", async ({ page }) => {
      await home(page, { quick: true });
      await strip(page, "الملف الشخصي").click();
      // The assertion waits for the dialog, so the checks do not run on the home screen behind it.
      await expect(topDialog(page)).toContainText("برجاء تسجيل الدخول للمتابعة");
      await look(page, mode, "login-required dialog (home header)");
      await escapeDialog(page);

      await strip(page, "الإعدادات").click();
      const menu = entry(page, "SettingsScreen");
      await expect(menu.getByRole("button", { name: "تسجيل الدخول" })).toBeVisible();
      await look(page, mode, "settings menu, guest");
      // The menu has its own way to the sign-in dialog, so it is checked here as a state separate
      // from the one opened on the home header.
      await menu.getByRole("button", { name: "شارك التطبيق" }).click();
      await expect(topDialog(page)).toContainText("برجاء تسجيل الدخول للمتابعة");
      await look(page, mode, "menu sign-in dialog");
      await escapeDialog(page);
      // Escape took away only the dialog, so the same menu is still open to be used.
      await menu.getByRole("button", { name: "الشروط والاحكام" }).click();
      await expect(entry(page, "Terms").getByRole("listitem").first()).toBeVisible();
      await look(page, mode, "terms");
      await escapeCloses(page, "Terms");

      // The menu is opened anew from the home strip: closing the terms is expected to lead back
      // there and not to the menu.
      await strip(page, "الإعدادات").click();
      await entry(page, "SettingsScreen").getByRole("button", { name: "التواصل الاجتماعي" }).click();
      // Waiting for all 4 rows keeps the check and the screenshot from catching a list that is
      // half drawn.
      await expect(entry(page, "Social").getByRole("listitem")).toHaveCount(4);
      await look(page, mode, "social", { shot: "social" });
      await escapeCloses(page, "Social");

      await openTab(page, "الاعدادات");
      await expect(screen(page, "AboutApp").getByRole("listitem").first()).toBeVisible();
      await look(page, mode, "about (tab)");
    });

    test("guest: recovery, the code, a new password", async ({ page }) => {
      await home(page, { quick: true });
      await openTab(page, "الملف الشخصي");
      await entry(page, "MainPage").getByRole("button", { name: "تسجيل الدخول" }).click();
      await entry(page, "Login").getByRole("button", { name: "نسيت كلمة المرور" }).click();
      const forget = entry(page, "ForgetPassword");
      await expect(forget.getByRole("heading", { name: "استرجاع كلمة المرور" })).toBeVisible();
      await look(page, mode, "recovery");
      // The address must be the one lastCode is asked about below, or there would be no matching
      // code to type.
      await forget.getByLabel("البريد الالكتروني").fill(CUSTOMER.email);
      await forget.getByRole("button", { name: "متابعة" }).click();
      const validate = entry(page, "ValidateCode");
      await expect(validate.getByRole("heading", { name: "ادخال الكود المرسل" })).toBeVisible();
      await look(page, mode, "code");
      // The keyboard types into whatever has the focus, so the field is clicked first.
      await validate.getByRole("textbox").click();
      // The code is read only after its screen has appeared, by which time the request for it has
      // been made.
      await page.keyboard.type(await lastCode(page, CUSTOMER.email));
      await validate.getByRole("button", { name: "متابعة" }).click();
      const change = entry(page, "ChangePassword");
      await expect(change.getByRole("heading", { name: "تغيير كلمة المرور" })).toBeVisible();
      // The empty form is checked before anything is filled, because the labels sit elsewhere once
      // a field has a value.
      await look(page, mode, "new password, empty");
      // A filled field's label floats onto its border.
      await change.getByLabel("كلمة المرور الجديدة", { exact: true }).fill("كلمة سر");
      await look(page, mode, "new password, one field filled", { shot: "change-password" });
    });

    test("guest: a product's sizes, the item, the map picker, the add button's sign-in dialog", async ({
      page,
    }) => {
      await home(page, { quick: true });
      await openSizes(page);
      await look(page, mode, "sizes");
      // The sizes screen is closed again so that openItem starts from home, as it does in the cart
      // walk.
      await escapeCloses(page, "ProductsWeights");
      await openItem(page);
      await look(page, mode, "item");
      // The choices and the place are filled in before the add button is pressed, so that what
      // stops a guest is the sign-in and not a missing option.
      await chooseAll(page);
      await openPicker(page);
      // The focus walk is left out for the map; layout and axe still run on it.
      await look(page, mode, "map picker", { focus: false });
      await confirmPlace(page);
      await look(page, mode, "item, chosen");
      await addButton(page).click();
      await expect(topDialog(page)).toContainText("برجاء تسجيل الدخول للمتابعة");
      await look(page, mode, "login-required dialog (add to cart)");
    });

    test("customer: the tabs, both order lists, profile, the menu and its dialogs, notifications, contact", async ({
      page,
      signIn,
    }) => {
      // Signing in comes before home, so the first screen is already drawn for the customer.
      await signIn(CUSTOMER);
      await home(page, { quick: true });
      await look(page, mode, "home, signed in");
      await openTab(page, "الملف الشخصي");
      // The first row must be visible before the check, otherwise an empty list still waiting for
      // its data would pass with nothing in it to measure.
      await expect(screen(page, "Profile").getByRole("listitem").first()).toBeVisible();
      await look(page, mode, "profile (tab)", { shot: "profile" });
      await openTab(page, "المنتجات");
      await expect(entry(page, "MainPage").locator("ul li button").first()).toBeVisible();
      await look(page, mode, "products (tab)");
      await openTab(page, "طلباتي");
      const orders = screen(page, "MyOrders");
      // The search is limited to the named panel, so a row of the other order list cannot satisfy
      // the wait.
      await expect(
        orders.getByRole("tabpanel", { name: "طلبات جارية" }).getByRole("listitem").first(),
      ).toBeVisible();
      await look(page, mode, "my orders, current", { shot: "orders" });
      await orders.getByRole("tab", { name: "طلبات منتهية" }).click();
      await expect(
        orders.getByRole("tabpanel", { name: "طلبات منتهية" }).getByRole("listitem").first(),
      ).toBeVisible();
      await look(page, mode, "my orders, finished");
      await openTab(page, "الاعدادات");
      await expect(screen(page, "AboutApp").getByRole("listitem").first()).toBeVisible();
      await look(page, mode, "about (tab), signed in");

      await openTab(page, "الرئيسية");
      await strip(page, "الإعدادات").click();
      const menu = entry(page, "SettingsScreen");
      await expect(menu.getByRole("button", { name: "تسجيل الخروج" })).toBeVisible();
      await look(page, mode, "settings menu, signed in");
      // Both dialogs are dismissed with Escape and never confirmed, so the customer stays signed
      // in and the menu stays open for the next step.
      for (const [button, text] of [
        ["تسجيل الخروج", "هل تريد تسجيل الخروج من التطبيق ؟"],
        ["حذف الحساب", "هل تريد حذف الحساب؟"],
      ] as const) {
        await menu.getByRole("button", { name: button }).click();
        await expect(topDialog(page)).toContainText(text);
        await look(page, mode, `${button} dialog`);
        await escapeDialog(page);
      }
      await menu.getByRole("button", { name: "الاشعارات" }).click();
      await expect(entry(page, "Notifications").getByRole("listitem").first()).toBeVisible();
      await look(page, mode, "notifications", { shot: "notifications" });
      await escapeCloses(page, "Notifications");

      // As in the guest walk, the menu has to be opened again after a screen reached from it is
      // closed.
      await strip(page, "الإعدادات").click();
      await entry(page, "SettingsScreen").getByRole("button", { name: "تواصل معنا" }).click();
      const contact = entry(page, "ContactUs");
      await expect(contact.getByRole("heading", { name: "تواصل معنا" })).toBeVisible();
      await look(page, mode, "contact, empty");
      // Every field is filled both to show the form with its values and to let the message be sent
      // below.
      await contact.getByLabel("الاسم").fill(CUSTOMER.name);
      await contact.getByLabel("رقم الجوال").fill("0551234567");
      await contact.getByLabel("رسالتك").fill("متى يصل طلبي؟");
      await look(page, mode, "contact, filled");
      await contact.getByRole("button", { name: "ارسال الان" }).click();
      await expect(topDialog(page)).toContainText("حالة الرسالة");
      await look(page, mode, "contact sent dialog");
    });

    test("customer: the cart empty and with a line, payment, its accounts, the review, the loading and refusal dialogs", async ({
      page,
      signIn,
    }) => {
      // The walk needs a customer whose cart starts out empty, which the next assertion confirms
      // before the empty state is checked.
      await signIn({ id: 8, name: "سارة القحطاني" });
      await home(page, { quick: true });
      await strip(page, "السلة").click();
      await expect(entry(page, "CartScreen").getByText("لا يوجد طلبات")).toBeVisible();
      await look(page, mode, "cart, empty");
      // The cart is closed so that the item can be opened from home; it is seen again, with a
      // line, after the add.
      await escapeCloses(page, "CartScreen");

      await openItem(page);
      await chooseAll(page);
      await openPicker(page);
      await confirmPlace(page);
      await addButton(page).click();
      const cart = entry(page, "CartScreen");
      // Exactly one line proves that the add went through once, and waits for it to be drawn.
      await expect(cart.getByRole("list", { name: "منتجات السلة" }).getByRole("listitem")).toHaveCount(1);
      await look(page, mode, "cart with a line");
      await cart.getByRole("button", { name: "استكمال الطلب والدفع" }).click();
      const payment = entry(page, "Payment");
      await expect(payment.getByRole("heading", { name: "استكمال الدفع" })).toBeVisible();
      await look(page, mode, "payment");
      // Pressing this method opens the list of accounts on the same screen, which makes it longer
      // and worth a second check.
      await payment.getByRole("button", { name: "التحويل البنكي" }).click();
      await expect(
        payment.getByRole("list", { name: "الحسابات البنكية" }).getByRole("button").first(),
      ).toBeVisible();
      await look(page, mode, "payment, accounts open");
      const cash = payment.getByRole("button", { name: "الدفع كاش عند الاستلام" });
      await cash.click();
      const review = page.getByRole("dialog", { name: "مراجعة الطلب" });
      await expect(review).toBeVisible();
      await look(page, mode, "review sheet");

      // An order post that never answers keeps the loading dialog up.
      let answer: (refusal: string) => void = () => {};
      const refusal = new Promise<string>((resolve) => {
        answer = resolve;
      });
      // The handler waits for the refusal before it fulfils, which holds the request open for as
      // long as the test needs. The route must be in place before the confirm button is pressed,
      // and the post never reaches the server, so no order is placed.
      await page.route("**/admin/api/makeorder", async (route) =>
        route.fulfill({ json: { message: false, data: await refusal } }),
      );
      await review.getByRole("button", { name: "تأكيد الطلب" }).click();
      await expect(page.getByRole("alertdialog", { name: "جاري التحميل" })).toBeVisible();
      await look(page, mode, "loading dialog", { focus: false });
      // Releases the held request: the app receives message false with this text, and the loading
      // dialog gives way to the status dialog. The sentence is long on purpose of the check, so
      // that it has to wrap in a narrow dialog.
      answer("عذراً، الكمية المطلوبة غير متوفرة حالياً، يرجى تعديل الطلب والمحاولة مرة أخرى");
      const status = page.getByRole("alertdialog", { name: "حالة الدفع" });
      await expect(status).toContainText("الكمية المطلوبة");
      await look(page, mode, "refusal dialog");
    });

    test("customer: an order's details, its transfer screen, the receipt sent", async ({ page, signIn }) => {
      await signIn(CUSTOMER);
      await home(page, { quick: true });
      await openTab(page, "طلباتي");
      // The button's name begins with the order number and goes on with other text, so the pattern
      // is anchored at the start only.
      await screen(page, "MyOrders")
        .getByRole("button", { name: /^100004/ })
        .click();
      const details = entry(page, "OrderDetails");
      await expect(details.getByRole("button", { name: "ادفع" })).toBeVisible();
      // An image arriving late could shift the layout in the middle of a check. complete is also
      // true for an image that failed to load, and every() is true for an empty list, so neither
      // case hangs the wait.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-screen="OrderDetails"] img')].every(
          (i) => i.complete,
        ),
      );
      await look(page, mode, "order details");
      await details.getByRole("button", { name: "ادفع" }).click();
      const transfer = entry(page, "AddTransfer");
      await expect(transfer.getByRole("heading", { name: "التحويل البنكي" })).toBeVisible();
      await expect(transfer.getByRole("region", { name: "حساب المتجر" })).toBeVisible();
      await look(page, mode, "transfer");
      await transfer.getByRole("textbox", { name: "الاسم" }).fill(CUSTOMER.name);
      await transfer.getByRole("textbox", { name: "رقم الجوال" }).fill("0551234567");
      await transfer.getByRole("textbox", { name: "اسم البنك المحول منه" }).fill("مصرف الراجحي");
      // The wait for the file chooser is set up before the click that opens it, since the event is
      // not repeated for a late listener.
      const chooser = page.waitForEvent("filechooser");
      await transfer.getByRole("button", { name: /صورة الايصال/ }).click();
      // PNG is declared further down, which works because this body runs only after the whole
      // module has been evaluated.
      await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
      // The preview shows that the app has taken the file, so the filled state is checked with its
      // picture in place.
      await expect(transfer.getByRole("img", { name: "تم اختيار الصورة" })).toBeVisible();
      await look(page, mode, "transfer, filled");
      await transfer.getByRole("button", { name: "دفع" }).click();
      const sent = page.getByRole("alertdialog", { name: "حالة الدفع" });
      await expect(sent).toContainText("تم ارسال التحويل بنجاح");
      await look(page, mode, "receipt sent dialog");
    });
  });
}

/** A 1×1 PNG. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A sound screen of its own, as the stack draws one: a heading, a list of rows scrolling clear of the two
 * contact buttons, and the buttons; `planted` goes at the list's start.
 */
const SOUND = (planted = "", listStyle = "padding-block-end:150px;scroll-padding-block-end:150px") => `
<html lang="ar" dir="rtl"><style>body { margin: 0; font: 16px/1.4 sans-serif } button { font: inherit }</style><body>
<div data-entry="Planted" style="position:fixed;inset:0;overflow:hidden;display:flex;flex-direction:column">
  <h1 style="margin:8px;font-size:24px">شاشة سليمة</h1>
  <ul style="flex:1;min-height:0;overflow-y:auto;margin:0;padding:8px;list-style:none;${listStyle}">
    ${planted}
    ${Array.from({ length: 12 }, (_, i) => `<li><button style="display:block;width:100%;height:48px;margin-block:8px">صف ${i + 1}</button></li>`).join("")}
  </ul>
  <div style="position:absolute;bottom:14px;left:14px;display:flex;flex-direction:column;gap:10px">
    <button aria-label="اتصل بنا" style="width:56px;height:56px;border-radius:50%"></button>
    <button aria-label="واتساب" style="width:56px;height:56px;border-radius:50%"></button>
  </div>
</div></body></html>`;

// These tests run on pages written here, outside the loop over the modes, so a failure points to
// the checks themselves and not to the app.
test.describe("the layout checks find what they are for, and nothing on a sound screen", () => {
  // The baseline for the tests below: because the bare screen gives no faults, whatever they find
  // comes from the planted row.
  test("a sound screen", async ({ page }) => {
    await page.setContent(SOUND());
    expect(await layoutFaults(page)).toEqual([]);
    expect(await focusFaults(page)).toEqual([]);
  });

  // Each case lists every fault its row must cause. The 60 px ellipsis row gives two, as it is
  // both cut and shortened; the button with its own fill gives none, which guards against false
  // alarms. The row 6000 px down has content-visibility:auto, so the browser skips laying out its
  // contents until it comes near, yet its overlap must still be found.
  const planted = [
    {
      name: "two texts one over the other",
      html: '<li style="position:relative;height:60px"><p style="position:absolute;top:0;margin:0">نص أول</p><p style="position:absolute;top:0;margin:0">نص ثان</p></li>',
      found: ["نص أول ✕ نص ثان"],
    },
    {
      name: "two texts one over the other, far out of view in a section laid out only when near",
      html: '<li style="content-visibility:auto;contain-intrinsic-size:auto 60px;position:relative;margin-top:6000px"><p style="position:absolute;top:0;margin:0">نص أول</p><p style="position:absolute;top:0;margin:0">نص ثان</p></li>',
      found: ["نص أول ✕ نص ثان"],
    },
    {
      name: "an ellipsis in effect",
      html: '<li style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">نص طويل لا يتسع في مكانه</li>',
      found: ["cut by its box: نص طويل لا يتسع في مكانه", "ellipsis: نص طويل لا يتسع في مكانه"],
    },
    {
      name: "a text cut by a box that does not scroll",
      html: '<li style="height:20px;overflow:hidden;line-height:20px;width:80px">سطر أول سطر ثان سطر ثالث</li>',
      found: ["cut by its box: سطر أول سطر ثان سطر ثالث"],
    },
    {
      name: "a text beyond the screen's side",
      html: '<li style="position:fixed;top:100px;left:-200px;white-space:nowrap">نص خارج الشاشة</li>',
      found: ["off the screen: نص خارج الشاشة"],
    },
    {
      name: "a text beyond the edge of a row that scrolls sideways",
      html: '<li style="display:flex;overflow-x:auto;width:100px"><span style="flex:none;width:120px">أول</span><span style="flex:none;width:120px">ثان</span></li>',
      found: ["out of sight sideways: ثان"],
    },
    {
      name: "a label over the icon of a button",
      html: '<li style="position:relative;height:50px"><span style="position:absolute;inset-inline-start:0;top:0;white-space:nowrap">تسمية فوق الزر</span><button aria-label="زر" style="position:absolute;inset-inline-start:0;top:0;width:48px;height:48px"><svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><rect width="24" height="24"/></svg></button></li>',
      found: ["over a picture: تسمية فوق الزر ✕ زر"],
    },
    {
      name: "a text under a picture placed over it",
      html: '<li style="position:relative;height:60px"><span>نص تحت الصورة</span><img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="position:absolute;inset:0;width:100%;height:100%;pointer-events:none"></li>',
      found: ["over a picture: نص تحت الصورة ✕ img"],
    },
    {
      name: "a button with its own fill over a picture, which is sound",
      html: '<li style="position:relative;height:60px"><img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="position:absolute;inset:0;width:100%;height:100%"><button style="position:absolute;inset:8px;background:#2e9d4f">زر فوق الخريطة</button></li>',
      found: [],
    },
    {
      name: "a text smaller than 14 px",
      html: '<li style="font-size:12px">نص صغير</li>',
      found: ["small text (12px): نص صغير"],
    },
  ];
  for (const { name, html, found } of planted) {
    test(name, async ({ page }) => {
      await page.setContent(SOUND(html));
      // Both lists are sorted because the order of the faults does not matter. The comparison is
      // exact, so an extra fault fails the test just as a missing one does.
      expect((await layoutFaults(page)).sort()).toEqual(found.sort());
    });
  }

  test.describe("focus stops", () => {
    // The two contact buttons reach 14 + 56 + 10 + 56 = 136 px up from the bottom, so the default
    // padding of 150 clears them. An undefined listStyle keeps that default. The last case drops
    // only the scroll padding: the list still has room at its end, but a row scrolled into view by
    // the focus can stop at the bottom edge, beneath the buttons.
    for (const { name, planted, listStyle, found } of [
      {
        name: "a stop under the contact buttons",
        planted:
          '<li><button style="position:fixed;left:14px;bottom:40px;width:80px;height:44px">تحت الزر</button></li>',
        listStyle: undefined,
        found: ["under the contact buttons: تحت الزر"],
      },
      {
        name: "a ring clipped by the cell around its stop",
        planted:
          '<li style="overflow:hidden"><button style="display:block;width:100%;height:44px;outline-offset:2px">حلقة مقصوصة</button></li>',
        listStyle: undefined,
        found: ["ring clipped: حلقة مقصوصة"],
      },
      {
        name: "rows the focus scrolls to the list's end, under the contact buttons",
        planted: "",
        listStyle: "padding-block-end:150px",
        found: ["under the contact buttons: صف 12"],
      },
    ]) {
      test(name, async ({ page }) => {
        await page.setContent(SOUND(planted, listStyle));
        // Only the named fault is required here, unlike in the layout cases, since one planted
        // defect may affect other stops too.
        expect(await focusFaults(page)).toEqual(expect.arrayContaining(found));
      });
    }
  });
});
