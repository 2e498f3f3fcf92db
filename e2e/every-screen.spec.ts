// Every screen and dialog, reached as a customer reaches it, on a phone and on a tablet: axe's WCAG 2.2 A/AA
// rules (with the Arabic text's contrast), names and touch targets, the keyboard (every control reached, right
// to left, with a visible mark), dialogs that take the focus and give it back, Escape doing what the back key
// does; and the main page, item, cart and order details at twice the text size with no text over another.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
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

const WCAG = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
const SIZES = [
  { name: "phone", width: 390, height: 844 },
  { name: "tablet", width: 820, height: 1180 },
] as const;

test.use({ geolocation: HERE, permissions: ["geolocation"] });

/**
 * Serious and critical WCAG 2.2 A/AA violations of what is drawn. Axe skips the contrast of text in joined
 * Arabic letters, so while it runs each Arabic letter is swapped for a Latin one, and the text put back after.
 */
async function axeFaults(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    const arabic = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const kept: [Text, string][] = [];
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.nodeValue ?? "";
      if (!arabic.test(text)) continue;
      kept.push([node, text]);
      node.nodeValue = text.replace(arabic, "a");
    }
    (window as unknown as { __arabic: typeof kept }).__arabic = kept;
  });
  try {
    const { violations } = await new AxeBuilder({ page })
      .withTags(WCAG)
      .exclude("[data-entry][hidden]")
      .analyze();
    return violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  } finally {
    await page.evaluate(() => {
      for (const [node, text] of (window as unknown as { __arabic: [Text, string][] }).__arabic) {
        node.nodeValue = text;
      }
    });
  }
}

/** Visible controls of the live entries without an Arabic name or smaller than 44×44. */
async function targetFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const live of document.querySelectorAll<HTMLElement>("[data-entry]:not([inert]):not([hidden])")) {
      for (const el of live.querySelectorAll<HTMLElement>(
        "button, a[href], input, textarea, select, [role=button], [role=tab]",
      )) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || getComputedStyle(el).visibility === "hidden") continue;
        if (el.closest("[aria-hidden=true], .leaflet-container")) continue;
        // A pseudo-element may extend the target beyond the drawn box (the stepper's arrows).
        const after = getComputedStyle(el, "::after");
        const grow =
          after.content !== "none" && after.position === "absolute" ? -Number.parseFloat(after.top) || 0 : 0;
        const labelledBy = el.getAttribute("aria-labelledby");
        const name =
          (el.getAttribute("aria-label") ?? "").trim() ||
          (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? "").trim() : "") ||
          (el.textContent ?? "").trim() ||
          (el.getAttribute("placeholder") ?? "").trim() ||
          (el.id ? (document.querySelector(`label[for="${el.id}"]`)?.textContent ?? "").trim() : "") ||
          (el.closest("label")?.textContent ?? "").trim();
        if (name === "") out.push(`no name: ${el.outerHTML.slice(0, 90)}`);
        else if (!/[\u0600-\u06ff]/.test(name)) out.push(`not Arabic: ${name}`);
        if (box.width + 2 * grow < 43.5 || box.height + 2 * grow < 43.5)
          out.push(`small (${box.width.toFixed(0)}x${box.height.toFixed(0)}): ${name.slice(0, 40)}`);
      }
    }
    return out;
  });
}

/**
 * Tabs through the shown entry. Every control of the live entries must be reached, each stop must draw a mark
 * (an outline or a shadow, on it or on the field box around it), and the stops must run in reading order: a
 * stop on the same row as the one before lies further along the row's direction (leftwards in a right-to-left
 * row), otherwise it lies lower. Both stops are measured at the same moment, so scrolling does not count, and
 * two stops in different layers (a floating button over the scrolled content) are not compared.
 */
