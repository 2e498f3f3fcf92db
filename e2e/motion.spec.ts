// What moves or goes by itself waits for the customer: the home's carousel and news ticker stop with their
// own buttons and keep still for those who ask for less motion, leaving nothing running; the error bar stays
// long enough to be read, holds while the customer is on it, and never covers the button that asked for it.
import type { Page } from "@playwright/test";
import { expect, snap, test, waitForMainPage } from "./fixtures";

const home = (page: Page) => page.locator('[data-entry="MainPage"]');
const carousel = (page: Page) => home(page).getByRole("region", { name: "العروض" });
const ticker = (page: Page) => home(page).getByRole("marquee", { name: "الأخبار" });
const button = (page: Page, does: "إيقاف" | "تشغيل", what: "العروض" | "الأخبار") =>
  home(page).getByRole("button", { name: `${does} حركة ${what}`, exact: true });
const bar = (page: Page) => page.getByTestId("message-bar");
/** The bar's box once it has slid in. */
async function barBox(page: Page) {
  await bar(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return (await bar(page).boundingBox())!;
}
const ADVANCE_MS = 3000;

/** Counts the page's pending timeouts by their delay: the carousel's next slide is one of 3 s. */
function countTimeouts() {
  const pending = new Map<number, number>();
  const set = window.setTimeout;
  const clear = window.clearTimeout;
  window.setTimeout = ((run: unknown, delay?: number, ...rest: unknown[]) => {
    const handle: number = set(
      (...args: unknown[]) => {
        pending.delete(handle);
        if (typeof run === "function") run(...args);
      },
      delay,
      ...rest,
    );
    pending.set(handle, Number(delay) || 0);
    return handle;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((handle?: number) => {
    if (handle !== undefined) pending.delete(handle);
    clear(handle);
  }) as typeof window.clearTimeout;
  (window as unknown as { __timeouts: (ms: number) => number }).__timeouts = (ms) =>
    [...pending.values()].filter((delay) => delay === ms).length;
}
const timeouts = (page: Page, ms: number) =>
  page.evaluate((ms) => (window as unknown as { __timeouts: (ms: number) => number }).__timeouts(ms), ms);

/** Home loaded, with the carousel's motion taken over (it says whether it plays). */
async function openHome(page: Page) {
  await page.addInitScript(countTimeouts);
  await page.goto("/");
  await waitForMainPage(page);
  await expect(home(page).getByRole("listitem").first()).toBeVisible();
  await expect(carousel(page)).toHaveAttribute("data-autoplay", /playing|stopped/);
}

/**
 * The carousel watched every frame for `ms`: whether its centred slide changed, and the longest run of frames
 * in which its track kept moving (a slide is about 48 frames, a jump one).
 */
async function carouselMotion(page: Page, ms: number) {
  return carousel(page).evaluate(async (region, ms) => {
    const track = region.querySelector<HTMLElement>("[data-slide]")!.parentElement!;
    const centred = () =>
      [...region.querySelectorAll("[data-slide]")].findIndex((s) => s.hasAttribute("data-centred"));
    const first = centred();
    let last = track.style.transform;
    let run = 0;
    let longestRun = 0;
    const end = performance.now() + ms;
    while (performance.now() < end) {
      await new Promise(requestAnimationFrame);
      const now = track.style.transform;
      run = now === last ? 0 : run + 1;
      longestRun = Math.max(longestRun, run);
      last = now;
    }
    return { moved: centred() !== first, longestRun };
  }, ms);
}

/** The ticker's text: whether it runs, and whether the bar scrolls by hand to its end. */
const tickerState = (page: Page) =>
  ticker(page).evaluate((el) => {
    const text = el.firstElementChild as HTMLElement;
    return {
      running: text.getAnimations().some((a) => a.playState === "running"),
      scrolls: el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX === "auto",
    };
  });

/** Points of the 44×44 square centred on the button from which a tap misses it. */
async function missedTaps(page: Page, what: "العروض" | "الأخبار", does: "إيقاف" | "تشغيل") {
  const target = button(page, does, what);
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const missed: string[] = [];
    // The centre and the middle of each side: a round button's corners are not its own.
    for (const [dx, dy] of [
      [0, 0],
      [-21.5, 0],
      [21.5, 0],
      [0, -21.5],
      [0, 21.5],
    ] as const) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      if (!hit || !el.contains(hit)) missed.push(`${dx},${dy}: ${hit?.tagName ?? "nothing"}`);
    }
    return missed;
  });
}

