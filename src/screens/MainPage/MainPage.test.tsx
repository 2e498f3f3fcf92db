/*
 * Checks the five-tab shell: which page each tab shows to a guest and to a customer, how keys move
 * the focus apart from the selection, and that the back key asks before leaving. Tabs are looked
 * up by label through TABS, because the announced name can differ from it. The stored user can be
 * found after the first draw, so checks on a customer's page wait for the data-signed-in mark
 * first.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { TABS } from "./CustomBottomNavBar";
import { MainPage } from "./MainPage";

/** A tab of the bottom bar by its label (the fifth tab's name says more than its label). */
const tab = (label: string) =>
  screen.getByRole("tab", { name: TABS.find((t) => t.label === label)?.name ?? label });
/**
 * The guest pages' request to sign in; the tests tell a guest's page from a customer's by whether
 * this text is there.
 */
const placeholderText = "برجاء تسجيل الدخول للمتابعة";

describe("MainPage", () => {
  test("opens on home; the bar runs left to right with the five named tabs in index order", async () => {
    renderScreen(<MainPage />, "MainPage");
    const bar = screen.getByRole("navigation", { name: "التنقل الرئيسي" });
    expect(bar.getAttribute("dir")).toBe("ltr");
    const tabs = within(bar).getAllByRole("tab");
    expect(tabs.map((b) => b.getAttribute("aria-label"))).toEqual([
      "الملف الشخصي",
      "المنتجات",
      "الرئيسية",
      "طلباتي",
      "الاعدادات، عن التطبيق",
    ]);
    expect(tabs.map((b) => b.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
    ]);
    expect(tab("الرئيسية").getAttribute("aria-current")).toBe("page");
    // The selected tab draws its selectedIcon, Group5.png for home, while an unselected one draws
    // its plain icon.
    expect(tab("الرئيسية").querySelector("img")?.getAttribute("src")).toBe("/assets/icons/Group5.png");
    expect(tab("طلباتي").querySelector("img")?.getAttribute("src")).toBe("/assets/icons/myorders.png");
  });

  test.each([
    { label: "الملف الشخصي", guest: true, customerSees: '[data-screen="Profile"]' },
    { label: "المنتجات", guest: true, customerSees: '[role="progressbar"]' },
    { label: "طلباتي", guest: true, customerSees: '[data-screen="MyOrders"]' },
    { label: "الرئيسية", guest: false, customerSees: "[data-cart-count]" },
    { label: "الاعدادات", guest: false, customerSees: '[data-screen="AboutApp"]' },
  ])(
    "the $label tab asks a guest to sign in: $guest; a customer sees $customerSees",
    async ({ label, guest, customerSees }) => {
      const asGuest = renderScreen(<MainPage />, "MainPage");
      await asGuest.user.click(tab(label));
      if (guest) expect(await screen.findByText(placeholderText)).toBeTruthy();
      else expect(screen.queryByText(placeholderText)).toBeNull();
      // The guest's app is emptied before the second render: screen searches the whole document,
      // and two bars would make the lookups by name ambiguous.
      asGuest.nav.resetTo(<div />);

      renderScreen(<MainPage />, "MainPage", { user: { id: 9 } });
      await waitFor(() => expect(document.querySelector("[data-signed-in='true']")).not.toBeNull());
      await asGuest.user.click(
        within(screen.getByRole("navigation", { name: "التنقل الرئيسي" })).getByRole("tab", {
          name: TABS.find((t) => t.label === label)?.name,
        }),
      );
      // The selector is scoped under the signed-in mark, so a match can only come from a page
      // drawn while the customer's set is in use.
      await waitFor(() =>
        expect(document.querySelector(`[data-signed-in='true'] ${customerSees}`)).not.toBeNull(),
      );
      expect(screen.queryByText(placeholderText)).toBeNull();
    },
  );

  // Every row starts at home, index 2. The arrows wrap at the ends: three presses of Left go to 1,
  // 0 and then 4, the settings tab. Only Enter and Space change the selection, and an arrow
  // pressed with Shift moves nothing.
  test.each([
    { keys: "{ArrowLeft}", focused: "المنتجات", selected: "الرئيسية" },
    { keys: "{ArrowRight}", focused: "طلباتي", selected: "الرئيسية" },
    { keys: "{ArrowLeft}{ArrowLeft}{ArrowLeft}", focused: "الاعدادات", selected: "الرئيسية" },
    { keys: "{ArrowRight}{ArrowRight}{ArrowRight}", focused: "الملف الشخصي", selected: "الرئيسية" },
    { keys: "{Home}", focused: "الملف الشخصي", selected: "الرئيسية" },
    { keys: "{End}", focused: "الاعدادات", selected: "الرئيسية" },
    { keys: "{ArrowLeft}{Enter}", focused: "المنتجات", selected: "المنتجات" },
    { keys: "{ArrowRight}{ }", focused: "طلباتي", selected: "طلباتي" },
    { keys: "{Shift>}{ArrowLeft}{/Shift}", focused: "الرئيسية", selected: "الرئيسية" },
  ])(
    "keys $keys on the home tab: the focus on $focused, $selected shown, one Tab stop",
    async ({ keys, focused, selected }) => {
      const app = renderScreen(<MainPage />, "MainPage");
      // The click puts the focus on the home tab; home is already shown, so the page stays as it
      // is.
      await app.user.click(tab("الرئيسية"));
      await app.user.keyboard(keys);
      expect(document.activeElement).toBe(tab(focused));
      // The bar runs left to right: Left is the tab of the lower index.
      const panel = screen.getByRole("tabpanel");
      expect(panel.getAttribute("aria-labelledby")).toBe(tab(selected).id);
      expect(tab(selected).getAttribute("aria-controls")).toBe(panel.id);
      expect(tab(selected).getAttribute("aria-current")).toBe("page");
      // The Tab stop belongs to the selected tab, not the focused one: after a lone arrow the
      // focus sits on a button whose tabIndex is -1.
      const stops = screen.getAllByRole("tab").filter((t) => t.tabIndex === 0);
      expect(stops).toEqual([tab(selected)]);
      // Home aside, the rows select only products and orders, and both ask a guest to sign in.
      if (selected !== "الرئيسية") expect(await within(panel).findByText(placeholderText)).toBeTruthy();
    },
  );

  test("the tab chosen before the stored user is found stays chosen", async () => {
    const app = renderScreen(<MainPage />, "MainPage", { user: { id: 3 } });
    await app.user.click(tab("المنتجات"));
    await waitFor(() => expect(document.querySelector("[data-signed-in='true']")).not.toBeNull());
    // Finding the user swaps the guest page for the customer's, but the index is MainPage's own
    // state, outside the remounted page area, and survives the swap.
    expect(tab("المنتجات").getAttribute("aria-current")).toBe("page");
  });

  test.each(TABS.map((t) => t.label))("back on the %s tab opens the leave dialog", async (label) => {
    const app = renderScreen(<MainPage />, "MainPage");
    await app.user.click(tab(label));
    await screen.findAllByRole("tab", { name: TABS.find((t) => t.label === label)?.name });
    // Guest pages load on demand; wait for the page to be drawn before pressing back.
    if (label !== "الرئيسية" && label !== "الاعدادات") await screen.findByText(placeholderText);
    app.pressBack();
    // Back adds the dialog as an entry above MainPage; the page itself is not closed.
    expect(app.stack()).toEqual(["MainPage", "showAlert"]);
  });

  test("the header shortcuts and the tabs never share a name, and none differs from another by a letter only", async () => {
    // An answer whose message is false brings no slides, news or products; the header strip has to
    // be drawn all the same.
    const backend = new FakeBackend().answer("/api/home", { body: { message: false } });
    renderScreen(<MainPage />, "MainPage", { user: { id: 9 }, backend });
    const strip = await screen.findByRole("navigation", { name: "اختصارات" });
    const names = (nav: HTMLElement, role: "button" | "tab") =>
      within(nav)
        .getAllByRole(role)
        .map((b) => b.getAttribute("aria-label") ?? "");
    const shortcuts = names(strip, "button");
    const tabs = names(screen.getByRole("navigation", { name: "التنقل الرئيسي" }), "tab");
    expect(shortcuts).toEqual(["قائمة الإعدادات", "السلة", "فتح الملف الشخصي"]);
    // Hamza or not, "الإعدادات" and "الاعدادات" sound the same to a screen reader.
    const fold = (name: string) => name.replace(/[إأآ]/g, "ا");
    // Both sides are folded, so two names that differ only in the form of the alef count as equal
    // and fail. A shortcut therefore needs a wording of its own, as the profile one has with its
    // extra first word.
    for (const name of shortcuts) expect(tabs.map(fold)).not.toContain(fold(name));
  });
});
