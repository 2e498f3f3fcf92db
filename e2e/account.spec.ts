// The account's roads: password recovery through the e-mailed code, the profile, the menu, signing out.
import type { Page } from "@playwright/test";
import { faults, seriousViolations } from "./a11y";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";
import { strip } from "./roads";

/**
 * The name and phone are typed at login and expected back on the profile, the address receives the
 * recovery code, and the id is compared with the stored one. They have to match the account the
 * test shop knows.
 */
const DEMO = { id: 7, name: "عبدالله الحربي", phone: "0551234567", email: "demo@tovrina.test" };
/**
 * Finds an entry by name wherever it lies in the stack and does not check that it is uppermost.
 */
const top = (page: Page, name: string) => page.locator(`[data-entry="${name}"]`);
const bar = (page: Page) => page.getByTestId("message-bar");
/**
 * Names must hold no Latin word here, without the exception for the shop's own names. Axe runs on
 * the Arabic as it stands, so the contrast of that text is not measured.
 */
async function checked(page: Page, what: string) {
  expect(await faults(page), what).toEqual([]);
  expect(await seriousViolations(page), what).toEqual([]);
}

/** The error bar's text, said by the live region it is drawn in. */
async function announced(page: Page, text: string) {
  // Picks the live region by the bar inside it, so a message drawn outside a live region fails
  // even when it can be seen.
  const region = page.locator("[aria-live]").filter({ has: bar(page) });
  // The whole text must match, not a part of it. Playwright treats a run of blanks as one, so a
  // doubled blank in an expected message makes no difference.
  await expect(region).toHaveText(text);
  await expect(region).toHaveAttribute("role", "status");
}

/** Waits for the dialog's slide-in to end, so a screenshot shows it whole. */
async function dialogStill(page: Page) {
  // A cancelled animation rejects its `finished` promise, which is caught here so that it counts
  // as ended. The wait covers the whole document, so call it where no endless animation is
  // running: that promise would not settle.
  await page
    .getByRole("alertdialog")
    .evaluate((el) =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))).then(() => el.id),
    );
}

/**
 * Leaves the login screen on top of the guest's main page. The tests that later expect a single
 * entry rely on this to show that the stack was cleared.
 */
async function openLoginAsGuest(page: Page) {
  await page.goto("/");
  await waitForMainPage(page);
  await tabButton(page, "الملف الشخصي").click();
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
}

/** The last code the shop "e-mailed" to the address. */
async function lastCode(page: Page, email: string): Promise<string> {
  // Reads the outbox once, without retrying and without touching the open page. Callers first wait
  // for the code screen, or the mail might not be there yet.
  const mails = (await (await page.request.get("/dev/outbox")).json()) as { to: string; text: string }[];
  // Asking twice sends two mails to the same address; the last in the list is taken as the one
  // that counts.
  const mail = mails.filter((m) => m.to === email).at(-1);
  // Takes the first four digits in a row, so a longer number ahead of the code in the mail would
  // be picked instead. The code stays a string, which keeps a leading zero.
  const code = mail?.text.match(/\d{4}/)?.[0];
  expect(code, "a code in the outbox").toBeTruthy();
  return code as string;
}

