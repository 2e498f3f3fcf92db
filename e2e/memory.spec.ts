// One long session: every screen and dialog opened and closed, twice round. After the first round (code and
// caches loaded), the heap after a forced collection and the live listeners, timers, frames and observers are
// taken; after the second they must be back where they were: what a closed screen started has stopped.
import type { CDPSession, Page } from "@playwright/test";
import { SCREEN_NAMES } from "../src/app/screens";
import { expect, test, waitForMainPage } from "./fixtures";
import {
  addButton,
  chooseAll,
  confirmPlace,
  entry,
  HERE,
  lastCode,
  openPicker,
  openSizes,
  openTab,
  pickSize,
  screen,
  strip,
} from "./roads";

const CUSTOMER = { name: "عبدالله الحربي", phone: "0551234567" };
// Another address than the other journeys' recovery: the shop sends at most three codes an address.
const RECOVERY_EMAIL = "sara@tovrina.test";

test.use({ geolocation: HERE, permissions: ["geolocation"] });

/**
 * Counts what runs on: every listener added to a target still in use (the window, the document, a connected
 * node), every pending timeout, idle callback and animation frame, every interval not cleared, every observer
 * still watching a connected node. Each is kept with the place that started it (the first frame of the app's
 * code), weakly, so the count itself holds nothing alive.
 */
