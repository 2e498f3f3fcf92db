// Every control a customer can reach has an accessible name and a touch target of at least 44x44; each state
// passes axe's WCAG 2.2 A/AA rules and a contrast check of its Arabic text; the keyboard reaches every control
// with a visible mark; the moving parts hold still on demand and keep still for those who ask for less motion.
import type { Page } from "@playwright/test";
import {
  contrastFaults,
  faults as controlFaults,
  hasArabicLetter,
  keyboardFaults,
  noLatinWord,
  seriousViolations,
} from "./a11y";
import { expect, snap, tabButton, test, waitForMainPage } from "./fixtures";
import { home as started } from "./roads";

/**
 * Scoped to the main page's own stack entry, so a control of the same name in another entry is not
 * matched. The locator is resolved again at each use and may be built before the page loads.
 */
const home = (page: Page) => page.locator('[data-entry="MainPage"]');
const sizes = (page: Page) => page.locator('[data-entry="ProductsWeights"]');
// The shop's own Latin names pass.
const faults = (page: Page) =>
  controlFaults(page, { arabic: (name) => noLatinWord(name) || /TOV|Vostrel/.test(name) });

/** Both checks of a state: axe's own and the contrast of its Arabic text. */
async function checkState(page: Page, state: string) {
  // This one goes first: `seriousViolations` waits for the page to be still before it measures,
  // while `contrastFaults` has no such wait and would read half-faded colours.
  expect(await seriousViolations(page), `${state}: axe`).toEqual([]);
  // Needs some Arabic text on the page: `contrastFaults` fails when it swapped no text at all, so
  // a blank state does not pass here.
  expect(await contrastFaults(page), `${state}: contrast`).toEqual([]);
}

// One page is walked through its states in order, each step starting from the screen the last one
// left. The label given to a check is what tells the failing state in the report.
test("the guest's main page, its tabs, the login screen and the leave dialog", async ({ page }) => {
  await page.goto("/");
  await waitForMainPage(page);
  // The control check reads the page once and does not retry, so the slides and the list must be
  // there first or they would go unchecked.
  await expect(page.locator("[data-slide]").first()).toBeVisible();
  await expect(home(page).getByRole("listitem").first()).toBeVisible();
  expect(await faults(page), "home").toEqual([]);
  await checkState(page, "home");
  for (const tab of ["الملف الشخصي", "المنتجات", "طلباتي", "الاعدادات"]) {
    await tabButton(page, tab).click();
    // The click returns before the switch is certain. Without this wait the checks could read the
    // previous tab and pass under this tab's name.
    await expect(tabButton(page, tab)).toHaveAttribute("aria-current", "page");
    await expect(home(page).getByRole("main")).toBeVisible();
    expect(await faults(page), tab).toEqual([]);
    await checkState(page, tab);
  }
  // The loop ended on the settings tab, so the profile tab is opened again for its sign-in button.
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
  // Comes before the first load, so the page starts with the customer already signed in.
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
  // `faults` measures the boxes at once and has no wait of its own for motion, so the pause has to
  // come before it. `checkState` below waits for stillness itself.
  await page.waitForTimeout(300);
  expect(await faults(page), "sizes").toEqual([]);
  await checkState(page, "sizes");
});

/**
 * Serves as the planted text and as the text expected afterwards. While a check runs its letters
 * read "aaaaa aaaaa aaa aaaaaaa"; finding the Arabic again shows the swap was undone.
 */
const PALE = "توصيل مجاني لكل الطلبات";

