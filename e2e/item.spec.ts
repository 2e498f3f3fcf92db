// Configuring one item and putting it in the cart: options, a point on the map, the cart table's lines.
import type { Locator, Page } from "@playwright/test";
import { loadNodeEngine } from "../src/platform/sqlite/nodeEngine";
import { faults, seriousViolations } from "./a11y";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";
import { ADDRESS, confirmPlace, HERE, openPicker } from "./roads";

// The position is fixed and permission already granted, so the picker finds a place without a
// browser prompt in each test here.
test.use({ geolocation: HERE, permissions: ["geolocation"] });

/**
 * Queries are bound to one screen's `data-entry` element, so a button or heading on another screen
 * that is still in the document cannot match by accident.
 */
const item = (page: Page) => page.locator('[data-entry="ItemScreen"]');
const picker = (page: Page) => page.locator('[data-entry="MapPage"]');
/**
 * Exact names matter because one title can be the start of another: "الرأس" would otherwise also
 * match "الرأس و الكراعين".
 */
const section = (page: Page, title: string) => item(page).getByRole("region", { name: title, exact: true });
const choose = (page: Page, title: string, row: string) =>
  section(page, title).getByRole("radio", { name: row, exact: true }).click();

/** Home → ذبيحة نعيمي → its small size → the item page drawn. */
async function openItem(page: Page) {
  // This loads the app, so a test that needs a customer has to call `signIn` before it. The size
  // picked on the way is the one the item page prices, which is why the path goes through the
  // sizes screen.
  await page.goto("/");
  await waitForMainPage(page);
  await page
    .locator('[data-entry="MainPage"]')
    .getByRole("button", { name: "ذبيحة نعيمي", exact: true })
    .click();
  await page
    .locator('[data-entry="ProductsWeights"]')
    .getByRole("button", { name: "صغير ( 10 - 12 كيلو )" })
    .click();
  await expect(section(page, "السعر")).toBeVisible();
}

/** The cart table as the app stored it, read from the browser's database file. */
async function cartTable(page: Page) {
  // The database lives in the page's IndexedDB, so its bytes are read there, passed back as a
  // plain array of numbers and rebuilt into a `Uint8Array` for the engine running in Node.
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // IndexedDB refuses to open a database with a version lower than the stored one, so this
        // number has to keep up with the version the app uses.
        const open = indexedDB.open("tovrina-sqlite", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("files").objectStore("files").get("/DATA/database.db");
          get.onsuccess = () => resolve([...(get.result as Uint8Array)]);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  const SQL = await loadNodeEngine();
  const db = new SQL.Database(new Uint8Array(bytes));
  try {
    // Ordering by rowid puts the line added first at index 0. A query without rows yields no
    // result at all, so an empty table becomes an empty list and callers can poll its length from
    // 0.
    const [result] = db.exec("SELECT * FROM item ORDER BY rowid");
    if (!result) return [];
    // Each row is a bare list of values in column order; pairing them by index turns columns
    // `_id`, `title` and values 20, "ذبيحة نعيمي" into one object with those two keys.
    return result.values.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]])));
  } finally {
    // The engine's memory is released even when the query throws. This closes the copy opened
    // here, not the app's own database.
    db.close();
  }
}

/** The price box: the live region that announces each new price. */
const priceBox = (page: Page) => section(page, "السعر").locator("[aria-live=polite]");

/** Whether a text is cut off, leaves its section or the screen, or makes the page scroll sideways. */
const layoutOf = (text: Locator) =>
  text.evaluate((el) => {
    // Edges are compared in viewport pixels: on a 390 px screen, a text from 24 to 366 in a
    // section from 16 to 374 is inside, while one ending at 380 is not. The text must sit within a
    // `section` element.
    const box = el.getBoundingClientRect();
    const area = (el.closest("section") as HTMLElement).getBoundingClientRect();
    return {
      clipped: el.scrollWidth > el.clientWidth,
      inside: box.left >= area.left && box.right <= area.right && box.right <= window.innerWidth,
      pageScrolls: document.documentElement.scrollWidth > window.innerWidth,
      direction: getComputedStyle(el).direction,
    };
  });