test.describe("the home's moving parts", () => {
  test("each stops with its own button and starts again; no carousel timer runs while stopped or after home closes", async ({
    page,
  }) => {
    await openHome(page);
    await expect(carousel(page)).toHaveAttribute("data-autoplay", "playing");
    // While a slide is moving there is no next one waiting yet: one comes once it has settled.
    await expect.poll(() => timeouts(page, ADVANCE_MS)).toBe(1);
    for (const what of ["العروض", "الأخبار"] as const) {
      expect(await missedTaps(page, what, "إيقاف"), what).toEqual([]);
    }

    // The carousel's from the keyboard: reached by Tab, pressed with Enter, its name saying what it now does.
    for (
      let n = 0;
      n < 30 && !(await button(page, "إيقاف", "العروض").evaluate((el) => el === document.activeElement));
      n++
    ) {
      await page.keyboard.press("Tab");
    }
    await expect(button(page, "إيقاف", "العروض")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(button(page, "تشغيل", "العروض")).toBeFocused();
    await expect(carousel(page)).toHaveAttribute("data-autoplay", "stopped");
    expect(await timeouts(page, ADVANCE_MS)).toBe(0);
    expect((await carouselMotion(page, ADVANCE_MS + 600)).moved).toBe(false);
    // The ticker still runs: each button stops its own part.
    expect((await tickerState(page)).running).toBe(true);

    // The ticker's by a tap: it stands at its first words, the rest reached by scrolling the bar.
    await button(page, "إيقاف", "الأخبار").click();
    await expect.poll(() => tickerState(page)).toEqual({ running: false, scrolls: true });
    await expect(button(page, "تشغيل", "الأخبار")).toBeVisible();
    await snap(page, "home-motion-stopped");

    await button(page, "تشغيل", "العروض").press("Enter");
    await expect(carousel(page)).toHaveAttribute("data-autoplay", "playing");
    expect((await carouselMotion(page, ADVANCE_MS + 600)).moved).toBe(true);
    await button(page, "تشغيل", "الأخبار").click();
    await expect.poll(async () => (await tickerState(page)).running).toBe(true);

    // Another tab closes home: its carousel leaves no timer behind.
    await page
      .getByRole("navigation", { name: "التنقل الرئيسي" })
      .getByLabel("المنتجات", { exact: true })
      .click();
    await expect(carousel(page)).toHaveCount(0);
    expect(await timeouts(page, ADVANCE_MS)).toBe(0);
  });

  test("under less motion nothing moves by itself, until the customer starts it", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openHome(page);
    await expect(button(page, "تشغيل", "العروض")).toBeVisible();
    await expect(button(page, "تشغيل", "الأخبار")).toBeVisible();
    await expect(carousel(page)).toHaveAttribute("data-autoplay", "stopped");
    expect(await timeouts(page, ADVANCE_MS)).toBe(0);
    expect((await carouselMotion(page, ADVANCE_MS + 600)).moved).toBe(false);
    expect(await tickerState(page)).toEqual({ running: false, scrolls: true });
    for (const what of ["العروض", "الأخبار"] as const) {
      expect(await missedTaps(page, what, "تشغيل"), what).toEqual([]);
    }

    // Started by choice, the carousel jumps from slide to slide rather than sliding.
    await button(page, "تشغيل", "العروض").click();
    const jumping = await carouselMotion(page, ADVANCE_MS + 600);
    expect(jumping.moved).toBe(true);
    expect(jumping.longestRun).toBeLessThanOrEqual(2);
    await button(page, "تشغيل", "الأخبار").click();
    await expect.poll(async () => (await tickerState(page)).running).toBe(true);
  });
});