test.describe("the checks of Arabic text find pale text and put the text back", () => {
  // The two checks word their findings differently, so each row brings its own `finds`: one line
  // per element from the first, one line per rule with its elements joined from the second.
  for (const { name, run, finds } of [
    {
      name: "the contrast check",
      run: contrastFaults,
      // The element's selector opens the line, and each element has a line of its own, so the
      // planted paragraph must give exactly one.
      finds: (found: string[]) => found.filter((f) => f.startsWith("#pale")).length === 1,
    },
    {
      name: "axe's serious rules over the Arabic text",
      run: (page: Page) => seriousViolations(page, { latin: true }),
      // The paragraph may stand behind other elements of the same rule, as in "color-contrast: .x,
      // #pale", hence the `.*` before its selector.
      finds: (found: string[]) => found.some((f) => /^color-contrast: .*#pale/.test(f)),
    },
  ]) {
    test(name, async ({ page }) => {
      await page.goto("/");
      await waitForMainPage(page);
      await expect(home(page).getByRole("listitem").first()).toBeVisible();
      await page.evaluate((text) => {
        const pale = document.createElement("p");
        pale.id = "pale";
        pale.textContent = text;
        // On white this grey gives a contrast of about 2.2 to 1, far below the 4.5 to 1 that AA
        // asks of normal text.
        pale.style.color = "#b0b0b0";
        document.querySelector('[data-entry="MainPage"] main')!.prepend(pale);
      }, PALE);
      const found = await run(page);
      // Judged before the text is looked at again; the message lists the whole result, so a miss
      // shows what was found instead.
      expect(finds(found), found.join("\n")).toBe(true);
      await expect(page.locator("#pale")).toHaveText(PALE);
      // The page's own text must be back too, not just the planted paragraph: with its letters
      // swapped this button would have no such name.
      await expect(home(page).getByRole("button", { name: "ذبيحة نعيمي", exact: true })).toBeVisible();
    });
  }
});

test("the keyboard walk finds a row tabbed left to right, a stop with no mark and a control it cannot reach", async ({
  page,
}) => {
  await started(page, { quick: true });
  await page.evaluate(() => {
    const row = document.createElement("div");
    // In a right-to-left page a reversed row runs left to right. The second button's centre lies
    // 60 + 8 = 68px to the right of the first, well over the 1px the walk tolerates, so tabbing
    // from one to the other goes against the reading order.
    row.style.cssText = "display:flex;flex-direction:row-reverse;gap:8px";
    for (const name of ["أول", "ثان"]) {
      const b = document.createElement("button");
      b.textContent = name;
      b.style.cssText = "width:60px;height:44px";
      row.append(b);
    }
    // Must run before the third button is appended, while the last child is still the second one.
    // The inline style outranks the stylesheet's normal focus outline, and for a button the walk
    // does not look for a mark on the parents.
    (row.lastElementChild as HTMLElement).style.outline = "none";
    const skipped = document.createElement("button");
    skipped.textContent = "مخفي";
    // Tab passes over it, but the walk's closing scan collects buttons whatever their tabindex and
    // exempts just tabs with -1, so it is reported as unreached.
    skipped.tabIndex = -1;
    row.append(skipped);
    document.querySelector('[data-entry="MainPage"] main')!.prepend(row);
  });
  const found = await keyboardFaults(page);
  // `toContain` wants the whole line to be equal and lets other lines stand beside it, so faults
  // of the page itself would not disturb these three.
  expect(found).toContain("order rightwards: أول → ثان");
  expect(found).toContain("no focus mark: ثان");
  expect(found).toContain("unreached: مخفي");
  // The walk made its minimum of three stops, so the faults above come from a real walk and not
  // from one that broke off early.
  expect(found.filter((f) => f.startsWith("walked over"))).toEqual([]);
});

test("the keyboard walk over a screen with too few stops says so", async ({ page }) => {
  await started(page, { quick: true });
  // Every control of the page but one taken out of the walk.
  await page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[data-entry="MainPage"] :is(button, a[href], input, textarea, select, [tabindex])',
    );
    // The first control in document order keeps its place. The walk stops there, runs past the
    // page's end, comes round to the same control and ends with one stop counted.
    for (const [n, el] of [...controls].entries()) if (n > 0) el.tabIndex = -1;
  });
  // The controls taken out also come back as "unreached" lines; these are dropped, since the count
  // of stops is what is tested here.
  const few = (found: string[]) => found.filter((f) => f.startsWith("walked over"));
  expect(few(await keyboardFaults(page))).toEqual(["walked over 1 stops, fewer than 3"]);
  // The second walk depends on the first having removed its `data-walked` marks: a mark left
  // behind would make the first stop look visited and end the walk at zero stops.
  expect(few(await keyboardFaults(page, { least: 1 }))).toEqual([]);
});

