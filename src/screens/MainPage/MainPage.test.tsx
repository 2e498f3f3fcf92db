import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { TABS } from "./CustomBottomNavBar";
import { MainPage } from "./MainPage";

const tab = (label: string) => screen.getByRole("button", { name: label });
const placeholderText = "برجاء تسجيل الدخول للمتابعة";

describe("MainPage", () => {
  test("opens on home; the bar runs left to right with the five named tabs in index order", async () => {
    renderScreen(<MainPage />, "MainPage");
    const bar = screen.getByRole("navigation", { name: "التنقل الرئيسي" });
    expect(bar.getAttribute("dir")).toBe("ltr");
    const buttons = within(bar).getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(TABS.map((t) => t.label));
    expect(tab("الرئيسية").getAttribute("aria-current")).toBe("page");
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
      asGuest.nav.resetTo(<div />);

      renderScreen(<MainPage />, "MainPage", { user: { id: 9 } });
      await waitFor(() => expect(document.querySelector("[data-signed-in='true']")).not.toBeNull());
      await asGuest.user.click(
        within(screen.getByRole("navigation", { name: "التنقل الرئيسي" })).getByRole("button", {
          name: label,
        }),
      );
      await waitFor(() =>
        expect(document.querySelector(`[data-signed-in='true'] ${customerSees}`)).not.toBeNull(),
      );
      expect(screen.queryByText(placeholderText)).toBeNull();
    },
  );

  test("the tab chosen before the stored user is found stays chosen", async () => {
    const app = renderScreen(<MainPage />, "MainPage", { user: { id: 3 } });
    await app.user.click(tab("المنتجات"));
    await waitFor(() => expect(document.querySelector("[data-signed-in='true']")).not.toBeNull());
    expect(tab("المنتجات").getAttribute("aria-current")).toBe("page");
  });

  test.each(TABS.map((t) => t.label))("back on the %s tab opens the leave dialog", async (label) => {
    const app = renderScreen(<MainPage />, "MainPage");
    await app.user.click(tab(label));
    await screen.findAllByRole("button", { name: label });
    // Guest pages load on demand; wait for the page to be drawn before pressing back.
    if (label !== "الرئيسية" && label !== "الاعدادات") await screen.findByText(placeholderText);
    app.pressBack();
    expect(app.stack()).toEqual(["MainPage", "showAlert"]);
  });

  test("the header shortcuts and the tabs never share a name, and none differs from another by a letter only", async () => {
    const backend = new FakeBackend().answer("/api/home", { body: { message: false } });
    renderScreen(<MainPage />, "MainPage", { user: { id: 9 }, backend });
    const strip = await screen.findByRole("navigation", { name: "اختصارات" });
    const names = (nav: HTMLElement) =>
      within(nav)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label") ?? "");
    const shortcuts = names(strip);
    const tabs = names(screen.getByRole("navigation", { name: "التنقل الرئيسي" }));
    expect(shortcuts).toEqual(["قائمة الإعدادات", "السلة", "فتح الملف الشخصي"]);
    // Hamza or not, "الإعدادات" and "الاعدادات" sound the same to a screen reader.
    const fold = (name: string) => name.replace(/[إأآ]/g, "ا");
    for (const name of shortcuts) expect(tabs.map(fold)).not.toContain(fold(name));
  });
});