/** Home → the profile button → the login dialog's "تسجيل الدخول": the login screen. */
async function openLogin(page: Page) {
  await page.goto("/");
  await waitForMainPage(page);
  await page.getByRole("button", { name: "فتح الملف الشخصي" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  return page.getByRole("button", { name: "دخول", exact: true });
}

/** When the bar appeared and went, in the page's clock. */
async function watchBar(page: Page) {
  await page.evaluate(() => {
    const log: { text: string; from: number; to?: number }[] = [];
    (window as unknown as { barLog: typeof log }).barLog = log;
    let current: Element | null = null;
    new MutationObserver(() => {
      const shown = document.querySelector("[data-testid=message-bar]");
      if (shown === current) return;
      const last = log.at(-1);
      if (current && last) last.to = performance.now();
      current = shown;
      if (shown) log.push({ text: shown.textContent ?? "", from: performance.now() });
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const barLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { barLog: { text: string; from: number; to?: number }[] }).barLog,
  );

test.describe("the error bar", () => {
  test("stays 5 seconds for a short text, said at once", async ({ page }) => {
    const submit = await openLogin(page);
    await watchBar(page);
    await submit.click();
    await expect(bar(page)).toHaveText("من فضلك ادخل رقم الجوال");
    await expect(page.locator("[aria-live]").filter({ has: bar(page) })).toHaveAttribute(
      "aria-live",
      "assertive",
    );
    await expect.poll(async () => (await barLog(page))[0]?.to, { timeout: 10_000 }).toBeDefined();
    const [shown] = await barLog(page);
    expect(shown!.to! - shown!.from).toBeGreaterThan(4900);
    expect(shown!.to! - shown!.from).toBeLessThan(6500);
  });

  test("holds while the mouse is on it, and goes when the rest of its time has run after it leaves", async ({
    page,
  }) => {
    const submit = await openLogin(page);
    await submit.click();
    const box = await barBox(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(bar(page)).toHaveAttribute("data-held", "true");
    // Longer than its own 5 seconds.
    await page.waitForTimeout(6000);
    await expect(bar(page)).toBeVisible();
    await page.mouse.move(195, 200);
    const left = Date.now();
    // What was left when the mouse came (nearly all of its 5 seconds), and a second at the least.
    await expect(bar(page)).toHaveCount(0, { timeout: 8000 });
    expect(Date.now() - left).toBeGreaterThan(900);
  });

  test.describe("never covers the button that asked for it", () => {
    for (const { screen, height, place } of [
      { screen: "a tall phone: the button mid-screen", height: 844, place: "bottom" },
      { screen: "a short window: the button near the bottom", height: 540, place: "top" },
    ]) {
      test(`${screen}: at the ${place}`, async ({ page }) => {
        await page.setViewportSize({ width: 390, height });
        const submit = await openLogin(page);
        await submit.click();
        await expect(bar(page)).toHaveAttribute("data-place", place);
        const shown = await barBox(page);
        const pressed = (await submit.boundingBox())!;
        if (place === "top") expect(shown.y).toBeCloseTo(0, 0);
        else expect(shown.y + shown.height).toBeCloseTo(height, 0);
        const apart = shown.y + shown.height <= pressed.y || pressed.y + pressed.height <= shown.y;
        expect(apart, `bar ${JSON.stringify(shown)}, button ${JSON.stringify(pressed)}`).toBe(true);
        if (place === "top") await snap(page, "error-bar-top");
      });
    }
  });
});
