import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { MyOrders } from "./MyOrders";

const orders = [
  { id: 11, order_number: "100011", total: 1450, status: 0 },
  { id: 12, order_number: "100012", total: 800, status: 2 },
  { id: 13, order_number: "100013", total: 650, status: 1 },
  { id: 14, order_number: "100014", total: 1200, status: 3 },
];

function open(answer: Answer = { body: { message: true, data: orders } }, showBackArrow = false) {
  const backend = new FakeBackend().answer("/api/myorders", answer);
  return renderScreen(<MyOrders showBackArrow={showBackArrow} />, "MyOrders", { backend, user: { id: 7 } });
}

// A hidden panel has no accessible name to query by.
const panel = (name: string) => {
  const found = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
  if (!found) throw new Error(`no panel ${name}`);
  return found;
};
const rows = (name: string) =>
  within(panel(name))
    .queryAllByRole("listitem", { hidden: true })
    .map((li) => li.textContent);

describe("MyOrders", () => {
  test("each tab sends its own myorders for the stored customer and lists its orders with their labels", async () => {
    const app = open();
    await waitFor(() => expect(rows("طلبات منتهية")).toHaveLength(2));
    expect(app.backend.to("/api/myorders").map((r) => r.form)).toEqual([{ user_id: "7" }, { user_id: "7" }]);
    expect(rows("طلبات جارية")).toEqual([
      "100011، 1,450 ريال، قيد الانتظار",
      "100013، 650 ريال، جاري التجهيز",
    ]);
    expect(rows("طلبات منتهية")).toEqual(["100012، 800 ريال، تم الرفض", "100014، 1,200 ريال، تم التسليم"]);
  });

  test("the tab bar switches the shown list and marks the selected tab", async () => {
    const app = open();
    const current = await screen.findByRole("tab", { name: "طلبات جارية" });
    const finished = screen.getByRole("tab", { name: "طلبات منتهية" });
    expect(current.getAttribute("aria-selected")).toBe("true");
    expect(panel("طلبات منتهية").hidden).toBe(true);
    await app.user.click(finished);
    expect(finished.getAttribute("aria-selected")).toBe("true");
    expect(panel("طلبات جارية").hidden).toBe(true);
    expect(panel("طلبات منتهية").hidden).toBe(false);
    // Switching does not ask again: each list loads once.
    expect(app.backend.to("/api/myorders")).toHaveLength(2);
  });

  test("from the keyboard the tabs are one stop: Left shows the finished list, Right the current one", async () => {
    const app = open();
    const current = await screen.findByRole("tab", { name: "طلبات جارية" });
    const finished = screen.getByRole("tab", { name: "طلبات منتهية" });
    // Each tab controls its own page.
    expect(document.getElementById(current.getAttribute("aria-controls") ?? "")).toBe(panel("طلبات جارية"));
    expect(document.getElementById(finished.getAttribute("aria-controls") ?? "")).toBe(panel("طلبات منتهية"));
    await waitFor(() => expect(rows("طلبات منتهية")).toHaveLength(2));
    act(() => current.focus());
    await app.user.keyboard("{ArrowLeft}");
    expect(document.activeElement).toBe(finished);
    expect(panel("طلبات منتهية").hidden).toBe(false);
    expect(panel("طلبات جارية").hidden).toBe(true);
    expect([current.tabIndex, finished.tabIndex]).toEqual([-1, 0]);
    await app.user.keyboard("{ArrowRight}");
    expect(document.activeElement).toBe(current);
    expect(panel("طلبات جارية").hidden).toBe(false);
  });

  test("the second current order, after a finished one in the answer, opens its own details", async () => {
    const app = open();
    const row = await within(panel("طلبات جارية")).findByRole("button", { name: /100013/ });
    app.backend.hang("/api/showorder");
    await app.user.click(row);
    expect(app.stack()).toEqual(["MyOrders", "OrderDetails"]);
    expect(topScreenProps(app.nav)).toEqual({ orderId: 13, total: 650, orderNumber: "100013" });
  });

  test("finished orders do not react to taps; status 5 is finished and reads تم الرفض", async () => {
    open({ body: { message: true, data: [{ id: 15, order_number: "100015", total: 90, status: 5 }] } });
    await waitFor(() => expect(rows("طلبات منتهية")).toEqual(["100015، 90 ريال، تم الرفض"]));
    expect(within(panel("طلبات منتهية")).queryAllByRole("button", { hidden: true })).toEqual([]);
    expect(within(panel("طلبات جارية")).getByText("لا يوجد طلبات")).toBeTruthy();
  });

  test.each([
    { name: "an empty list", body: { message: true, data: [] } },
    { name: "message false", body: { message: false, data: "المستخدم غير موجود" } },
  ])("$name: both tabs read لا يوجد طلبات", async ({ body }) => {
    open({ body });
    await waitFor(() => expect(screen.queryAllByText("لا يوجد طلبات")).toHaveLength(2));
  });

  const reset: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  const pressRetry = (app: ReturnType<typeof open>) =>
    app.user.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
  test.each([
    {
      name: "a status other than 200",
      fail: { status: 500, body: { message: true, data: orders } },
      recover: pressRetry,
      bars: ["Vostrel", "Vostrel"],
    },
    {
      name: "no connection",
      fail: reset,
      recover: async (app: ReturnType<typeof open>) => act(() => app.platform.connection.comeBack()),
      bars: [],
    },
    {
      name: "an answer that does not decode",
      fail: { body: { message: true, data: "100011" } },
      recover: pressRetry,
      bars: [],
    },
  ])("$name: both lists keep loading with one retry in view, which brings back both", async (row) => {
    const app = open(row.fail);
    const shown = vi.spyOn(app.messages, "show");
    // Only the shown tab's notice is in view (and read out); the hidden tab has its own.
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", T.answers.noConnection);
    await waitFor(() =>
      expect(within(panel("طلبات منتهية")).queryAllByRole("alert", { hidden: true })).toHaveLength(1),
    );
    expect(screen.getAllByRole("button", { name: "إعادة المحاولة" })).toHaveLength(1);
    expect(document.querySelectorAll('[role="progressbar"]')).toHaveLength(2);
    expect(screen.queryAllByText("لا يوجد طلبات")).toEqual([]);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(row.bars);
    expect(app.backend.to("/api/myorders")).toHaveLength(2);

    app.backend.answer("/api/myorders", { body: { message: true, data: orders } });
    await row.recover(app);
    await waitFor(() => expect(rows("طلبات منتهية")).toHaveLength(2));
    expect(rows("طلبات جارية")).toHaveLength(2);
    expect(document.querySelectorAll('[role="progressbar"], [role="alert"]')).toHaveLength(0);
    expect(app.backend.to("/api/myorders")).toHaveLength(4);
  });

  test.each([false, true])("back asks whether to leave the app (showBackArrow %s)", async (showBackArrow) => {
    const app = open(undefined, showBackArrow);
    await screen.findByRole("heading", { name: "طلباتي" });
    app.pressBack();
    expect(app.stack()).toEqual(["MyOrders", "showAlert"]);
  });

  test("as a tab there is no arrow; after a transfer the arrow replaces the screen by a fresh main page", async () => {
    const tab = open();
    await screen.findByRole("heading", { name: "طلباتي" });
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
    tab.nav.resetTo(<p />, { name: "Blank" });

    const app = open(undefined, true);
    await app.user.click(await screen.findByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["MainPage"]);
  });

  test("the header's settings, cart and profile buttons push their screens", async () => {
    const app = open();
    await screen.findByRole("heading", { name: "طلباتي" });
    for (const [label, opened] of [
      ["قائمة الإعدادات", "SettingsScreen"],
      ["السلة", "CartScreen"],
      ["فتح الملف الشخصي", "Profile"],
    ]) {
      await app.user.click(screen.getByRole("button", { name: label }));
      expect(app.stack()).toEqual(["MyOrders", opened]);
      act(() => app.nav.pop());
    }
  });
});