test.describe("the control check finds a control without a name, one not in Arabic and one too small", () => {
  // Each row plants one control with one fault and keeps the rest sound: 48px passes the 43.5px
  // limit, 30px does not. "123" holds no Latin word and passes the default rule, so that row asks
  // for an Arabic letter. The bare input has no label attribute, text, placeholder or id, so its
  // name comes from the label around it, trimmed.
  for (const { name, html, rules, found } of [
    {
      name: "no name",
      html: '<button style="width:48px;height:48px"></button>',
      rules: {},
      found: /^no name: <button/,
    },
    {
      name: "a Latin name",
      html: '<button style="width:48px;height:48px">Save</button>',
      rules: {},
      found: /^not Arabic: Save$/,
    },
    {
      name: "digits when an Arabic letter is asked for",
      html: '<button style="width:48px;height:48px">123</button>',
      rules: { arabic: hasArabicLetter },
      found: /^not Arabic: 123$/,
    },
    {
      name: "a small target",
      html: '<button style="width:30px;height:30px">صغير</button>',
      rules: {},
      found: /^small \(\d+x\d+\): صغير$/,
    },
    {
      name: "a field named by the label around it, too small",
      html: '<label>المدينة <input style="width:80px;height:20px"></label>',
      rules: {},
      found: /^small \(\d+x\d+\): المدينة$/,
    },
  ]) {
    test(name, async ({ page }) => {
      await started(page, { quick: true });
      await page.evaluate((html) => {
        const box = document.createElement("div");
        box.id = "planted";
        box.innerHTML = html;
        // Placed inside the main page's entry because the check looks at controls within stack
        // entries and would miss one appended to the body.
        document.querySelector('[data-entry="MainPage"] main')!.prepend(box);
      }, html);
      // Calls the imported check, not this file's `faults`, so the exception for the shop's Latin
      // names does not apply.
      const all = await controlFaults(page, rules);
      expect(
        all.filter((f) => found.test(f)),
        all.join("\n"),
      ).toHaveLength(1);
      // The page's own controls pass: only what was planted is found.
      await page.evaluate(() => document.getElementById("planted")!.remove());
      // The same rules run again, so the stricter Arabic-letter rule is also proved to accept the
      // page's own controls.
      expect(await controlFaults(page, rules)).toEqual([]);
    });
  }
});

test.describe("the keyboard reaches every control, each with a visible mark", () => {
  test("home", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    // The list must be complete before the walk: a control that appears behind it would be missed
    // by Tab and then reported as unreached.
    await expect(home(page).getByRole("listitem").first()).toBeVisible();
    expect(await keyboardFaults(page)).toEqual([]);
  });

  test("login", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await tabButton(page, "الملف الشخصي").click();
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
    expect(await keyboardFaults(page)).toEqual([]);
  });

  test("a product's sizes", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    // The exact name keeps out buttons whose longer name merely contains this one.
    await home(page).getByRole("list").getByRole("button", { name: "ذبيحة نعيمي", exact: true }).click();
    await expect(sizes(page).getByRole("listitem").first()).toBeVisible();
    expect(await keyboardFaults(page)).toEqual([]);
  });
});

