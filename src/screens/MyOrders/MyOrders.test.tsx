/*
 * Drives the orders screen against a fake backend, from first load through tabs, failures,
 * navigation and reloads. One request fills both lists: statuses 0 and 1 land in the current tab,
 * 2, 3 and 5 in the finished one. Both panels stay in the document, so many checks read the hidden
 * one directly, while plain role queries see just the visible one. The later group swaps the
 * backend's answer after the first load, then triggers a reload and counts requests to tell a
 * reload from a redraw.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { listWording } from "@/helpers/orders/statusWording";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { MyOrders } from "./MyOrders";

/**
 * Current and finished orders alternate (statuses 0, 2, 1, 3), so a row's place in its tab differs
 * from its place in the answer. Mixing up the two positions would open the wrong order.
 */
const orders = [
  { id: 11, order_number: "100011", total: 1450, status: 0 },
  { id: 12, order_number: "100012", total: 800, status: 2 },
  { id: 13, order_number: "100013", total: 650, status: 1 },
  { id: 14, order_number: "100014", total: 1200, status: 3 },
];

/**
 * Passing undefined as the answer keeps the default four orders, which is how a test sets the
 * arrow alone.
 */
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
/**
 * The hidden option matters: without it the rows of the unselected tab would count as absent, and
 * a filled list would look empty.
 */
const rows = (name: string) =>
  within(panel(name))
    .queryAllByRole("listitem", { hidden: true })
    .map((li) => li.textContent);

