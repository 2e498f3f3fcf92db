// The customer's roads to each screen, shared by the journeys that visit every screen.
import type { Page } from "@playwright/test";
import { expect, tabButton, waitForMainPage } from "./fixtures";

export const CUSTOMER = { id: 7, name: "عبدالله الحربي", email: "demo@tovrina.test" };
// حي الروضة in Jeddah, which the shop's gazetteer knows: where journeys put the device.
export const HERE = { latitude: 21.56, longitude: 39.153 };
export const ADDRESS = "حي الروضة، جدة، منطقة مكة المكرمة، السعودية";

/** The live entry of a screen: the top one of that name that is drawn. */
export const entry = (page: Page, name: string) =>
  page.locator(`[data-entry="${name}"]:not([hidden])`).last();
/** A screen drawn inside the main page or as an entry of its own. */
export const screen = (page: Page, name: string) =>
  page.locator(`[data-entry]:not([hidden]):not([inert]) [data-screen="${name}"]`);
export const strip = (page: Page, name: string) =>
  page
    .locator("[data-entry]:not([inert])")
    .getByRole("navigation", { name: "اختصارات" })
    .getByRole("button", { name });
export const topDialog = (page: Page) => page.locator("[data-entry]:not([inert])").last();

/**
 * The app started and its home tab loaded. With `quick`, the splash's fixed wait (3 s, 5 with a stored
 * customer) is jumped over on the page's clock, which otherwise runs on as usual; `onSplash` runs while the
 * splash is up.
 */
export async function home(page: Page, { quick = false, onSplash = async () => {} } = {}) {
  if (quick) await page.clock.install();
  await page.goto("/");
  await expect(page.locator('[data-entry="Splash"]')).toBeVisible();
  await onSplash();
  if (quick) {
    const bar = page.getByRole("navigation", { name: "التنقل الرئيسي" });
    await expect(async () => {
      await page.clock.fastForward(2500);
      await expect(bar).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 15_000 });
  }
  await waitForMainPage(page);
  await expect(entry(page, "MainPage").getByRole("listitem").first()).toBeVisible();
}

export async function openTab(page: Page, name: string) {
  await tabButton(page, name).click();
  await expect(tabButton(page, name)).toHaveAttribute("aria-current", "page");
  await expect(entry(page, "MainPage").getByRole("main")).toBeVisible();
}

const section = (page: Page, title: string) =>
  entry(page, "ItemScreen").getByRole("region", { name: title, exact: true });
const choose = (page: Page, title: string, row: string) =>
  section(page, title).getByRole("radio", { name: row, exact: true }).click();

/** Home → ذبيحة نعيمي → its small size: the item page drawn. */
export async function openItem(page: Page) {
  await openSizes(page);
  await pickSize(page);
}

/** On the sizes screen: the small size, the item page drawn. */
export async function pickSize(page: Page) {
  await entry(page, "ProductsWeights").getByRole("button", { name: "صغير ( 10 - 12 كيلو )" }).click();
  await expect(section(page, "السعر")).toBeVisible();
}

export async function openSizes(page: Page) {
  await entry(page, "MainPage").getByRole("button", { name: "ذبيحة نعيمي", exact: true }).click();
  await expect(entry(page, "ProductsWeights").getByRole("listitem").first()).toBeVisible();
}

/** Every choice the checks ask for, short of the place. */
export async function chooseAll(page: Page) {
  await choose(page, "التقطيع", "أرباع");
  await choose(page, "التغليف", "التكيس");
  await choose(page, "الرأس و الكراعين", "لا أرغب");
  await section(page, "الكمية").getByRole("button", { name: "زيادة الكمية" }).click();
  await choose(page, "يوم التوصيل", "السبت");
  await choose(page, "اختر الوقت", "مساءً من 4 إلى 8");
}

/** The item's place field → the picker, geocoded at the device's position. */
export async function openPicker(page: Page) {
  await section(page, "الموقع").getByRole("button").click();
  await expect(entry(page, "MapPage").getByText(ADDRESS)).toBeVisible();
}

export async function confirmPlace(page: Page) {
  await entry(page, "MapPage").getByRole("button", { name: "تحديد الموقع" }).click();
  await expect(page.locator('[data-entry="MapPage"]')).toHaveCount(0);
  await expect(section(page, "الموقع").getByRole("button")).toHaveText(ADDRESS);
}

export const addButton = (page: Page) =>
  entry(page, "ItemScreen").getByRole("button", { name: "اضف الى السلة" });

/** Waits for the entry animations and the dialogs' slide-ins to end. */
export async function still(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .map((a) => (a.effect?.getTiming().iterations === Infinity ? null : a.finished.catch(() => {}))),
    ),
  );
}

/** The last code the shop "e-mailed" to the address. */
export async function lastCode(page: Page, email: string): Promise<string> {
  const mails = (await (await page.request.get("/dev/outbox")).json()) as { to: string; text: string }[];
  const code = mails
    .filter((m) => m.to === email)
    .at(-1)
    ?.text.match(/\d{4}/)?.[0];
  expect(code, "a code in the outbox").toBeTruthy();
  return code as string;
}