test.describe("at twice the default text size", () => {
  // The page's policy refuses style elements; the larger text size stands in for the phone's setting.
  test.use({ bypassCSP: true });

  test("home, login and a product's sizes", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    // Has to follow `goto`, since loading a page drops added styles. With the browser's default of
    // 16px, 200% makes a rem 32px. The clicks below test the layout as well: Playwright does not
    // click a control that something else covers.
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
  // The whole sampling runs inside the page, as a round trip from the test for each reading would
  // skip frames.
  return page.evaluate(async (ms) => {
    const region = document.querySelector<HTMLElement>(
      "[data-entry]:not([hidden]) [aria-roledescription=carousel]",
    )!;
    // The track is the slides' parent, and its inline transform is what gets compared. Movement
    // made by a stylesheet's transition would not change that string and would read as standing
    // still.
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
      // A frame without change ends the run. Transforms A, then A, B, C, C give 0, 1, 2, 0, so the
      // longest run is 2.
      run = now === last ? 0 : run + 1;
      longestRun = Math.max(longestRun, run);
      last = now;
    }
    // Compares the end with the start alone, so `ms` must stay shorter than a full round that
    // would bring the first slide back to the centre.
    return { moved: centred() !== first, longestRun };
  }, ms);
}

test.describe("the carousel and the ticker", () => {
  test("slide, and under reduced motion the carousel keeps still and the ticker stands", async ({ page }) => {
    await page.goto("/");
    await waitForMainPage(page);
    await expect(home(page).getByRole("listitem").first()).toBeVisible();
    const sliding = await carouselMotion(page, 3600);
    expect(sliding.moved).toBe(true);
    // More than ten moving frames in a row tells a slide from a jump, which changes the transform
    // once.
    expect(sliding.longestRun).toBeGreaterThan(10);

    await page.emulateMedia({ reducedMotion: "reduce" });
    // The preference changes on the open page without a reload. Sampling waits until the carousel
    // reports it, or a slide still under way would count as movement.
    await expect(home(page).getByRole("region", { name: "العروض" })).toHaveAttribute(
      "data-autoplay",
      "stopped",
    );
    // As long as the first sample, in which a slide did change, so standing still now means
    // something.
    const standing = await carouselMotion(page, 3600);
    expect(standing.moved).toBe(false);

    const ticker = home(page).getByRole("marquee", { name: "الأخبار" });
    const still = await ticker.evaluate((el) => {
      const text = el.firstElementChild as HTMLElement;
      return {
        animations: text.getAnimations().length,
        // The whole text can be reached: by scrolling the bar.
        scrolls: el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX === "auto",
      };
    });
    // No animation at all is expected, not a paused one: `getAnimations` still returns a paused
    // animation.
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
    // Gives undefined while the text has no animation. It is a single reading, so the tests below
    // wrap it in `expect.poll` to wait for the state.
    const tickerState = () =>
      ticker.evaluate((el) => (el.firstElementChild as HTMLElement).getAnimations()[0]?.playState);

    await carousel.hover();
    await expect(carousel).toHaveAttribute("data-autoplay", "stopped");
    expect((await carouselMotion(page, 3400)).moved).toBe(false);
    // Moving to the ticker also takes the mouse off the carousel, so one step shows the first
    // starting again and the second pausing.
    await ticker.hover();
    await expect(carousel).toHaveAttribute("data-autoplay", "playing");
    await expect.poll(tickerState).toBe("paused");
    await page.mouse.move(5, 800);
    await expect.poll(tickerState).toBe("running");

    // Tab to the carousel, then drag it with the mouse and leave: the focus still holds it.
    for (let n = 0; n < 20 && !(await carousel.evaluate((el) => el === document.activeElement)); n++) {
      await page.keyboard.press("Tab");
    }
    // The loop gives up after 20 presses, so this is what proves that the focus arrived.
    await expect(carousel).toBeFocused();
    await expect(carousel).toHaveAttribute("data-autoplay", "stopped");
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    // Eight steps send a series of move events as a real drag does. On a carousel 400px wide the
    // mouse goes from 280 to 120 in moves of 20px.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.mouse.move(5, 800);
    // The attribute already says "stopped", so the check below would pass at once. The pause gives
    // a wrong restart after the drag time to show.
    await page.waitForTimeout(200);
    await expect(carousel).toHaveAttribute("data-autoplay", "stopped");
    // The mouse is already away, so the focus is the one thing left holding the carousel, and
    // moving it on must set it going.
    await page.keyboard.press("Tab");
    await expect(carousel).toHaveAttribute("data-autoplay", "playing");
  });
});