describe("MyOrders", () => {
  test("one myorders for the stored customer fills both tabs, each with its orders and their labels", async () => {
    const app = open();
    await waitFor(() => expect(rows("طلبات منتهية")).toHaveLength(2));
    // Comparing the whole list of forms also proves that a single request went out. The numeric id
    // 7 is expected as the text "7".
    expect(app.backend.to("/api/myorders").map((r) => r.form)).toEqual([{ user_id: "7" }]);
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
    // Switching does not ask again: both lists come from the one load.
    expect(app.backend.to("/api/myorders")).toHaveLength(1);
  });

  // The layout runs right to left, so the second tab lies to the left of the first and ArrowLeft
  // moves forward.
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
    // Just the selected tab keeps tabIndex 0, which makes the pair a single Tab stop; focus and
    // selection move together.
    expect([current.tabIndex, finished.tabIndex]).toEqual([-1, 0]);
    await app.user.keyboard("{ArrowRight}");
    expect(document.activeElement).toBe(current);
    expect(panel("طلبات جارية").hidden).toBe(false);
  });

  // Order 13 is second in its tab but third in the answer. Using the tab's index on the unfiltered
  // answer would open order 12 instead.
  test("the second current order, after a finished one in the answer, opens its own details", async () => {
    const app = open();
    const row = await within(panel("طلبات جارية")).findByRole("button", { name: /100013/ });
    // The details request is left pending, so the checks on the stack and props need no order
    // data.
    app.backend.hang("/api/showorder");
    await app.user.click(row);
    expect(app.stack()).toEqual(["MyOrders", "OrderDetails"]);
    // A current order must not be passed as read only: an extra readOnly set to true or false
    // would fail this comparison, though toEqual would overlook one that is undefined.
    expect(topScreenProps(app.nav)).toEqual({ orderId: 13, total: 650, orderNumber: "100013" });
  });

  test("a finished order opens its details read only; status 5 is finished and reads تم الرفض", async () => {
    const app = open({
      body: { message: true, data: [{ id: 15, order_number: "100015", total: 90, status: 5 }] },
    });
    await waitFor(() => expect(rows("طلبات منتهية")).toEqual(["100015، 90 ريال، تم الرفض"]));
    expect(within(panel("طلبات جارية")).getByText("لا يوجد طلبات")).toBeTruthy();
    await app.user.click(screen.getByRole("tab", { name: "طلبات منتهية" }));
    app.backend.hang("/api/showorder");
    await app.user.click(within(panel("طلبات منتهية")).getByRole("button", { name: /100015/ }));
    expect(app.stack()).toEqual(["MyOrders", "OrderDetails"]);
    expect(topScreenProps(app.nav)).toEqual({
      orderId: 15,
      total: 90,
      orderNumber: "100015",
      readOnly: true,
    });
  });

  // With an id of "x" there is nothing to open, so the row holds no button. The list itself then
  // takes tabIndex 0 and a label, otherwise the keyboard could not reach its content.
  test.each([
    { list: "طلبات جارية", status: 0 },
    { list: "طلبات منتهية", status: 3 },
  ])("in $list a row without a whole id opens nothing, and the list is then a keyboard stop", async (row) => {
    open({
      body: { message: true, data: [{ id: "x", order_number: "100016", total: 90, status: row.status }] },
    });
    await waitFor(() => expect(rows(row.list)).toHaveLength(1));
    expect(within(panel(row.list)).queryAllByRole("button", { hidden: true, name: /100016/ })).toEqual([]);
    const list = within(panel(row.list)).getByRole("list", { hidden: true });
    expect([list.tabIndex, list.getAttribute("aria-label")]).toEqual([0, row.list]);
  });

  // Here the rows' own buttons take the focus, so a tabindex on the list would only add a
  // redundant stop.
  test("a list of rows that open is no keyboard stop of its own", async () => {
    open();
    await waitFor(() => expect(rows("طلبات منتهية")).toHaveLength(2));
    for (const name of ["طلبات جارية", "طلبات منتهية"])
      expect(within(panel(name)).getByRole("list", { hidden: true }).hasAttribute("tabindex")).toBe(false);
  });

  // When message is false the data may be a plain string and still counts as no orders. The same
  // kind of string with message true is a failed load, covered further down.
  test.each([
    { name: "an empty list", body: { message: true, data: [] } },
    { name: "message false", body: { message: false, data: "المستخدم غير موجود" } },
  ])("$name: both tabs read لا يوجد طلبات", async ({ body }) => {
    open({ body });
    await waitFor(() => expect(screen.queryAllByText("لا يوجد طلبات")).toHaveLength(2));
  });

  // Throws what fetch itself rejects with when the network fails, so no response or status exists.
  const reset: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  const pressRetry = (app: ReturnType<typeof open>) =>
    app.user.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
  // The status 500 case carries a perfectly valid body, so the status alone has to make it a
  // failure. It is also the one case expected to raise a message bar; the others show their notice
  // in the lists only. Recovery differs too: a returning connection must retry without a button
  // press.
  test.each([
    {
      name: "a status other than 200",
      fail: { status: 500, body: { message: true, data: orders } },
      recover: pressRetry,
      bars: ["Vostrel"],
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
    // The spy is installed before the first await, so a bar raised once the answer arrives is
    // recorded.
    const shown = vi.spyOn(app.messages, "show");
    // Only the shown tab's notice is in view (and read out); the hidden tab has its own.
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", T.answers.noConnection);
    await waitFor(() =>
      expect(within(panel("طلبات منتهية")).queryAllByRole("alert", { hidden: true })).toHaveLength(1),
    );
    // Role queries skip the hidden tab's button, giving one, while the raw selector below ignores
    // visibility and counts the indicators of both panels.
    expect(screen.getAllByRole("button", { name: "إعادة المحاولة" })).toHaveLength(1);
    expect(document.querySelectorAll('[role="progressbar"]')).toHaveLength(2);
    // A failed load must not pass for an empty one, which would tell the customer there are no
    // orders.
    expect(screen.queryAllByText("لا يوجد طلبات")).toEqual([]);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(row.bars);
    expect(app.backend.to("/api/myorders")).toHaveLength(1);

    // The good answer has to be in place before recovery starts, since the retry sends its request
    // at once.
    app.backend.answer("/api/myorders", { body: { message: true, data: orders } });
    await row.recover(app);
    await waitFor(() => expect(rows("طلبات منتهية")).toHaveLength(2));
    expect(rows("طلبات جارية")).toHaveLength(2);
    expect(document.querySelectorAll('[role="progressbar"], [role="alert"]')).toHaveLength(0);
    // One failed request plus one retry makes two: a single retry serves both tabs.
    expect(app.backend.to("/api/myorders")).toHaveLength(2);
  });

  // Back puts a question on top of the screen instead of popping it, whether or not the arrow is
  // shown. The arrow itself, tested next, leaves without asking.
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
    // Both renders share one document, so the first screen is replaced before the second opens and
    // cannot answer its queries.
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
      // Returning to the orders screen before the next button keeps the expected stack at two
      // entries; a page left open would make the next comparison fail.
      act(() => app.nav.pop());
    }
  });
});

