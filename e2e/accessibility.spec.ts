// Every control a customer can reach has an accessible name and a touch target of at least 44x44; each state
// passes axe's WCAG 2.2 A/AA rules and a contrast check of its Arabic text; the keyboard reaches every control
// with a visible mark; the moving parts hold still on demand and keep still for those who ask for less motion.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { faults as controlFaults, noLatinWord, seriousViolations } from "./a11y";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";

const home = (page: Page) => page.locator('[data-entry="MainPage"]');
const sizes = (page: Page) => page.locator('[data-entry="ProductsWeights"]');
// The shop's own Latin names pass.
const faults = (page: Page) =>
  controlFaults(page, { arabic: (name) => noLatinWord(name) || /TOV|Vostrel/.test(name) });

/**
 * Contrast of the Arabic text. Axe skips text of joined Arabic letters, so every Arabic letter is swapped
 * for a Latin one, axe's contrast rule run, and the text put back.
 */
async function contrastFaults(page: Page): Promise<string[]> {
  const swapped = await page.evaluate(() => {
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
    return kept.length;
  });
  // Something Arabic was on the page: a check over no text proves nothing.
  expect(swapped).toBeGreaterThan(0);
  try {
    const { violations } = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
    return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`));
  } finally {
    await page.evaluate(() => {
      for (const [node, text] of (window as unknown as { __arabic: [Text, string][] }).__arabic) {
        node.nodeValue = text;
      }
    });
  }
}

/** Both checks of a state: axe's own and the contrast of its Arabic text. */
async function checkState(page: Page, state: string) {
  expect(await seriousViolations(page), `${state}: axe`).toEqual([]);
  expect(await contrastFaults(page), `${state}: contrast`).toEqual([]);
}

/**
 * Tabs through the shown screen: every control it has is reached, and each one the Tab key lands on draws a
 * focus mark (an outline, or a shadow on it or on the field around it).
 */
async function keyboardWalk(page: Page): Promise<{ unreached: string[]; unmarked: string[] }> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached: string[] = [];
  const unmarked: string[] = [];
  for (let n = 0; n < 80; n++) {
    await page.keyboard.press("Tab");
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      el.dataset.walked ??= String(document.querySelectorAll("[data-walked]").length);
      const marked = (e: Element | null) => {
        if (!e) return false;
        const style = getComputedStyle(e);
        return (
          (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0) ||
          style.boxShadow !== "none"
        );
      };
      const field = /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
      const mark =
        (getComputedStyle(el).outlineStyle !== "none" &&
          Number.parseFloat(getComputedStyle(el).outlineWidth) > 0) ||
        getComputedStyle(el).boxShadow !== "none" ||
        (field && (marked(el.parentElement) || marked(el.parentElement?.parentElement ?? null)));
      const name = (el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim().slice(0, 40);
      return { id: el.dataset.walked, name, mark };
    });
    if (!at) continue;
    if (reached.includes(at.id)) break;
    reached.push(at.id);
    if (!at.mark) unmarked.push(at.name);
  }
  const unreached = await page.evaluate(() => {
    const entries = [...document.querySelectorAll<HTMLElement>("[data-entry]")].filter(
      (e) => !e.inert && !e.hidden,
    );
    const out: string[] = [];
    for (const entry of entries) {
      for (const el of entry.querySelectorAll<HTMLElement>(
        "button, a[href], input, textarea, select, [tabindex]:not([tabindex='-1'])",
      )) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || el.closest("[aria-hidden=true]") || el.hasAttribute("disabled")) continue;
        if (el.dataset.walked === undefined)
          out.push((el.getAttribute("aria-label") ?? el.outerHTML).slice(0, 60));
      }
    }
    for (const el of document.querySelectorAll<HTMLElement>("[data-walked]")) delete el.dataset.walked;
    return out;
  });
  // The walk went somewhere: a walk over no controls proves nothing.
  expect(reached.length).toBeGreaterThan(2);
  return { unreached, unmarked };
}

test("the guest's main page, its tabs, the login screen and the leave dialog", async ({ page }) => {
  await page.goto("/");
  await waitForMainPage(page);
  await expect(page.locator("[data-slide]").first()).toBeVisible();
  await expect(home(page).getByRole("listitem").first()).toBeVisible();
  expect(await faults(page), "home").toEqual([]);
  await checkState(page, "home");
  for (const tab of ["الملف الشخصي", "المنتجات", "طلباتي", "الاعدادات"]) {
    await tabButton(page, tab).click();
    await expect(tabButton(page, tab)).toHaveAttribute("aria-current", "page");
    await expect(home(page).getByRole("main")).toBeVisible();
    expect(await faults(page), tab).toEqual([]);
    await checkState(page, tab);
  }
  await tabButton(page, "الملف الشخصي").click();
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  expect(await faults(page), "login").toEqual([]);
  await checkState(page, "login");
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  expect(await faults(page), "leave dialog").toEqual([]);
  await checkState(page, "leave dialog");
});

test("a customer's products tab and a product's sizes", async ({ page, signIn }) => {
  await signIn({ id: 7, name: "عبدالله الحربي" });
  await page.goto("/");
  await waitForMainPage(page);
  await expect(home(page).getByRole("listitem").first()).toBeVisible();
  await checkState(page, "home signed in");
  await tabButton(page, "المنتجات").click();
  const cell = page.locator('[data-entry="MainPage"] ul li button').first();
  await expect(cell).toBeVisible();
  expect(await faults(page), "products").toEqual([]);
  await checkState(page, "products");
  await cell.click();
  await expect(page.locator('[data-entry="ProductsWeights"]')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await faults(page), "sizes").toEqual([]);
  await checkState(page, "sizes");
});

test("the contrast check finds pale Arabic text and puts the text back", async ({ page }) => {
  await page.goto("/");
  await waitForMainPage(page);
  await expect(home(page).getByRole("listitem").first()).toBeVisible();
  await page.evaluate(() => {
    const pale = document.createElement("p");
    pale.id = "pale";
    pale.textContent = "توصيل مجاني لكل الطلبات";
    pale.style.color = "#b0b0b0";
    document.querySelector('[data-entry="MainPage"] main')!.prepend(pale);
  });
  expect((await contrastFaults(page)).filter((f) => f.startsWith("#pale"))).toHaveLength(1);
  await expect(page.locator("#pale")).toHaveText("توصيل مجاني لكل الطلبات");
});

test.describe("the keyboard reaches every control, each with a visible mark", () => {
  test("home", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await expect(home(page).getByRole("listitem").first()).toBeVisible();
    expect(await keyboardWalk(page)).toEqual({ unreached: [], unmarked: [] });
  });

  test("login", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await tabButton(page, "الملف الشخصي").click();
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
    expect(await keyboardWalk(page)).toEqual({ unreached: [], unmarked: [] });
  });

  test("a product's sizes", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await home(page).getByRole("list").getByRole("button", { name: "ذبيحة نعيمي", exact: true }).click();
    await expect(sizes(page).getByRole("listitem").first()).toBeVisible();
    expect(await keyboardWalk(page)).toEqual({ unreached: [], unmarked: [] });
  });
});

test.describe("at twice the default text size", () => {
  // The page's policy refuses style elements; the larger text size stands in for the phone's setting.
  test.use({ bypassCSP: true });

  test("home, login and a product's sizes", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await page.addStyleTag({ content: "html{font-size:200%}" });
    await expect(home(page).getByRole("listitem").first()).toBeVisible();
    await snap(page, "a11y-home-200");
    await home(page).getByRole("list").getByRole("button", { name: "ذبيحة نعيمي", exact: true }).click();
    await expect(sizes(page).getByRole("listitem").first()).toBeVisible();
    await page.waitForTimeout(300);
    await snap(page, "a11y-sizes-200");
    await page.goBack();
    await tabButton(page, "الملف الشخصي").click();
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
    await snap(page, "a11y-login-200");
  });
});

/**
 * The carousel sampled every frame for `ms`: whether its centred slide changed, and the longest run of frames
 * in which its track kept moving (a slide is about 48 frames; a jump is one).
 */
async function carouselMotion(page: Page, ms: number) {
  return page.evaluate(async (ms) => {
    const region = document.querySelector<HTMLElement>(
      "[data-entry]:not([hidden]) [aria-roledescription=carousel]",
    )!;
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

test.describe("the carousel and the ticker", () => {
  test("slide, and under reduced motion the carousel jumps every 3 s and the ticker stands", async ({
    page,
  }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await expect(home(page).getByRole("listitem").first()).toBeVisible();
    const sliding = await carouselMotion(page, 3600);
    expect(sliding.moved).toBe(true);
    expect(sliding.longestRun).toBeGreaterThan(10);

    await page.emulateMedia({ reducedMotion: "reduce" });
    const jumping = await carouselMotion(page, 3600);
    expect(jumping.moved).toBe(true);
    expect(jumping.longestRun).toBeLessThanOrEqual(2);

    const ticker = home(page).getByRole("marquee", { name: "الأخبار" });
    const still = await ticker.evaluate((el) => {
      const text = el.firstElementChild as HTMLElement;
      return {
        animations: text.getAnimations().length,
        // The whole text can be reached: by scrolling the bar.
        scrolls: el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX === "auto",
      };
    });
    expect(still).toEqual({ animations: 0, scrolls: true });
    await snap(page, "home-reduced-motion");
  });

  test("hold still under the mouse and the keyboard focus, also after a drag, and go on after", async ({
    page,
  }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await expect(home(page).getByRole("listitem").first()).toBeVisible();
    const carousel = home(page).getByRole("region", { name: "العروض" });
    const ticker = home(page).getByRole("marquee", { name: "الأخبار" });
    const tickerState = () =>
      ticker.evaluate((el) => (el.firstElementChild as HTMLElement).getAnimations()[0]?.playState);

    await carousel.hover();
    await expect(carousel).toHaveAttribute("data-autoplay", "stopped");
    expect((await carouselMotion(page, 3400)).moved).toBe(false);
    await ticker.hover();
    await expect(carousel).toHaveAttribute("data-autoplay", "playing");
    await expect.poll(tickerState).toBe("paused");
    await page.mouse.move(5, 800);
    await expect.poll(tickerState).toBe("running");

    // Tab to the carousel, then drag it with the mouse and leave: the focus still holds it.
    for (let n = 0; n < 20 && !(await carousel.evaluate((el) => el === document.activeElement)); n++) {
      await page.keyboard.press("Tab");
    }
    await expect(carousel).toBeFocused();
    await expect(carousel).toHaveAttribute("data-autoplay", "stopped");
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.mouse.move(5, 800);
    await page.waitForTimeout(200);
    await expect(carousel).toHaveAttribute("data-autoplay", "stopped");
    await page.keyboard.press("Tab");
    await expect(carousel).toHaveAttribute("data-autoplay", "playing");
  });
});