async function keyboardFaults(page: Page): Promise<string[]> {
  // From the top entry itself: a blurred control would leave the walk's starting point mid-screen.
  await page.evaluate(() => {
    [...document.querySelectorAll<HTMLElement>("[data-entry]:not([inert])")].at(-1)?.focus();
    (window as unknown as { __prev: Element | null }).__prev = null;
  });
  const out: string[] = [];
  const reached = new Set<string>();
  let misses = 0;
  for (let n = 0; n < 120 && misses < 3; n++) {
    await page.keyboard.press("Tab");
    const at = await page.evaluate(() => {
      const w = window as unknown as { __prev: HTMLElement | null };
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const seen = el.dataset.walked !== undefined;
      el.dataset.walked ??= String(document.querySelectorAll("[data-walked]").length);
      const name = (el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim().slice(0, 30);
      const drawn = (e: Element | null) => {
        if (!e) return false;
        const s = getComputedStyle(e);
        return (s.outlineStyle !== "none" && Number.parseFloat(s.outlineWidth) > 0) || s.boxShadow !== "none";
      };
      const field = /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
      const mark =
        drawn(el) || (field && (drawn(el.parentElement) || drawn(el.parentElement?.parentElement ?? null)));
      // The nearest fixed, sticky or absolutely placed box: content in another one does not scroll along.
      const layer = (e: Element) => {
        for (let p: Element | null = e; p; p = p.parentElement) {
          const pos = getComputedStyle(p).position;
          if (pos === "fixed" || pos === "sticky" || (pos === "absolute" && p !== e)) return p;
          if (p.hasAttribute("data-entry")) return p;
        }
        return null;
      };
      let order: string | null = null;
      const prev = w.__prev;
      if (!seen && prev?.isConnected && layer(prev) === layer(el)) {
        const a = prev.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        const sameRow = overlap >= 0.5 * Math.min(a.height, b.height);
        const rtl = getComputedStyle(el.parentElement ?? el).direction === "rtl";
        const ax = a.left + a.width / 2;
        const bx = b.left + b.width / 2;
        const prevName = (prev.getAttribute("aria-label") ?? prev.textContent ?? prev.tagName)
          .trim()
          .slice(0, 30);
        if (sameRow && (rtl ? bx > ax + 1 : bx < ax - 1))
          order = `${rtl ? "rightwards" : "leftwards"}: ${prevName} → ${name}`;
        else if (!sameRow && b.top + b.height / 2 < a.top + a.height / 2 - 1)
          order = `upwards: ${prevName} → ${name}`;
      }
      w.__prev = el;
      return { id: el.dataset.walked, seen, name, mark, order };
    });
    if (!at) {
      // Past the page's end: the walk starts over from the top.
      misses++;
      await page.evaluate(() => {
        (window as unknown as { __prev: Element | null }).__prev = null;
      });
      continue;
    }
    if (at.seen) break;
    reached.add(at.id);
    if (!at.mark) out.push(`no focus mark: ${at.name}`);
    if (at.order) out.push(`order ${at.order}`);
  }
  const unreached = await page.evaluate(() => {
    const out: string[] = [];
    for (const live of document.querySelectorAll<HTMLElement>("[data-entry]:not([inert]):not([hidden])")) {
      for (const el of live.querySelectorAll<HTMLElement>(
        "button, a[href], input, textarea, select, [tabindex]:not([tabindex='-1'])",
      )) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || el.closest("[aria-hidden=true]") || el.hasAttribute("disabled")) continue;
        if (el.dataset.walked === undefined)
          out.push(
            `unreached: ${(el.getAttribute("aria-label") ?? el.textContent ?? el.outerHTML).trim().slice(0, 50)}`,
          );
      }
    }
    for (const el of document.querySelectorAll<HTMLElement>("[data-walked]")) delete el.dataset.walked;
    return out;
  });
  return [...out, ...unreached];
}

/** Every check of one state; findings are collected (soft) so one run lists them all. */
async function check(page: Page, state: string, { keyboard = true } = {}) {
  await still(page);
  const found = [
    ...(await axeFaults(page)),
    ...(await targetFaults(page)),
    ...(keyboard ? await keyboardFaults(page) : []),
  ];
  expect.soft(found, state).toEqual([]);
}

/**
 * A dialog opened from the keyboard takes the focus; Escape (the back key) closes it and the focus goes back
 * to the control that opened it.
 */
async function dialogRound(
  page: Page,
  opener: Locator,
  state: string,
  shown: (dialog: Locator) => Promise<void>,
) {
  await opener.focus();
  await page.keyboard.press("Enter");
  const dialog = topDialog(page);
  await shown(dialog);
  // The focus is given in the frame that draws the dialog; the check below says when it never came.
  await page
    .waitForFunction((d) => d?.contains(document.activeElement), await dialog.elementHandle(), {
      timeout: 2000,
    })
    .catch(() => {});
  expect
    .soft(await dialog.evaluate((d) => d.contains(document.activeElement)), `${state}: takes the focus`)
    .toBe(true);
  await check(page, state);
  const count = await page.locator("[data-entry]").count();
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-entry]")).toHaveCount(count - 1);
  await expect.soft(opener, `${state}: gives the focus back`).toBeFocused();
}

/** Escape on a screen whose back key asks to leave the app: the leave dialog, closed again by Escape. */
async function escapeAsksToLeave(page: Page, state: string) {
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alertdialog")).toContainText("هل تريد من الخروج من التطبيق؟");
  await page.keyboard.press("Escape");
  await expect.soft(page.getByRole("alertdialog"), state).toHaveCount(0);
}