function instrument() {
  type Live = { kind: string; site: string; alive(): boolean };
  const live = new Map<number, Live>();
  let next = 1;
  const site = () => {
    const lines = (new Error().stack ?? "").split("\n").slice(3);
    const own = lines.find((l) => /\/assets\//.test(l)) ?? lines[0] ?? "";
    return own
      .replace(/^\s*at\s+/, "")
      .replace(/\?[^:)]*/, "")
      .replace(/https?:\/\/[^/]+/, "");
  };
  const connected = (target: unknown) =>
    !(target instanceof Node) || target.isConnected || target === document;

  // Listeners: keyed by target, type, function and capture, as the browser keys them.
  const listeners: {
    id: number;
    target: WeakRef<object>;
    type: string;
    fn: WeakRef<object>;
    capture: boolean;
  }[] = [];
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const captureOf = (options: unknown) =>
    typeof options === "boolean" ? options : Boolean((options as { capture?: boolean } | undefined)?.capture);
  const find = (target: object, type: string, fn: object, capture: boolean) =>
    listeners.findIndex(
      (l) => l.target.deref() === target && l.type === type && l.fn.deref() === fn && l.capture === capture,
    );
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    add.call(this, type, fn, options);
    if (!fn || (typeof options === "object" && options?.once)) return;
    const capture = captureOf(options);
    if (find(this, type, fn, capture) >= 0) return;
    const id = next++;
    const target = new WeakRef(this as object);
    const fnRef = new WeakRef(fn as object);
    listeners.push({ id, target, type, fn: fnRef, capture });
    live.set(id, {
      kind: "listener",
      site: `${type} ${site()}`,
      alive: () => {
        const t = target.deref();
        return t !== undefined && fnRef.deref() !== undefined && connected(t);
      },
    });
    const signal = typeof options === "object" ? options?.signal : undefined;
    signal?.addEventListener("abort", () => live.delete(id), { once: true });
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    remove.call(this, type, fn, options);
    if (!fn) return;
    const at = find(this, type, fn, captureOf(options));
    if (at < 0) return;
    live.delete(listeners[at]!.id);
    listeners.splice(at, 1);
  };

  // Timers, idle callbacks and frames: live from the request until they run or are cancelled.
  const timerIds = new Map<string, number>();
  const wrapOnce = (
    kind: string,
    request: (cb: (...a: unknown[]) => void, ...rest: unknown[]) => number,
    cancel: (handle: number) => void,
    repeat = false,
  ) => {
    const requestOwn = function (this: unknown, cb: unknown, ...rest: unknown[]) {
      const id = next++;
      let handle = 0;
      const run = (...a: unknown[]) => {
        if (!repeat) {
          live.delete(id);
          timerIds.delete(`${kind}:${handle}`);
        }
        if (typeof cb === "function") cb(...a);
      };
      handle = request.call(window, run, ...rest);
      live.set(id, { kind, site: site(), alive: () => true });
      timerIds.set(`${kind}:${handle}`, id);
      return handle;
    };
    const cancelOwn = (handle: number) => {
      cancel.call(window, handle);
      const id = timerIds.get(`${kind}:${handle}`);
      if (id !== undefined) live.delete(id);
      timerIds.delete(`${kind}:${handle}`);
    };
    return [requestOwn, cancelOwn] as const;
  };
  const w = window as unknown as Record<string, unknown>;
  const pair = (kind: string, request: string, cancel: string, repeat = false, sameBook = "") => {
    const [r, c] = wrapOnce(sameBook || kind, w[request] as never, w[cancel] as never, repeat);
    w[request] = r;
    w[cancel] = c;
  };
  // clearTimeout and clearInterval clear either kind: both keep their ids in one book.
  pair("timeout", "setTimeout", "clearTimeout", false, "timer");
  const clearAny = w.clearTimeout as (h: number) => void;
  pair("interval", "setInterval", "clearInterval", true, "timer");
  const clearInterval = w.clearInterval as (h: number) => void;
  w.clearTimeout = (h: number) => {
    clearAny(h);
    clearInterval(h);
  };
  w.clearInterval = w.clearTimeout;
  pair("frame", "requestAnimationFrame", "cancelAnimationFrame");
  if (typeof w.requestIdleCallback === "function") pair("idle", "requestIdleCallback", "cancelIdleCallback");

  // Observers: live while they watch a connected node.
  for (const name of ["ResizeObserver", "IntersectionObserver", "MutationObserver"] as const) {
    const Original = w[name] as new (
      ...a: unknown[]
    ) => {
      observe(t: Node, o?: unknown): void;
      unobserve?(t: Node): void;
      disconnect(): void;
    };
    w[name] = class extends Original {
      #id = next++;
      #targets = new Set<WeakRef<Node>>();
      override observe(t: Node, o?: unknown) {
        super.observe(t, o);
        this.#targets.add(new WeakRef(t));
        const targets = this.#targets;
        live.set(this.#id, {
          kind: name,
          site: site(),
          alive: () => [...targets].some((r) => r.deref()?.isConnected),
        });
      }
      override unobserve(t: Node) {
        super.unobserve?.(t);
        for (const r of this.#targets) if (r.deref() === t) this.#targets.delete(r);
      }
      override disconnect() {
        super.disconnect();
        this.#targets.clear();
        live.delete(this.#id);
      }
    };
  }

  // What is no longer alive is dropped from the books as it is counted, so the books do not grow.
  (window as unknown as { __live: () => Record<string, string[]> }).__live = () => {
    const out: Record<string, string[]> = {};
    for (const [id, item] of live) {
      if (!item.alive()) {
        live.delete(id);
        continue;
      }
      out[item.kind] = [...(out[item.kind] ?? []), item.site];
    }
    for (let i = listeners.length - 1; i >= 0; i--) if (!live.has(listeners[i]!.id)) listeners.splice(i, 1);
    return out;
  };
}

type LiveSites = Record<string, string[]>;
const liveNow = (page: Page) =>
  page.evaluate(() => (window as unknown as { __live: () => LiveSites }).__live());

/** The JS heap after forced collections, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let n = 0; n < 3; n++) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Settles: no entry animation, no error bar, no pending frame of a closing screen. */
async function quiet(page: Page) {
  await expect(page.getByTestId("message-bar")).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(600);
}

/** Counts by kind, and what is live at the end beyond the start, place by place. */
function compare(start: LiveSites, end: LiveSites) {
  const kinds = [...new Set([...Object.keys(start), ...Object.keys(end)])].sort();
  const figures = Object.fromEntries(
    kinds.map((k) => [k, `${start[k]?.length ?? 0} → ${end[k]?.length ?? 0}`]),
  );
  const extra: string[] = [];
  for (const kind of kinds) {
    const left = [...(start[kind] ?? [])];
    for (const s of end[kind] ?? []) {
      const at = left.indexOf(s);
      if (at >= 0) left.splice(at, 1);
      else extra.push(`${kind}: ${s}`);
    }
  }
  return { figures, extra };
}

