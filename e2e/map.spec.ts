// The map picker on a device that gives no position (refused, as a desktop often does): it opens on the city
// chosen on the item screen, and the keyboard alone picks a point and confirms it.
import type { Page, Route } from "@playwright/test";
import { faults, keyboardFaults, seriousViolations } from "./a11y";
import { expect, snap, test } from "./fixtures";
import { ADDRESS, entry, HERE, home, openItem } from "./roads";

test.use({ permissions: [] });

const item = (page: Page) => entry(page, "ItemScreen");
const picker = (page: Page) => entry(page, "MapPage");
const section = (page: Page, title: string) => item(page).getByRole("region", { name: title, exact: true });
const mapSurface = (page: Page) => picker(page).getByRole("application", { name: /^الخريطة/ });
const confirm = (page: Page) => picker(page).getByRole("button", { name: "تحديد الموقع" });
const locate = (page: Page) => picker(page).getByRole("button", { name: "موقعي" });
const addressBar = (page: Page) => picker(page).locator("p[aria-live]");
const bar = (page: Page) => page.getByTestId("message-bar");

/** Holds every geocoding request until `release`; `asked` lists the points asked for, as "lat,lon". */
async function holdGeocoder(page: Page) {
  const held: Route[] = [];
  const asked: string[] = [];
  let holding = true;
  await page.route("**/geocode/reverse?**", (route) => {
    const url = new URL(route.request().url());
    asked.push(`${url.searchParams.get("lat")},${url.searchParams.get("lon")}`);
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    asked,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: ReturnType<typeof confirm>, back = false) {
  for (let n = 0; n < 8; n++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  await expect(target).toBeFocused();
}

/** The map's panes as moved by panning, "x,y" in pixels. */
const paneOffset = (page: Page) =>
  picker(page)
    .locator(".leaflet-map-pane")
    .evaluate((pane) => {
      const { m41, m42 } = new DOMMatrix(getComputedStyle(pane).transform);
      return `${Math.round(m41)},${Math.round(m42)}`;
    });

/** An arrow key on the map, waited out: the map ignores keys while a pan is still running. */
async function pan(page: Page, key: string, dx: number, dy: number) {
  const [x, y] = (await paneOffset(page)).split(",").map(Number) as [number, number];
  await page.keyboard.press(key);
  await expect.poll(() => paneOffset(page)).toBe(`${x + dx},${y + dy}`);
}

/** How far the pin's tip (its icon's anchor, 18 px in and 46 down) lies from the map's centre, in pixels. */
async function pinFromCentre(page: Page): Promise<number> {
  const [pin, map] = await Promise.all([
    picker(page).locator(".map-pin").boundingBox(),
    mapSurface(page).boundingBox(),
  ]);
  if (!pin || !map) throw new Error("no pin or no map drawn");
  return Math.hypot(pin.x + 18 - (map.x + map.width / 2), pin.y + 46 - (map.y + map.height / 2));
}

/** Home → a carcass's item page → the city → the picker, drawn with its tiles. */
async function openPickerIn(page: Page, city: string) {
  await home(page, { quick: true });
  await openItem(page);
  await section(page, "المدينة").getByRole("radio", { name: city, exact: true }).click();
  await section(page, "الموقع").getByRole("button", { name: "حدد الموقع على الخريطة" }).click();
  await expect(picker(page).getByRole("heading", { name: "تحديد الموقع" })).toBeFocused();
  await expect(picker(page).locator(".leaflet-tile-loaded").first()).toBeVisible();
}

test("without the device's position, the keyboard alone picks a point in the chosen city and confirms it", async ({
  page,
}) => {
  const geocoder = await holdGeocoder(page);
  await openPickerIn(page, "الجموم");
  // The city's centre, asked for at once: no wait for a position that never comes.
  await expect.poll(() => geocoder.asked).toEqual(["21.617,39.698"]);

  // Until an address comes, the confirm button looks disabled and says what is missing.
  await expect(confirm(page)).toHaveAttribute("aria-disabled", "true");
  expect(await confirm(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    "rgb(189, 189, 189)",
  );
  await page.keyboard.press("Tab");
  await expect(mapSurface(page)).toBeFocused();
  // The ring and the centre cross, drawn over the tiles while the map has the keyboard's focus.
  const marks = await mapSurface(page).evaluate((el) => ({
    outline: getComputedStyle(el).outlineStyle,
    ring: getComputedStyle(el, "::before").boxShadow,
    cross: getComputedStyle(el, "::after").content,
  }));
  expect(marks).toMatchObject({ outline: "solid", cross: '""' });
  expect(marks.ring).toContain("inset");
  await expect(picker(page).locator(".map-pin")).toHaveCount(1);
  await snap(page, "map-no-location");
  expect(await seriousViolations(page, { include: '[data-entry="MapPage"]', latin: true })).toEqual([]);

  await tabTo(page, confirm(page));
  await page.keyboard.press("Enter");
  await expect(bar(page)).toHaveText("اختر موقع التوصيل على الخريطة");
  await expect(picker(page)).toBeVisible();

  await geocoder.release();
  await expect(addressBar(page)).toHaveText("حي الخضراء، الجموم، منطقة مكة المكرمة، السعودية");
  await expect(confirm(page)).not.toHaveAttribute("aria-disabled");

  // South-west with the arrows (three map steps each with Shift), then Enter marks the new centre.
  await tabTo(page, mapSurface(page), true);
  await pan(page, "Shift+ArrowDown", 0, -240);
  await pan(page, "Shift+ArrowDown", 0, -240);
  await pan(page, "Shift+ArrowLeft", 240, 0);
  await pan(page, "Shift+ArrowLeft", 240, 0);
  expect(await pinFromCentre(page)).toBeGreaterThan(600);
  await page.keyboard.press("Enter");
  await expect(addressBar(page)).toHaveText("حي النزهة، الجموم، منطقة مكة المكرمة، السعودية");
  expect(geocoder.asked).toHaveLength(2);
  // The pin's tip stands on the centre of the map, where the cross is.
  expect(await pinFromCentre(page)).toBeLessThan(1.5);

  await tabTo(page, confirm(page));
  await page.keyboard.press("Enter");
  await expect(page.locator('[data-entry="MapPage"]')).toHaveCount(0);
  await expect(section(page, "الموقع").getByRole("button")).toHaveText(
    "حي النزهة، الجموم، منطقة مكة المكرمة، السعودية",
  );
});

test("the picker without a position: names, targets, keyboard order, axe", async ({ page }) => {
  await openPickerIn(page, "جدة");
  await expect(addressBar(page)).toHaveText("حي الفيصلية، جدة، منطقة مكة المكرمة، السعودية");
  const box = await locate(page).boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  expect(await faults(page), "map picker").toEqual([]);
  expect(await keyboardFaults(page, { least: 4 }), "map picker").toEqual([]);
  expect(await seriousViolations(page, { include: '[data-entry="MapPage"]', latin: true })).toEqual([]);
});

test("موقعي: refused again the map stays and says so; once allowed it moves to the device", async ({
  page,
  context,
}) => {
  await openPickerIn(page, "مكة");
  const centre = "حي الزاهر، مكة المكرمة، منطقة مكة المكرمة، السعودية";
  await expect(addressBar(page)).toHaveText(centre);

  await locate(page).click();
  await expect(bar(page)).toHaveText("اسمح بالوصول إلى موقعك من الإعدادات");
  await expect(addressBar(page)).toHaveText(centre);

  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(HERE);
  await locate(page).click();
  await expect(addressBar(page)).toHaveText(ADDRESS);
  // The bar holds while the pointer is on it and takes taps: away from it, it goes in its own time.
  await page.mouse.move(5, 5);
  await expect(bar(page)).toHaveCount(0, { timeout: 10_000 });
  await confirm(page).click();
  await expect(section(page, "الموقع").getByRole("button")).toHaveText(ADDRESS);
});