describe("MyOrders loaded again", () => {
  // Order 11 goes from status 0 to 2, so after the reload it leaves the current tab, which drops
  // from two rows to one, and joins the finished tab.
  const rejected = orders.map((o) => (o.id === 11 ? { ...o, status: 2 } : o));
  const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

  /** The next "myorders" waits until the test answers it. */
  function heldReload(app: ReturnType<typeof open>) {
    // Assigned only when the backend handles the request, so the returned function may be called
    // only after that request has gone out. The test using it waits for the second request first.
    let answer!: (r: Response) => void;
    app.backend.answer("/api/myorders", () => new Promise<Response>((r) => (answer = r)) as never);
    return (body: unknown) => act(async () => answer(json(body)));
  }
  const currentList = () => within(panel("طلبات جارية")).getByRole("list");

  const ways: { name: string; reload(app: ReturnType<typeof open>): Promise<void> | void }[] = [
    {
      name: "a page over it closes",
      reload: (app) => {
        // The void drops what push returns, so act receives undefined and stays synchronous. Push
        // and pop get separate acts, letting the screen render as covered before it is uncovered.
        act(() => void app.nav.push(<p />, { name: "Cover" }));
        act(() => app.nav.pop());
      },
    },
    {
      name: "تحديث is pressed",
      reload: (app) => app.user.click(screen.getByRole("button", { name: "تحديث" })),
    },
    {
      name: "the app comes back to the front",
      reload: (app) => {
        act(() => app.platform.front.comeBack());
      },
    },
  ];

  test.each(ways)(
    "when $name: rows and scroll stay until the answer, which then shows",
    async ({ reload }) => {
      const app = open();
      await waitFor(() => expect(rows("طلبات جارية")).toHaveLength(2));
      // The element is kept for an identity check after the answer: a list that was rebuilt would
      // be another element and lose its scroll position of 120.
      const list = currentList();
      list.scrollTop = 120;
      // The held answer must be set before the reload is triggered, or the old immediate answer
      // would be used and there would be no waiting state to observe.
      const answer = heldReload(app);
      await reload(app);
      await waitFor(() => expect(app.backend.to("/api/myorders")).toHaveLength(2));
      // While it is under way: the same rows, no indicator, and the busy status said politely.
      expect(rows("طلبات جارية")).toHaveLength(2);
      expect(document.querySelectorAll('[role="progressbar"]')).toHaveLength(0);
      expect(within(panel("طلبات جارية")).getByRole("status").textContent).toBe(T.refresh.busy);
      await answer({ message: true, data: rejected });
      await waitFor(() => expect(rows("طلبات جارية")).toEqual(["100013، 650 ريال، جاري التجهيز"]));
      expect(rows("طلبات منتهية")).toContain("100011، 1,450 ريال، تم الرفض");
      expect(currentList()).toBe(list);
      expect(list.scrollTop).toBe(120);
      expect(within(panel("طلبات جارية")).getByRole("status").textContent).toBe("");
      // The status change found by the reload is told.
      await waitFor(() =>
        expect(app.messages.current()?.text).toBe(T.orders.statusChanged("100011", listWording(2))),
      );
    },
  );

  test("a reload that fails keeps the rows and says so politely; the next one clears it", async () => {
    const app = open();
    await waitFor(() => expect(rows("طلبات جارية")).toHaveLength(2));
    app.backend.answer("/api/myorders", () => {
      throw new TypeError("Failed to fetch");
    });
    await app.user.click(screen.getByRole("button", { name: "تحديث" }));
    // The same status element is read before and after the second reload, so its text has to
    // change in place for the last check to pass.
    const status = within(panel("طلبات جارية")).getByRole("status");
    await waitFor(() => expect(status.textContent).toBe(T.refresh.failed));
    expect(rows("طلبات جارية")).toHaveLength(2);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // With rows still on show, a failed reload offers no retry button in the list; the refresh
    // button serves for that.
    expect(screen.queryByRole("button", { name: "إعادة المحاولة" })).toBeNull();
    app.backend.answer("/api/myorders", { body: { message: true, data: rejected } });
    await app.user.click(screen.getByRole("button", { name: "تحديث" }));
    await waitFor(() => expect(rows("طلبات جارية")).toHaveLength(1));
    expect(status.textContent).toBe("");
  });

  // Counts run as follows: one first load, none on coming to the front while covered, one when the
  // cover closes, none when the dialog closes. A dialog treated as a cover would make the total
  // three.
  test("covered by a page, it does not load on coming to the front; a dialog over it does not count as covered", async () => {
    const app = open();
    await waitFor(() => expect(rows("طلبات جارية")).toHaveLength(2));
    act(() => void app.nav.push(<p />, { name: "Cover" }));
    act(() => app.platform.front.comeBack());
    await act(() => app.backend.settled());
    expect(app.backend.to("/api/myorders")).toHaveLength(1);
    act(() => app.nav.pop());
    act(() => void app.nav.push(<p />, { name: "Dialog", kind: "dialog" }));
    act(() => app.nav.pop());
    await waitFor(() => expect(app.backend.to("/api/myorders")).toHaveLength(2));
    // Waiting again before the repeated count matters, because a third request could start just
    // after the second was seen.
    await act(() => app.backend.settled());
    expect(app.backend.to("/api/myorders")).toHaveLength(2);
  });

  test("closed, it listens no more", async () => {
    const app = open();
    await waitFor(() => expect(rows("طلبات جارية")).toHaveLength(2));
    act(() => void app.nav.resetTo(<p />, { name: "Blank" }));
    act(() => app.platform.front.comeBack());
    await act(() => app.backend.settled());
    expect(app.backend.to("/api/myorders")).toHaveLength(1);
    // The listener count shows that closing really unsubscribed; an unchanged request count alone
    // could also come from a listener that ran and did nothing.
    expect(app.platform.front.listeners).toBe(0);
  });
});