test("forgotten password → the e-mailed code → a new password → the login screen alone", async ({ page }) => {
  await openLoginAsGuest(page);
  await page.getByRole("button", { name: "نسيت كلمة المرور" }).click();
  const forget = top(page, "ForgetPassword");
  await expect(forget.getByRole("heading", { name: "استرجاع كلمة المرور" })).toBeFocused();
  await snap(page, "forget-password");
  await checked(page, "forget password");

  // Pressed with the field still empty, to get the message that asks for the address before a real
  // one is filled in.
  await forget.getByRole("button", { name: "متابعة" }).click();
  await announced(page, "من فضلك ادخل البريد الالكتروني");
  await forget.getByLabel("البريد الالكتروني").fill(DEMO.email);
  await forget.getByRole("button", { name: "متابعة" }).click();

  const validate = top(page, "ValidateCode");
  await expect(validate.getByRole("heading", { name: "ادخال الكود المرسل" })).toBeVisible();
  const codeField = validate.getByRole("textbox", { name: "الكود المرسل، أربعة أرقام" });
  await expect(codeField).toHaveAttribute("maxlength", "4");
  await expect(codeField).toHaveAttribute("inputmode", "numeric");
  await validate.getByRole("button", { name: "متابعة" }).click();
  await announced(page, "من فضلك ادخل الكود المرسل اليك");
  await checked(page, "validate code");

  // Back keeps the typed address; the code asked for again replaces the first one.
  await page.goBack();
  await expect(forget.getByLabel("البريد الالكتروني")).toHaveValue(DEMO.email);
  await forget.getByRole("button", { name: "متابعة" }).click();
  // Waiting for the code screen comes before reading the outbox, otherwise the first mail's code
  // could be taken for the new one.
  await expect(validate.getByRole("heading", { name: "ادخال الكود المرسل" })).toBeVisible();
  const code = await lastCode(page, DEMO.email);
  await codeField.click();
  // Five keys for a field of four: the letter must be dropped as it is typed, or it would take a
  // place and push out the last digit.
  await page.keyboard.type(`x${code}`);
  await expect(codeField).toHaveValue(code);
  await codeField.blur();
  await snap(page, "validate-code");
  await validate.getByRole("button", { name: "متابعة" }).click();

  const change = top(page, "ChangePassword");
  await expect(change.getByRole("heading", { name: "تغيير كلمة المرور" })).toBeVisible();
  // The two fields are found by position because the eye button changes the input's type, and a
  // locator tied to the type would lose it.
  const fresh = change.locator("input").first();
  const again = change.locator("input").nth(1);
  await fresh.fill("كلمة سر 2026");
  // The second field is still empty here, which must give its own message and not the one about
  // passwords that differ.
  await change.getByRole("button", { name: "تأكيد", exact: true }).click();
  await announced(page, "يرجى تأكيد  كلمة المرور");
  // Differs from the first by one blank at the end. The mismatch message expected below shows that
  // passwords are compared untrimmed.
  await again.fill("كلمة سر 2026 ");
  // Nothing here closes the bar, so the test waits for it to go by itself. The next message is
  // then surely a new one.
  await expect(bar(page)).toHaveCount(0, { timeout: 8000 });
  await change.getByRole("button", { name: "تأكيد", exact: true }).click();
  await announced(page, "كلمة المرور غير متطابقة");
  const eye = change.getByRole("button", { name: "إظهار كلمة المرور الجديدة" });
  await expect(eye).toHaveAttribute("aria-pressed", "false");
  await eye.click();
  // The button is looked up by name again, so its name has to stay the same while `aria-pressed`
  // carries the state.
  await expect(eye).toHaveAttribute("aria-pressed", "true");
  await expect(fresh).toHaveAttribute("type", "text");
  // Showing the new password must leave the repeated one masked.
  await expect(again).toHaveAttribute("type", "password");
  await again.fill("كلمة سر 2026");
  await expect(bar(page)).toHaveCount(0, { timeout: 8000 });
  await snap(page, "change-password");
  await checked(page, "change password");

  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((r) => r.url().endsWith("/api/rechangepass"));
  await change.getByRole("button", { name: "تأكيد", exact: true }).click();
  expect((await (await answer).json()).message).toBe(true);
  // The recovery screens and the main page beneath them are gone. That is why going back below
  // asks about leaving the app and does not return to an earlier screen.
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await expect(top(page, "Login").getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toContainText("هل تريد الخروج من التطبيق؟");
});

/** `code` shifted by `by` on every digit: a code the shop did not send. */
const otherCode = (code: string, by: number) => String((Number(code) + by * 1111) % 10000).padStart(4, "0");
/**
 * Moves each digit to the block that starts at U+0660: "25" becomes U+0662 U+0665, the same number
 * in Arabic digits.
 */
const arabicIndic = (code: string) => code.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

test("a refused code, another typed from the first box in Arabic digits, the e-mailed code pasted: each sent as shown", async ({
  page,
}) => {
  // Granted before the page is opened, because the test later writes to the clipboard and pastes
  // from it.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openLoginAsGuest(page);
  await page.getByRole("button", { name: "نسيت كلمة المرور" }).click();
  const forget = top(page, "ForgetPassword");
  await forget.getByLabel("البريد الالكتروني").fill(DEMO.email);
  await forget.getByRole("button", { name: "متابعة" }).click();
  const validate = top(page, "ValidateCode");
  const codeField = validate.getByRole("textbox", { name: "الكود المرسل، أربعة أرقام" });
  await expect(codeField).toHaveAttribute("autocomplete", "one-time-code");
  // The boxes have the focus as the screen opens: the keyboard types straight into them.
  await expect(codeField).toBeFocused();
  const code = await lastCode(page, DEMO.email);
  const sent: string[] = [];
  // Attached before the first press so that no request is missed. A body without the field is kept
  // as an empty string and shows up in the final comparison.
  page.on("request", (r) => {
    if (r.url().endsWith("/api/activcode"))
      sent.push(new URLSearchParams(r.postData() ?? "").get("forgetcode") ?? "");
  });
  const press = () => validate.getByRole("button", { name: "متابعة" }).click();

  // With the code "0412" this gives "1523", and a shift of 2 gives "2634". "9876" shifted by 1
  // passes 10000 and wraps to "0987", padded back to four digits.
  const wrong = otherCode(code, 1);
  // Typed without a click first, so it depends on the focus checked above.
  await page.keyboard.type(wrong);
  await press();
  await announced(page, "الكود غير صحيح، تبقت 4 محاولات");

  const wrongAgain = otherCode(code, 2);
  await codeField.click();
  // The test does not clear the refused code itself: after the click, typing must replace its four
  // digits.
  await page.keyboard.type(arabicIndic(wrongAgain));
  // The field turns the Arabic digits into Latin ones, so what it shows is what gets sent.
  await expect(codeField).toHaveValue(wrongAgain);
  await press();
  // Each refusal takes one try off, from 4 to 3, which leaves room for the right code at the end.
  await announced(page, "الكود غير صحيح، تبقت 3 محاولات");

  // Copied from the mail with a blank around it, pasted over the refused code.
  await page.evaluate((text) => navigator.clipboard.writeText(text), ` ${code} `);
  await codeField.click();
  await page.keyboard.press("ControlOrMeta+V");
  // The clipboard holds six characters for a field of four. The blanks must be removed before the
  // length is cut, or the last digit would be lost.
  await expect(codeField).toHaveValue(code);
  await press();
  await expect(top(page, "ChangePassword").getByRole("heading", { name: "تغيير كلمة المرور" })).toBeVisible();
  // Three requests in this order and no more: no code was sent twice, and the one typed in Arabic
  // digits went out in Latin digits.
  expect(sent).toEqual([wrong, wrongAgain, code]);
});

test("sign in → the profile shows the shop's data → the menu → sign out → Login alone → guest main page", async ({
  page,
}) => {
  await openLoginAsGuest(page);
  await page.getByLabel("اسم العميل").fill(DEMO.name);
  await page.getByLabel("رقم الجوال").fill(DEMO.phone);
  await page.getByRole("button", { name: "دخول" }).click();
  // Waits for the sign-in to take effect, otherwise the profile tab could be opened while the page
  // still shows a guest.
  await expect(page.locator('[data-signed-in="true"]')).toBeVisible();

  await tabButton(page, "الملف الشخصي").click();
  // Here the profile is a tab inside the main page's entry. Opened from the strip, as in the
  // failed-load test below, it is an entry of its own.
  const profile = page.locator('[data-entry="MainPage"] [data-screen="Profile"]');
  await expect(profile.getByRole("heading", { name: "حسابي" })).toBeVisible();
  // The list must hold exactly three rows in this order. The third need only have some text.
  await expect(profile.getByRole("listitem")).toHaveText([DEMO.name, DEMO.phone, /.+/]);
  // `complete` is also true for an image that failed to load, so this waits for loading to end and
  // does not prove that the pictures are good.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("[data-entry] img")].every((i) => i.complete),
  );
  await snap(page, "profile");
  await checked(page, "profile");
  // The back key asks whether to leave the app.
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toContainText("هل تريد الخروج من التطبيق؟");
  await page.getByRole("button", { name: "الغاء" }).click();

  // The profile's own settings button leads home; the menu opens from another screen's strip.
  await tabButton(page, "المنتجات").click();
  await strip(page, "الإعدادات").click();
  const menu = top(page, "SettingsScreen");
  await expect(menu.getByRole("heading", { name: "القائمة" })).toBeVisible();
  await expect(menu.getByRole("button", { name: "تسجيل الخروج" })).toBeVisible();
  await snap(page, "settings-customer");
  await checked(page, "settings, signed in");

  await menu.getByRole("button", { name: "حذف الحساب" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("هل تريد حذف الحساب؟");
  await checked(page, "delete dialog");
  // Cancelled, so the account remains and the customer is still signed in for the sign-out that
  // follows.
  await page.getByRole("button", { name: "الغاء" }).click();

  await menu.getByRole("button", { name: "تسجيل الخروج" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("هل تريد تسجيل الخروج من التطبيق ؟");
  await expect(dialog.getByRole("heading", { name: "تنبيه" })).toBeFocused();
  await dialogStill(page);
  await snap(page, "logout-dialog");
  await checked(page, "sign-out dialog");
  // Looked up inside the dialog, because the menu behind it has a button with the same name.
  await dialog.getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await expect(top(page, "Login").getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  // Null means the key was removed, not just emptied. The prefix is the one Capacitor's
  // Preferences plugin puts before its keys in the browser's storage.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user"))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userId"))).toBeNull();

  await page.getByRole("button", { name: "الذهاب إلى الصفحة الرئيسية" }).click();
  await waitForMainPage(page);
  // After signing out, the main page has to come up as a guest's, without the customer it showed
  // before.
  await expect(page.locator('[data-entry="MainPage"] [data-signed-in="false"]')).toBeVisible();
});

test("a guest's menu: the sign-in entries ask for an account, the shop's pages open", async ({ page }) => {
  await page.goto("/");
  await waitForMainPage(page);
  await strip(page, "الإعدادات").click();
  const menu = top(page, "SettingsScreen");
  await expect(menu.getByRole("button", { name: "تسجيل الدخول" })).toBeVisible();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("[data-entry] img")].every((i) => i.complete),
  );
  await snap(page, "settings-guest");
  await checked(page, "settings, guest");

  // Sharing stands for the entries that need an account: a guest gets the sign-in question instead
  // of the action.
  await menu.getByRole("button", { name: "شارك التطبيق" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("برجاء تسجيل الدخول للمتابعة");
  await dialogStill(page);
  await snap(page, "settings-login-required");
  await checked(page, "login-required dialog");
  await dialog.getByRole("button", { name: "الغاء" }).click();

  // The terms open without an account, so no dialog may stand in the way here.
  await menu.getByRole("button", { name: "الشروط والاحكام" }).click();
  await expect(page.locator('[data-entry="Terms"]')).toBeVisible();
  await page.goBack();
  // Back from the terms returns below the menu.
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await expect(page.locator('[data-entry="MainPage"]')).toBeVisible();
});

test("a profile whose load fails still has its back arrow to a fresh main page", async ({ page, signIn }) => {
  await signIn({ id: DEMO.id, name: DEMO.name });
  // The answer arrives with status 200 and carries the refusal in its body, so this is a failed
  // load and not a broken connection. It is set before the page opens, so the first profile
  // request already meets it.
  await page.route("**/api/profile", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"message":false}' }),
  );
  await page.goto("/");
  await waitForMainPage(page);
  await strip(page, "الملف الشخصي").click();
  const pushed = top(page, "Profile");
  // With its data refused the profile stays on the progress mark, and the back button has to work
  // from that state.
  await expect(pushed.getByRole("progressbar")).toBeVisible();
  await checked(page, "profile loading");
  await pushed.getByRole("button", { name: "رجوع" }).click();
  // The profile's place is taken by a fresh main page, over the one it was opened from.
  await expect(page.locator("[data-entry]")).toHaveCount(2);
  // The last entry in the document is taken as the top of the stack, so the fresh main page must
  // stand there in the profile's place.
  await expect(page.locator("[data-entry]").last()).toHaveAttribute("data-entry", "MainPage");
  await waitForMainPage(page);
});

test("deletion with the network down keeps the customer signed in on the dialog, with the notice", async ({
  page,
  signIn,
}) => {
  await signIn({ id: DEMO.id, name: DEMO.name });
  await page.goto("/");
  await waitForMainPage(page);
  await strip(page, "الإعدادات").click();
  const menu = top(page, "SettingsScreen");
  await menu.getByRole("button", { name: "حذف الحساب" }).click();
  // Cuts off the deletion call alone, and just before it is made, so the screens leading to the
  // dialog load as usual.
  await page.route("**/api/deleteaccount", (route) => route.abort("internetdisconnected"));
  const dialog = page.getByRole("alertdialog");
  await dialog.getByRole("button", { name: "مسح الحساب" }).click();
  // The quote marks are part of the text on the screen, and the match includes them.
  const notice = page.getByRole("status").filter({ hasText: "'تأكد من الاتصال بالانترنت'" });
  await expect(notice).toBeVisible();
  await dialogStill(page);
  await snap(page, "delete-failed");
  // The notice goes by itself, so the picture must be taken before this line. The dialog is
  // checked after it to show that it outlasts the notice.
  await expect(notice).toHaveCount(0, { timeout: 3000 });
  await expect(dialog).toContainText("هل تريد حذف الحساب؟");
  // Storage holds strings, hence "7" for the id 7. Its presence shows that a failed deletion did
  // not sign the customer out.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userId"))).toBe("7");
});
