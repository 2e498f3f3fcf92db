/*
 * Drives the menu in a rendered app with a fake backend, and judges most results by the names on
 * the navigation stack. Each test starts with open, which puts SettingsScreen over a placeholder
 * entry named "Below"; that entry makes it possible to tell a replaced menu, a pushed dialog and a
 * reset stack apart. The cases run from guest restrictions and navigation to sharing, sign-out and
 * account deletion, where the stored values and the messages shown are checked as well.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { ItemRow } from "@/DB/item";
import { Item } from "@/DB/item";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { keepOrderLines, keptOrderLines } from "@/DB/keptLines";
import { isSacrificeOrderKept, keepSacrificeOrder } from "@/DB/keptOrders";
import { noteStatuses, statusesSeen } from "@/DB/seenStatuses";
import { androidStoreLink, iosStoreLink } from "@/helpers/settings";
import type { Platform, ShareOutcome } from "@/platform";
import { T } from "@/strings/ar";
import { cartLine } from "@/test/cartLines";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { NO_CONNECTION_NOTICE } from "./accountActions";
import { LINK_COPIED, SettingsScreen } from "./SettingsScreen";

/**
 * The numeric id 7 is kept in the store as the text "7", the form the deletion request and the
 * kept order records use.
 */
const CUSTOMER = { id: 7, name: "عبدالله الحربي" };

async function open(
  options: { signedIn?: boolean; backend?: FakeBackend; platform?: Partial<Platform> } = {},
) {
  const backend = options.backend ?? new FakeBackend();
  // A refusal is enough for home, because these tests look at the stack name "MainPage" and not at
  // what that page draws.
  backend.answer("/api/home", { body: { message: false } });
  const app = renderScreen(<div data-screen="Below" />, "Below", {
    backend,
    platform: options.platform,
    ...(options.signedIn ? { user: CUSTOMER } : {}),
  });
  // void drops what push returns, so act sees a synchronous callback and does not wait on a
  // promise.
  act(() => void app.nav.push(<SettingsScreen />, { name: "SettingsScreen" }));
  await screen.findByRole("heading", { name: "القائمة" });
  // Waits until the last entry reads as sign-out. A click before signedIn turns true would open
  // the login-required dialog instead of running the action.
  if (options.signedIn) await screen.findByRole("button", { name: "تسجيل الخروج" });
  return app;
}

const entry = (label: string) => screen.getByRole("button", { name: label });
/**
 * The search stays inside the dialog because its confirm button can carry the same label as a menu
 * entry, as sign-in and sign-out do.
 */
const inDialog = (label: string) =>
  within(screen.getByRole("alertdialog")).getByRole("button", { name: label });
const dialogText = () => screen.getByRole("alertdialog").querySelector("p")?.textContent;