/** Escape on a pushed screen: it closes, as the back key closes it. */
async function escapeCloses(page: Page, name: string) {
  await page.keyboard.press("Escape");
  await expect(page.locator(`[data-entry="${name}"]`)).toHaveCount(0);
}

for (const size of SIZES) {
  test.describe(`${size.name} ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("guest: splash, home, the five tabs, the leave dialog, login", async ({ page }) => {
      await home(page, { quick: true, onSplash: () => check(page, "splash", { keyboard: false }) });
      await check(page, "home, guest");
      await escapeAsksToLeave(page, "home");

      for (const tab of ["الملف الشخصي", "المنتجات", "طلباتي", "الاعدادات"]) {
        await openTab(page, tab);
        await check(page, `tab ${tab}, guest`);
      }
      // The leave dialog over a tab, opened by Escape while the tab has the focus.
      await tabButton(page, "طلباتي").click();
      await page.keyboard.press("Escape");
      await expect(page.getByRole("alertdialog")).toContainText("هل تريد من الخروج من التطبيق؟");
      await check(page, "leave dialog");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      await expect.soft(tabButton(page, "طلباتي"), "leave dialog: gives the focus back").toBeFocused();

      await openTab(page, "الملف الشخصي");
      await entry(page, "MainPage").getByRole("button", { name: "تسجيل الدخول" }).click();
      await expect(entry(page, "Login").getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
      await check(page, "login");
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
      await expect(menu.getByRole("button", { name: "تسجيل الدخول" })).toBeVisible();
      await check(page, "settings menu, guest");
      await dialogRound(
        page,
        menu.getByRole("button", { name: "شارك التطبيق" }),
        "menu sign-in dialog",
        (d) => expect(d).toContainText("برجاء تسجيل الدخول للمتابعه"),
      );
      await menu.getByRole("button", { name: "الشروط والاحكام" }).click();
      await expect(entry(page, "Terms").getByRole("listitem").first()).toBeVisible();
      await check(page, "terms");
      await escapeCloses(page, "Terms");

      await strip(page, "الإعدادات").click();
      await entry(page, "SettingsScreen").getByRole("button", { name: "التواصل الاجتماعى" }).click();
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
      await expect(forget.getByRole("heading", { name: "استرجاع كلمة المرور" })).toBeFocused();
      await check(page, "recovery");
      await forget.getByLabel("البريد الالكتروني").fill(CUSTOMER.email);
      await forget.getByRole("button", { name: "متابعة" }).click();
      const validate = entry(page, "ValidateCode");
      await expect(validate.getByRole("heading", { name: "ادخال الكود المرسل" })).toBeVisible();
      await check(page, "code");
      await validate.getByRole("textbox").click();
      await page.keyboard.type(await lastCode(page, CUSTOMER.email));
      await validate.getByRole("button", { name: "متابعة" }).click();
      await expect(
        entry(page, "ChangePassword").getByRole("heading", { name: "تغيير كلمة المرور" }),
      ).toBeVisible();
      await check(page, "change password");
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
      await chooseAll(page);
      await openPicker(page);
      await check(page, "map picker");
      await confirmPlace(page);
      await dialogRound(page, addButton(page), "login-required dialog (add to cart)", (d) =>
        expect(d).toContainText("برجاءتسجيل الدخول للمتابعه"),
      );
      await escapeCloses(page, "ItemScreen");
    });

    test("customer: home, the five tabs, both order lists, the menu and its two dialogs, notifications, contact", async ({
      page,
      signIn,
    }) => {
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
      await expect(entry(page, "Profile").getByRole("listitem").first()).toBeVisible();
      await check(page, "profile (opened)");
      await page.goBack();
      await page.getByRole("alertdialog").getByRole("button", { name: "الغاء" }).click();
      await entry(page, "Profile").getByRole("button", { name: "رجوع" }).click();
      await expect(page.locator('[data-entry="Profile"]')).toHaveCount(0);

      await strip(page, "الإعدادات").click();
      const menu = entry(page, "SettingsScreen");
      await expect(menu.getByRole("button", { name: "تسجيل الخروج" })).toBeVisible();
      await check(page, "settings menu, signed in");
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
      await contact.getByLabel("ألاسم").fill(CUSTOMER.name);
      await contact.getByLabel("رقم الجوال").fill("0551234567");
      await contact.getByLabel("رسالتك").fill("متى يصل طلبي؟");
      const send = contact.getByRole("button", { name: "ارسال الان" });
      await dialogRound(page, send, "contact sent dialog", (d) => expect(d).toContainText("حالة الرسالة"));
      await escapeCloses(page, "ContactUs");
    });

    test("customer: cart empty, the item into the cart, the cart with a line, payment, its accounts, the loading dialog", async ({
      page,
      signIn,
    }) => {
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
      await cart.getByRole("button", { name: "أستكمال الطلب والدفع" }).click();
      const payment = entry(page, "Payment");
      await expect(payment.getByRole("heading", { name: "أستكمال الدفع" })).toBeFocused();
      await check(page, "payment");
      await payment.getByRole("button", { name: "التحويل البنكي" }).click();
      await expect(
        payment.getByRole("list", { name: "الحسابات البنكية" }).getByRole("button").first(),
      ).toBeVisible();
      await check(page, "payment, accounts open");
      // An order post that never answers keeps the loading dialog up.
      await page.route("**/admin/api/makeorder", () => {});
      await dialogRound(
        page,
        payment.getByRole("button", { name: "الدفع كاش عند الاستلام" }),
        "loading dialog",
        (d) => expect(d.getByRole("alertdialog", { name: "جاري التحميل" })).toBeVisible(),
      );
      await escapeCloses(page, "Payment");
    });

    test("customer: an order's details, its transfer screen", async ({ page, signIn }) => {
      await signIn(CUSTOMER);
      await home(page, { quick: true });
      await openTab(page, "طلباتي");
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

test("the keyboard walk finds a row tabbed left to right, a stop with no mark and a control it cannot reach", async ({
  page,
}) => {
  await home(page, { quick: true });
  await page.evaluate(() => {
    const row = document.createElement("div");
    row.style.cssText = "display:flex;flex-direction:row-reverse;gap:8px";
    for (const name of ["أول", "ثان"]) {
      const b = document.createElement("button");
      b.textContent = name;
      b.style.cssText = "width:60px;height:44px";
      row.append(b);
    }
    (row.lastElementChild as HTMLElement).style.outline = "none";
    const skipped = document.createElement("button");
    skipped.textContent = "مخفي";
    skipped.tabIndex = -1;
    row.append(skipped);
    document.querySelector('[data-entry="MainPage"] main')!.prepend(row);
  });
  const found = await keyboardFaults(page);
  expect(found).toContain("order rightwards: أول → ثان");
  expect(found).toContain("no focus mark: ثان");
  expect(found).toContain("unreached: مخفي");
});

/**
 * Text boxes that overlap, among sibling elements of the live entries: each element's text is measured line by
 * line (its text nodes' rectangles), and the lines of two siblings must not cross.
 */
async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const textRects = (el: Element) => {
      const out: DOMRect[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.nodeValue?.trim()) continue;
        const host = node.parentElement;
        if (!host || host.closest("[aria-hidden=true], .visually-hidden")) continue;
        // Content that content-visibility skips (out of view) is not drawn: its boxes mean nothing yet.
        if (!host.checkVisibility({ contentVisibilityAuto: true })) continue;
        const style = getComputedStyle(host);
        if (style.visibility === "hidden") continue;
        // A line is as tall as its line height: the font's own box (taller in Arabic) may reach into the next.
        const fontSize = Number.parseFloat(style.fontSize);
        const line = style.lineHeight === "normal" ? 1.2 * fontSize : Number.parseFloat(style.lineHeight);
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.width <= 1 || r.height <= 1) continue;
          const inset = Math.max(0, (r.height - line) / 2);
          out.push(new DOMRect(r.left, r.top + inset, r.width, r.height - 2 * inset));
        }
      }
      return out;
    };
    const name = (el: Element) => (el.textContent ?? "").trim().slice(0, 30);
    const out: string[] = [];
    for (const live of document.querySelectorAll("[data-entry]:not([inert]):not([hidden])")) {
      for (const parent of [live, ...live.querySelectorAll("*")]) {
        const kids = [...parent.children].filter((k) => (k.textContent ?? "").trim() !== "");
        if (kids.length < 2) continue;
        const rects = kids.map(textRects);
        for (let i = 0; i < kids.length; i++) {
          for (let j = i + 1; j < kids.length; j++) {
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
    return out;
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
    await page.addStyleTag({ content: "html{font-size:200%}" });
    await still(page);
    await snap(page, "home-200");
    expect.soft(await overlaps(page), "home").toEqual([]);
    await openItem(page);
    await still(page);
    await snap(page, "item-200");
    expect.soft(await overlaps(page), "item").toEqual([]);
    await chooseAll(page);
    await openPicker(page);
    await confirmPlace(page);
    await addButton(page).scrollIntoViewIfNeeded();
    await snap(page, "item-bottom-200");
    expect.soft(await overlaps(page), "item, chosen").toEqual([]);
    await addButton(page).click();
    await expect(entry(page, "CartScreen").getByRole("list", { name: "منتجات السلة" })).toBeVisible();
    await still(page);
    await snap(page, "cart-200");
    expect.soft(await overlaps(page), "cart").toEqual([]);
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