/** One round of every screen and dialog, from the guest's main page back to it; returns what was opened. */
async function round(page: Page, email = RECOVERY_EMAIL): Promise<string[]> {
  const opened: string[] = [];
  const seen = async (name: string) => {
    opened.push(name);
  };
  const back = () => page.keyboard.press("Escape");
  const gone = (name: string) => expect(page.locator(`[data-entry="${name}"]`)).toHaveCount(0);

  // The guest.
  for (const [tab, name] of [
    ["الملف الشخصي", "UserProfile"],
    ["المنتجات", "UserProducts"],
    ["طلباتي", "UserOrders"],
    ["الاعدادات", "AboutApp"],
  ] as const) {
    await openTab(page, tab);
    await seen(name);
  }
  await back();
  await expect(page.getByRole("alertdialog")).toContainText("هل تريد الخروج من التطبيق؟");
  await seen("leave dialog");
  await back();
  await openTab(page, "الرئيسية");
  await strip(page, "الملف الشخصي").click();
  await expect(page.getByRole("alertdialog")).toContainText("برجاء تسجيل الدخول للمتابعة");
  await seen("login-required dialog");
  await back();
  await strip(page, "الإعدادات").click();
  await entry(page, "SettingsScreen").getByRole("button", { name: "شارك التطبيق" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("برجاء تسجيل الدخول للمتابعة");
  await seen("SettingsScreen");
  await seen("menu sign-in dialog");
  await back();
  await back();
  await gone("SettingsScreen");

  await openTab(page, "الملف الشخصي");
  await entry(page, "MainPage").getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(entry(page, "Login").getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  await seen("Login");
  await entry(page, "Login").getByRole("button", { name: "نسيت كلمة المرور" }).click();
  const forget = entry(page, "ForgetPassword");
  await forget.getByLabel("البريد الالكتروني").fill(email);
  await seen("ForgetPassword");
  await forget.getByRole("button", { name: "متابعة" }).click();
  const validate = entry(page, "ValidateCode");
  await expect(validate.getByRole("heading", { name: "ادخال الكود المرسل" })).toBeVisible();
  await seen("ValidateCode");
  await validate.getByRole("textbox").click();
  await page.keyboard.type(await lastCode(page, email));
  await validate.getByRole("button", { name: "متابعة" }).click();
  await expect(
    entry(page, "ChangePassword").getByRole("heading", { name: "تغيير كلمة المرور" }),
  ).toBeVisible();
  await seen("ChangePassword");
  await back();
  await gone("ChangePassword");
  await back();
  await gone("ValidateCode");
  await back();
  await gone("ForgetPassword");

  // Signing in.
  const login = entry(page, "Login");
  await login.getByLabel("اسم العميل").fill(CUSTOMER.name);
  await login.getByLabel("رقم الجوال").fill(CUSTOMER.phone);
  await login.getByRole("button", { name: "دخول", exact: true }).click();
  await expect(page.locator('[data-signed-in="true"]')).toBeVisible();
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await seen("MainPage");

  // The customer's tabs.
  await openTab(page, "الملف الشخصي");
  await expect(screen(page, "Profile").getByRole("listitem").first()).toBeVisible();
  await seen("Profile");
  await openTab(page, "المنتجات");
  await expect(screen(page, "Products").getByRole("listitem").first()).toBeVisible();
  await seen("Products");
  await openTab(page, "طلباتي");
  const orders = screen(page, "MyOrders");
  await orders.getByRole("tab", { name: "طلبات منتهية" }).click();
  await expect(
    orders.getByRole("tabpanel", { name: "طلبات منتهية" }).getByRole("listitem").first(),
  ).toBeVisible();
  await orders.getByRole("tab", { name: "طلبات جارية" }).click();
  await seen("MyOrders");
  await orders.getByRole("button", { name: /^100004/ }).click();
  const details = entry(page, "OrderDetails");
  await expect(details.getByRole("button", { name: "ادفع" })).toBeVisible();
  await seen("OrderDetails");
  await details.getByRole("button", { name: "ادفع" }).click();
  await expect(entry(page, "AddTransfer").getByRole("heading", { name: "التحويل البنكي" })).toBeVisible();
  await seen("AddTransfer");
  // Its back key asks to leave the app; its arrow opens a main page in its place (the details stay beneath).
  await entry(page, "AddTransfer").getByRole("button", { name: "رجوع" }).click();
  await gone("AddTransfer");
  await waitForMainPage(page);

  // The header strip, the menu and the shop's pages.
  await openTab(page, "الرئيسية");
  await strip(page, "الملف الشخصي").click();
  await expect(entry(page, "Profile").getByRole("listitem").first()).toBeVisible();
  await seen("Profile (opened)");
  await entry(page, "Profile").getByRole("button", { name: "رجوع" }).click();
  await gone("Profile");
  await waitForMainPage(page);
  await strip(page, "السلة").click();
  await expect(entry(page, "CartScreen").getByText("لا يوجد طلبات")).toBeVisible();
  await seen("CartScreen (empty)");
  await back();
  await gone("CartScreen");
  for (const [row, name] of [
    ["الاشعارات", "Notifications"],
    ["الشروط والاحكام", "Terms"],
    ["تواصل معنا", "ContactUs"],
    ["التواصل الاجتماعي", "Social"],
  ] as const) {
    await strip(page, "الإعدادات").click();
    await entry(page, "SettingsScreen").getByRole("button", { name: row }).click();
    await expect(entry(page, name).getByRole("main")).toBeVisible();
    await seen(name);
    await back();
    await gone(name);
  }
  await strip(page, "الإعدادات").click();
  const menu = entry(page, "SettingsScreen");
  for (const [row, name] of [
    ["حذف الحساب", "delete dialog"],
    ["تسجيل الخروج", "sign-out dialog"],
  ] as const) {
    await menu.getByRole("button", { name: row }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await seen(name);
    await back();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  }
  await back();
  await gone("SettingsScreen");

  // An item into the cart, the payment screen and its loading dialog.
  await openSizes(page);
  await seen("ProductsWeights");
  await pickSize(page);
  await seen("ItemScreen");
  await chooseAll(page);
  await openPicker(page);
  await seen("MapPage");
  await confirmPlace(page);
  await addButton(page).click();
  const cart = entry(page, "CartScreen");
  await expect(cart.getByRole("list", { name: "منتجات السلة" }).getByRole("listitem")).toHaveCount(1);
  await seen("CartScreen");
  await cart.getByRole("button", { name: "استكمال الطلب والدفع" }).click();
  const payment = entry(page, "Payment");
  await payment.getByRole("button", { name: "التحويل البنكي" }).click();
  await expect(
    payment.getByRole("list", { name: "الحسابات البنكية" }).getByRole("button").first(),
  ).toBeVisible();
  await seen("Payment");
  await payment.getByRole("button", { name: "الدفع كاش عند الاستلام" }).click();
  const review = page.getByRole("dialog", { name: "مراجعة الطلب" });
  await expect(review).toBeVisible();
  await seen("review sheet");
  await review.getByRole("button", { name: "تأكيد الطلب" }).click();
  await expect(page.getByRole("alertdialog", { name: "جاري التحميل" })).toBeVisible();
  await seen("loading dialog");
  await back();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await back();
  await gone("Payment");
  await back();
  await gone("ItemScreen");
  await back();
  await gone("ProductsWeights");
  // The cart is emptied again, so the next round starts from the same state.
  await strip(page, "السلة").click();
  await cart.getByRole("button", { name: /^حذف/ }).click();
  await expect(cart.getByText("لا يوجد طلبات")).toBeVisible();
  await back();
  await gone("CartScreen");

  // Signing out: the login screen alone, then the guest's main page.
  await strip(page, "الإعدادات").click();
  await entry(page, "SettingsScreen").getByRole("button", { name: "تسجيل الخروج" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await entry(page, "Login").getByRole("button", { name: "الذهاب إلى الصفحة الرئيسية" }).click();
  await waitForMainPage(page);
  await expect(page.locator('[data-entry="MainPage"] [data-signed-in="false"]')).toBeVisible();
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await expect(entry(page, "MainPage").getByRole("listitem").first()).toBeVisible();
  return opened;
}

test("thirty screens opened and closed: the heap and what runs come back to where they were", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.addInitScript(instrument);
  // An order post that answers late with a refusal: the loading dialog is up long enough to be closed, and
  // no order is placed.
  await page.route("**/admin/api/makeorder", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ json: { message: false, data: "" } });
  });
  const cdp = await page.context().newCDPSession(page);
  await page.goto("/");
  await expect(page.locator('[data-entry="Splash"]')).toBeVisible();
  await waitForMainPage(page);
  await expect(entry(page, "MainPage").getByRole("listitem").first()).toBeVisible();

  // Two rounds first: after one, V8 is still compiling optimised code for what ran (a heap snapshot between
  // later rounds grows by compiled code and the driver's network log only), so the start is taken after two.
  const heaps: number[] = [];
  let warmUp = 0;
  for (const email of [RECOVERY_EMAIL, RECOVERY_EMAIL]) {
    warmUp += (await round(page, email)).length;
    await quiet(page);
    await liveNow(page);
    heaps.push(await heapAfterCollection(cdp));
  }
  const liveStart = await liveNow(page);
  const heapStart = heaps.at(-1) as number;

  const opened = await round(page);
  await quiet(page);
  const liveEnd = await liveNow(page);
  const heapEnd = await heapAfterCollection(cdp);

  const { figures, extra } = compare(liveStart, liveEnd);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    [
      `screens and dialogs opened and closed: ${warmUp} (two warm-up rounds) + ${opened.length}`,
      `heap after collection, after each warm-up round: ${heaps.map(mb).join(", ")}`,
      `heap after collection: ${mb(heapStart)} → ${mb(heapEnd)} (${(((heapEnd - heapStart) / heapStart) * 100).toFixed(1)}%)`,
      `live (start → end): ${JSON.stringify(figures)}`,
      `live at the end beyond the start: ${extra.length === 0 ? "none" : `\n  ${extra.join("\n  ")}`}`,
    ].join("\n"),
  );

  expect(opened.length).toBeGreaterThanOrEqual(30);
  // Every screen of the route table was among them (the splash at the session's start).
  const names = new Set(opened.map((n) => n.split(" ")[0]));
  expect(SCREEN_NAMES.filter((n) => n !== "Splash" && !names.has(n))).toEqual([]);
  expect(extra).toEqual([]);
  expect(Math.abs(heapEnd - heapStart) / heapStart).toBeLessThanOrEqual(0.1);
});

test("the count sees a listener, an interval and an observer left running, and not those stopped", async ({
  page,
}) => {
  await page.addInitScript(instrument);
  await page.goto("/");
  await waitForMainPage(page);
  await quiet(page);
  // The app's own late work (the idle warm-up of screens, on a loaded machine) is done first: two counts
  // in a row agree.
  let before = await liveNow(page);
  await expect
    .poll(
      async () => {
        const now = await liveNow(page);
        const same = compare(before, now).extra.length === 0 && compare(now, before).extra.length === 0;
        before = now;
        return same;
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(true);
  await page.evaluate(() => {
    const tick = () => {};
    window.addEventListener("resize", tick);
    setInterval(tick, 1000);
    new ResizeObserver(tick).observe(document.body);
    // Started and stopped: not counted.
    const stop = () => {};
    document.addEventListener("keydown", stop, true);
    document.removeEventListener("keydown", stop, true);
    clearInterval(setInterval(stop, 1000));
    const watch = new MutationObserver(stop);
    watch.observe(document.body, { childList: true });
    watch.disconnect();
    // On a node no longer in the page: it cannot run.
    const gone = document.createElement("div");
    document.body.append(gone);
    gone.addEventListener("click", stop);
    gone.remove();
  });
  const { extra } = compare(before, await liveNow(page));
  expect(extra.map((e) => e.split(":")[0]).sort()).toEqual(["ResizeObserver", "listener", "timer"]);
});