/**
 * Comparing with the whole object at once makes a failure show which of the four properties
 * differs.
 */
const WHOLE = { clipped: false, inside: true, pageScrolls: false, direction: "rtl" };

const axeFaults = (page: Page, entry: string) =>
  seriousViolations(page, { include: `[data-entry="${entry}"]` });

test("a customer configures a carcass from home, picks a point on the map and adds it twice", async ({
  page,
  signIn,
}) => {
  await signIn({ id: 7, name: "عبدالله الحربي" });
  await openItem(page);
  await expect(item(page).getByRole("heading", { level: 1, name: "ذبيحة نعيمي" })).toBeVisible();
  // The quantity starts at 0, so the price box asks for one even though the size from the previous
  // screen already has its price, shown in the next check.
  await expect(priceBox(page)).toHaveText("اختر الكمية لحساب السعر");
  await expect(section(page, "السعر")).toContainText("الحجم: صغير ( 10 - 12 كيلو ) - 1,550 ريال");
  await snap(page, "item-top");

  await choose(page, "التقطيع", "تقطيع مفطحات");
  await choose(page, "التغليف", "التكيس");
  await choose(page, "الرأس و الكراعين", "الرأس فقط");
  await choose(page, "شلوطة أو سلخ", "شلوطة");
  await choose(page, "الكرش و المصران", "الكرش فقط");
  // One press takes the quantity from 0 to 1, and the two presses below take the minced kilos to
  // 2; the stored line must show the same numbers.
  await section(page, "الكمية").getByRole("button", { name: "زيادة الكمية" }).click();
  await section(page, " عدد كيلو المفروم").getByRole("button", { name: "زيادة الكيلو المفروم" }).click();
  await section(page, " عدد كيلو المفروم").getByRole("button", { name: "زيادة الكيلو المفروم" }).click();
  // 1 × 1550, 25 for singeing one animal, 2 minced kilos at 3.
  await expect(priceBox(page)).toHaveText("1,581 ريال");
  await expect(section(page, "التغليف").getByRole("radio", { name: "التكيس" })).toBeChecked();
  await choose(page, "يوم التوصيل", "الأحد");
  await choose(page, "اختر الوقت", "مساءً من 4 إلى 8");
  await choose(page, "المدينة", "مكة");
  await section(page, "اكتب ملاحظاتك هنا").getByRole("textbox").fill("الرجاء الاتصال قبل الوصول");

  await section(page, "الموقع").getByRole("button", { name: "حدد الموقع على الخريطة" }).click();
  await expect(picker(page).getByRole("heading", { name: "تحديد الموقع" })).toBeVisible();
  // The device's position is geocoded once the camera has moved there.
  await expect(picker(page).getByText(ADDRESS)).toBeVisible();
  // One loaded tile proves that the map is drawing. The fixed second after it only gives the
  // picture more time to fill in; no check depends on it.
  await expect(picker(page).locator(".leaflet-tile-loaded").first()).toBeVisible();
  await page.waitForTimeout(1000);
  await snap(page, "map-picker");
  // The picker's heading and its confirm button share this name, so the role tells them apart.
  await picker(page).getByRole("button", { name: "تحديد الموقع" }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(section(page, "الموقع").getByRole("button")).toHaveText(ADDRESS);

  await item(page).getByRole("button", { name: "اضف الى السلة" }).scrollIntoViewIfNeeded();
  await snap(page, "item-bottom");
  await item(page).getByRole("button", { name: "اضف الى السلة" }).click();
  await expect(page.locator('[data-entry="CartScreen"]')).toHaveCount(1);
  // The cart screen can be visible before the database file has been written, so the table is read
  // again until the line appears. Reading it once here could find it still empty.
  await expect.poll(async () => (await cartTable(page)).length).toBe(1);
  const [line] = await cartTable(page);
  // `toMatchObject` ignores columns that are not listed, which leaves the date to its own check
  // below. The coordinates are stored as text, and the total is the 1,581 shown in the price box.
  expect(line).toMatchObject({
    _id: 20,
    title: "ذبيحة نعيمي",
    weight: 16,
    weightTitle: "صغير ( 10 - 12 كيلو )",
    quantity: 1,
    cuttingId: 14,
    price: 1550,
    skin: 0,
    packaging: 1,
    minced: 2,
    place: ADDRESS,
    lat: "21.56",
    lng: "39.153",
    time: "مساءً من 4 إلى 8",
    notes: "الرجاء الاتصال قبل الوصول",
    total: 1581,
    deliverDay: "الأحد",
    headType: "الرأس فقط",
    stomach: "الكرش فقط",
    image: "sheep-naimi.png",
    rate: 0,
    type: "لا يوجد",
    category: 5,
  });
  // The exact time cannot be predicted, so only its form is checked: a date, a space, and a time
  // with exactly three decimals.
  expect(line?.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

  // Back on the item page, the same choices are still there: a second add is a second line.
  await page.goBack();
  // The first cart screen must be gone before the second add; otherwise the count of 1 checked
  // after it could be met by the old screen.
  await expect(page.locator('[data-entry="CartScreen"]')).toHaveCount(0);
  await item(page).getByRole("button", { name: "اضف الى السلة" }).click();
  await expect(page.locator('[data-entry="CartScreen"]')).toHaveCount(1);
  await expect.poll(async () => (await cartTable(page)).length).toBe(2);
  const lines = await cartTable(page);
  // The two adds happen at different moments, so the dates are taken out before comparing. Every
  // other column must be equal, which shows that going to the cart and back changed no choice.
  const { date: _a, ...first } = lines[0] ?? {};
  const { date: _b, ...second } = lines[1] ?? {};
  expect(second).toEqual(first);
});

test("backing out of the map keeps the location field empty, and the add button asks for a place", async ({
  page,
  signIn,
}) => {
  await signIn({ id: 7, name: "عبدالله الحربي" });
  await openItem(page);
  const field = section(page, "الموقع").getByRole("button");
  await field.click();
  // Waiting for the address makes this the harder case: a place has been found but not confirmed,
  // and going back must still drop it.
  await expect(picker(page).getByText(ADDRESS)).toBeVisible();
  await page.goBack();
  await expect(picker(page)).toHaveCount(0);
  // Another choice is made before the field is checked, so the unconfirmed address must not turn
  // up in a later update of the page either.
  await choose(page, "التقطيع", "أرباع");
  await expect(field).toHaveText("حدد الموقع على الخريطة");
  await choose(page, "التغليف", "التكيس");
  await choose(page, "الرأس و الكراعين", "لا أرغب");
  await section(page, "الكمية").getByRole("button", { name: "زيادة الكمية" }).click();
  // The choices made so far leave the place as the thing the add button complains about. No
  // delivery time is picked, yet the message is still about the place.
  await choose(page, "يوم التوصيل", "السبت");
  await item(page).getByRole("button", { name: "اضف الى السلة" }).click();
  await expect(page.getByText("من فضلك حدد مكانك من على الخريطة")).toBeVisible();
  await expect(page.locator('[data-entry="CartScreen"]')).toHaveCount(0);
});

test("the item page and the map picker: names, targets, selected state, axe", async ({ page, signIn }) => {
  await signIn({ id: 7, name: "عبدالله الحربي" });
  await openItem(page);
  await choose(page, "التغليف", "التكيس");
  await choose(page, "يوم التوصيل", "السبت");
  await section(page, "الكمية").getByRole("button", { name: "زيادة الكمية" }).click();
  // The page is checked with options already chosen, so the selected states are covered as well.
  // The second argument of `expect` names the screen in a failure message.
  expect(await faults(page), "item screen").toEqual([]);
  expect(await axeFaults(page, "ItemScreen"), "item screen").toEqual([]);
  // One animal at 1,550 with this packaging and no minced meat costs 1,550, so the packaging adds
  // nothing to the price.
  await expect(priceBox(page)).toHaveText("1,550 ريال");

  await section(page, "الموقع").getByRole("button").click();
  // The address must be on screen first, so that the checks see the picker in its filled state and
  // not while it is still looking up the place.
  await expect(picker(page).getByText(ADDRESS)).toBeVisible();
  expect(await faults(page), "map picker").toEqual([]);
  expect(await axeFaults(page, "MapPage"), "map picker").toEqual([]);
});

test("the choices are radio groups: the accessibility tree, arrow keys, one tab stop, a failed check shown, axe", async ({
  page,
  signIn,
}) => {
  await signIn({ id: 7, name: "عبدالله الحربي" });
  await openItem(page);
  const packaging = section(page, "التغليف");
  const row = (title: string, name: string) => section(page, title).getByRole("radio", { name, exact: true });

  // Nothing chosen: the size check fails, and the packaging rows that take a size over are brought up.
  await item(page).getByRole("button", { name: "اضف الى السلة" }).click();
  await expect(page.getByText("من فضلك اختر الحجم المطلوب")).toBeVisible();
  // Focus lands on the first packaging row. The arrow moves below start from it, so they depend on
  // this check having passed.
  await expect(row("التغليف", "تغليف صحون")).toBeFocused();
  await expect(packaging.getByRole("heading", { name: "التغليف" })).toBeInViewport();

  // Right to left: Left reads on to the next row, Right goes back; both ends wrap; each move chooses.
  const moves = [
    ["ArrowLeft", "التكيس"],
    ["ArrowDown", "بدون تغليف وتكيس"],
    ["ArrowDown", "تغليف صحون"],
    ["ArrowRight", "بدون تغليف وتكيس"],
    ["ArrowUp", "التكيس"],
  ] as const;
  // Each key starts from the row the last one reached. Counting the rows 1 to 3, the focus goes
  // from 1 to 2, 3, round to 1, back round to 3, and ends on 2.
  for (const [key, name] of moves) {
    await page.keyboard.press(key);
    await expect(row("التغليف", name)).toBeFocused();
    await expect(row("التغليف", name)).toBeChecked();
  }
  // One stop per group: Tab leaves the packaging rows for the head's first row, Shift+Tab comes back.
  await page.keyboard.press("Tab");
  await expect(row("الرأس و الكراعين", "الرأس فقط")).toBeFocused();
  // Coming back lands on the checked second row, not on the first or the nearest one, so the
  // group's single stop follows the choice.
  await page.keyboard.press("Shift+Tab");
  await expect(row("التغليف", "التكيس")).toBeFocused();

  await expect(packaging).toMatchAriaSnapshot(`
    - heading "التغليف" [level=2]
    - radiogroup "التغليف":
      - radio "تغليف صحون" [checked=false]
      - radio "التكيس" [checked]
      - radio "بدون تغليف وتكيس" [checked=false]
  `);
  // No city has been picked in this test: "جدة" is checked from the start, so the city never holds
  // up the add button here.
  await expect(section(page, "المدينة")).toMatchAriaSnapshot(`
    - radiogroup "المدينة":
      - radio "جدة" [checked]
      - radio "مكة" [checked=false]
      - radio "الجموم" [checked=false]
      - radio "بحره" [checked=false]
  `);
  // This has to run before the quantity is raised further down, since it expects the counter to
  // read 0.
  await expect(section(page, "الكمية")).toMatchAriaSnapshot(`
    - group "الكمية":
      - button "زيادة الكمية"
      - text: "0"
      - button "إنقاص الكمية"
  `);

  // Every choice but the place: the check sends the focus down to the location field.
  await choose(page, "التقطيع", "أرباع");
  await choose(page, "الرأس و الكراعين", "لا أرغب");
  await section(page, "الكمية").getByRole("button", { name: "زيادة الكمية" }).click();
  await choose(page, "يوم التوصيل", "السبت");
  await choose(page, "اختر الوقت", "مساءً من 4 إلى 8");
  await expect(section(page, "اختر الوقت")).toMatchAriaSnapshot(`
    - radiogroup "اختر الوقت":
      - radio "صباحاً من 8 إلى 12" [checked=false]
      - radio "مساءً من 4 إلى 8" [checked]
  `);
  // An earlier section is brought back into view first, so the view does not simply rest where the
  // last choice left it when the failed check moves to the location field.
  await section(page, "الرأس و الكراعين").scrollIntoViewIfNeeded();
  await item(page).getByRole("button", { name: "اضف الى السلة" }).click();
  const place = section(page, "الموقع").getByRole("button", { name: "حدد الموقع على الخريطة" });
  await expect(place).toBeFocused();
  await expect(section(page, "الموقع").getByRole("heading", { name: "الموقع" })).toBeInViewport();

  // The same checks run again with a choice in each required group except the place, and with the
  // focus on the location field.
  expect(await faults(page), "item screen, chosen").toEqual([]);
  expect(await axeFaults(page, "ItemScreen"), "item screen, chosen").toEqual([]);
});

test("a sacrifice from the products tab keeps the size picked before it, named beside its price", async ({
  page,
  signIn,
}) => {
  await signIn({ id: 7, name: "عبدالله الحربي" });
  await page.goto("/");
  await waitForMainPage(page);
  await tabButton(page, "المنتجات").click();
  await page
    .locator('[data-entry="MainPage"]')
    .getByRole("button", { name: "أضحية نعيمي", exact: true })
    .click();
  await page
    .locator('[data-entry="ProductsWeights"]')
    .getByRole("button", { name: "وسط ( 20 - 23 كيلو )" })
    .click();
  await expect(section(page, "السعر")).toBeVisible();
  // No packaging rows: nothing on this page could take a size over.
  await expect(section(page, "التغليف")).toHaveCount(0);
  // The exact match covers the size name and its price together. This size was picked on the
  // previous screen and has to survive the way here.
  const size = section(page, "السعر").getByText("الحجم: وسط ( 20 - 23 كيلو ) - 1,850 ريال", { exact: true });
  await expect(size).toBeVisible();
  await expect(priceBox(page)).toHaveText("اختر الكمية لحساب السعر");
  // At 390 px the longest price text and the size line stay whole inside the page, right to left.
  for (const text of [priceBox(page), size]) expect(await layoutOf(text)).toEqual(WHOLE);

  await choose(page, "التقطيع", "أرباع");
  await choose(page, "الرأس", "سلخ");
  await section(page, "الكمية").getByRole("button", { name: "زيادة الكمية" }).click();
  // One animal at 1,850 with no extra charge: the choice of "سلخ" for the head leaves the price as
  // it was.
  await expect(priceBox(page)).toHaveText("1,850 ريال");

  await choose(page, "يوم التوصيل", "يوم العيد");
  await choose(page, "اختر الوقت", "أول أيام العيد بعد الصلاة");
  await openPicker(page);
  await confirmPlace(page);
  await item(page).getByRole("button", { name: "اضف الى السلة" }).click();
  await expect(page.locator('[data-entry="CartScreen"]')).toHaveCount(1);
  await expect.poll(async () => (await cartTable(page)).length).toBe(1);
  const [line] = await cartTable(page);
  // Packaging 0 and minced 1 are stored although this test sets neither, and the total stays at 1
  // × 1,850, so that minced value is not charged for.
  expect(line).toMatchObject({
    _id: 10,
    weight: 11,
    weightTitle: "وسط ( 20 - 23 كيلو )",
    quantity: 1,
    price: 1850,
    packaging: 0,
    minced: 1,
    total: 1850,
    headType: "سلخ",
    category: 4,
  });
});