describe("SettingsScreen", () => {
  // These are the five entries with needsAccount set; the last is the signOut entry, which reads
  // as sign-in for a guest.
  test.each(["الاشعارات", "شارك التطبيق", "تواصل معنا", "حذف الحساب", "تسجيل الدخول"])(
    "a guest choosing %s is asked to sign in; confirming leaves Login alone",
    async (label) => {
      const app = await open();
      await app.user.click(entry(label));
      // A dialog is a stack entry of its own, so the menu is still beneath it.
      expect(app.stack()).toEqual(["Below", "SettingsScreen", "displayAuthDialog"]);
      expect(dialogText()).toBe("برجاء تسجيل الدخول للمتابعة");
      // The account check comes before the action is picked, so a guest's tap on share hands
      // nothing to the platform.
      expect(app.platform.shared).toEqual([]);
      await app.user.click(inDialog("تسجيل الدخول"));
      // Login is opened with "resetTo", which removes "Below" too, not just the dialog and the
      // menu.
      expect(app.stack()).toEqual(["Login"]);
    },
  );

  test("cancelling the login-required dialog leaves the menu as it was", async () => {
    const app = await open();
    await app.user.click(entry("الاشعارات"));
    await app.user.click(inDialog("الغاء"));
    expect(app.stack()).toEqual(["Below", "SettingsScreen"]);
  });

  // A guest has three rows here because only those entries work without an account. Sharing,
  // deletion and sign-out do not open a screen in the menu's place, so they have their own tests.
  test.each([
    { signedIn: false, label: "الرئيسية", stack: ["Below", "MainPage"] },
    { signedIn: false, label: "الشروط والاحكام", stack: ["Below", "Terms"] },
    { signedIn: false, label: "التواصل الاجتماعي", stack: ["Below", "Social"] },
    { signedIn: true, label: "الرئيسية", stack: ["Below", "MainPage"] },
    { signedIn: true, label: "الاشعارات", stack: ["Below", "Notifications"] },
    { signedIn: true, label: "الشروط والاحكام", stack: ["Below", "Terms"] },
    { signedIn: true, label: "تواصل معنا", stack: ["Below", "ContactUs"] },
    { signedIn: true, label: "التواصل الاجتماعي", stack: ["Below", "Social"] },
  ])("signed in $signedIn, $label takes the menu's place: $stack", async ({ signedIn, label, stack }) => {
    const app = await open({ signedIn });
    await app.user.click(entry(label));
    expect(app.stack()).toEqual(stack);
    // Backing out of the new screen returns below the menu, not to it.
    if (label !== "الرئيسية") {
      app.nav.back();
      expect(app.stack()).toEqual(["Below"]);
    }
  });

  // The home picture and the back arrow replace the menu, while cart and profile are pushed over
  // it. These run as a guest, since the header buttons make no account check.
  test.each([
    { button: "الصفحة الرئيسية", stack: ["Below", "MainPage"] },
    { button: "رجوع", stack: ["Below", "MainPage"] },
    { button: "السلة", stack: ["Below", "SettingsScreen", "CartScreen"] },
    { button: "فتح الملف الشخصي", stack: ["Below", "SettingsScreen", "Profile"] },
  ])("the header's $button leaves $stack", async ({ button, stack }) => {
    const app = await open();
    await app.user.click(screen.getByRole("button", { name: button }));
    expect(app.stack()).toEqual(stack);
  });

  test("the back key closes the menu", async () => {
    const app = await open();
    // The back key only removes the menu, unlike the header's arrow, which puts MainPage in its
    // place.
    app.pressBack();
    expect(app.stack()).toEqual(["Below"]);
  });

  // Only the "copied" outcome brings a notice. The web row expects the Android link because
  // storeLink singles out iOS alone.
  test.each([
    { os: "ios", outcome: "shared", link: iosStoreLink, notice: null },
    { os: "android", outcome: "shared", link: androidStoreLink, notice: null },
    { os: "web", outcome: "copied", link: androidStoreLink, notice: LINK_COPIED },
    { os: "android", outcome: "failed", link: androidStoreLink, notice: null },
  ] as const)("on $os sharing hands over $link ($outcome)", async ({ os, outcome, link, notice }) => {
    const texts: string[] = [];
    const share = {
      async shareText(text: string): Promise<ShareOutcome> {
        texts.push(text);
        return outcome;
      },
      copyText: async () => true,
    };
    const app = await open({ signedIn: true, platform: { os, share } });
    await app.user.click(entry("شارك التطبيق"));
    // The tap does not wait for shareApp, so the recorded text is polled for.
    await waitFor(() => expect(texts).toEqual([link]));
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else expect(screen.queryByText(LINK_COPIED)).toBeNull();
    expect(app.stack()).toEqual(["Below", "SettingsScreen"]);
  });

  test("sign-out empties the store, keeps the cart lines and leaves Login alone", async () => {
    const app = await open({ signedIn: true });
    // The cart line lives in a database, not in the key-value store that sign-out empties. The
    // same provider writes it before and reads it after, so the count of 1 shows that it survived.
    const cart = new ItemProvider();
    await cart.open(await cartDatabasePath());
    await cart.insert(
      new Item({
        ...{ id: 17, title: "نعيمي", quantity: 1, cuttingId: 1, price: 1450, skin: 0, packaging: 0 },
        ...{ minced: 0, place: "جدة", lat: "21.5", lng: "39.2", date: "2024-05-01", time: "العصر" },
        ...{ notes: "", image: "naimi.png", deliverDay: "الخميس", headType: "", stomach: "" },
        ...{ rate: 0, total: 1450, type: "" },
      }),
    );
    await app.user.click(entry("تسجيل الخروج"));
    expect(dialogText()).toBe("هل تريد تسجيل الخروج من التطبيق ؟");
    await app.user.click(inDialog("تسجيل الخروج"));
    // logout awaits signOut before opening Login, so once Login stands alone the store can be
    // checked without further waiting.
    await waitFor(() => expect(app.stack()).toEqual(["Login"]));
    expect(app.platform.store.size).toBe(0);
    expect(await cart.getAllItems()).toHaveLength(1);
  });

  test("deletion sends the stored userId; once the shop confirms, the store is emptied and Login is alone", async () => {
    const backend = new FakeBackend().answer("/api/deleteaccount", { body: { message: true, data: "تم" } });
    const app = await open({ signedIn: true, backend });
    // What the device kept of this customer's orders, and of another customer's on the same device.
    await keepSacrificeOrder("7", "100004");
    await noteStatuses("7", [{ orderNumber: "100004", status: 0 }]);
    // Customer 8 is the control: forgetting takes one userId, so this record must outlast the
    // deletion of customer 7.
    await noteStatuses("8", [{ orderNumber: "100009", status: 1 }]);
    await keepOrderLines("7", "100004", [cartLine().toMap() as ItemRow]);
    await app.user.click(entry("حذف الحساب"));
    expect(dialogText()).toBe("هل تريد حذف الحساب؟");
    await app.user.click(inDialog("مسح الحساب"));
    await waitFor(() => expect(app.stack()).toEqual(["Login"]));
    expect(backend.to("/api/deleteaccount")[0]?.form).toEqual({ user_id: "7" });
    expect(app.platform.store.size).toBe(0);
    // deleteAccount starts the forgetting without awaiting it, so Login can appear while records
    // are still being removed; hence the polling.
    await waitFor(async () => expect(await statusesSeen("7", "100004")).toEqual([]));
    expect(await isSacrificeOrderKept("7", "100004")).toBe(false);
    expect(await keptOrderLines("7", "100004")).toBeNull();
    expect(await statusesSeen("8", "100009")).toHaveLength(1);
  });

  // Each row gives the failure, what the backend does and the texts expected on the bar, in order;
  // "down" means the request throws instead of getting an answer.
  test.each<{ failure: string; answer: Answer | "down"; bar: string[] }>([
    { failure: "the network is down", answer: "down", bar: [T.answers.noConnection] },
    {
      failure: "a 500 answer",
      answer: { status: 500, body: null },
      bar: ["Vostrel", T.answers.noConnection],
    },
    // The notice already says the deletion was not done.
    { failure: "a refusal", answer: { body: { message: false, data: "المستخدم غير موجود" } }, bar: [] },
    { failure: "an unreadable answer", answer: { rawBody: "<html>" }, bar: [T.answers.noConnection] },
  ])(
    "with $failure the customer stays signed in on the dialog and the notice shows for a second",
    async ({ answer, bar }) => {
      const backend = new FakeBackend();
      if (answer !== "down") backend.answer("/api/deleteaccount", answer);
      const down: Partial<Platform> = {
        fetch: async (input, init) => {
          // Only the deletion request throws; the others still reach the fake backend, so the
          // screen opens as usual.
          if (String(input).endsWith("/api/deleteaccount")) throw new TypeError("Failed to fetch");
          return backend.fetch(input, init);
        },
      };
      const app = await open({ signedIn: true, backend, platform: answer === "down" ? down : undefined });
      // Spying starts after open, so messages shown while the app was starting are not counted.
      const bars = vi.spyOn(app.messages, "show");
      await app.user.click(entry("حذف الحساب"));
      // Timers are faked only now because the findBy waits in open need real ones. The notice's
      // timeout is set after this point, so the test controls it.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        // A plain DOM click, since user-event may itself wait on setTimeout, which is faked by
        // now.
        await act(async () => inDialog("مسح الحساب").click());
        // In real time: findBy* would wait on a faked timer.
        await act(() => backend.settled());
        expect(screen.getByText(NO_CONNECTION_NOTICE)).toBeTruthy();
        expect(app.stack()).toEqual(["Below", "SettingsScreen", "deleteAccountDialog"]);
        // _submit returns before signOut when deletion fails, so both stored values must be
        // untouched.
        expect(app.platform.store.get("userId")).toBe("7");
        expect(app.platform.store.get("user")).toBe(JSON.stringify(CUSTOMER));
        expect(bars.mock.calls.map(([text]) => text)).toEqual(bar);
        // Exactly NOTICE_MS, the moment at which the notice's timer clears it.
        await act(() => vi.advanceTimersByTimeAsync(1000));
        expect(screen.queryByText(NO_CONNECTION_NOTICE)).toBeNull();
      } finally {
        // In finally, so that a failed expectation does not leave faked timers to the tests that
        // follow.
        vi.useRealTimers();
      }
    },
  );
});
