/*
 * Runs the notifications screen against a fake backend and checks four things together: the rows,
 * the message bar, the shared count and the requests sent. Deletion is the main subject: the row
 * goes and the count drops at once, but the request waits until the bar offering to take it back
 * has gone. From there an accepted deletion stays, while a refused or failed one brings back both
 * row and count. The later tests cover reloading, empty and failed loads, and navigation. Most
 * tests start from open() and move a deletion on with barGoes or undo.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { Notifications } from "./Notifications";

/**
 * The ids differ from the positions, so a request that carried a row's index would be caught: the
 * second row is index 1 but id 32.
 */
const three = [
  { id: 31, notification: "تم استلام طلبك رقم 100004" },
  { id: 32, notification: "جاري تجهيز طلبك" },
  { id: 33, notification: "تم تسليم طلبك" },
];

/**
 * Renders the screen for customer 7, by default with the three rows above. The deletion is given
 * an answer only when the test passes one. texts and bar are functions so that each call reads the
 * page as it is then; with no rows, texts gives an empty list instead of throwing.
 */
function open(list: Answer = { body: { message: true, data: three } }, remove?: Answer) {
  const backend = new FakeBackend().answer("/api/mynotification", list);
  if (remove) backend.answer("/api/deletenotification", remove);
  const app = renderScreen(<Notifications />, "Notifications", { backend, user: { id: 7 } });
  const texts = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
  const bar = () => app.messages.current()?.text ?? null;
  return { ...app, texts, bar };
}

/** The list's own status line (the message bar has its own live regions). */
const refreshStatus = () => within(screen.getByRole("main")).getByRole("status");
/**
 * Matched by the start of the name, since the row's text usually follows it. The buttons are
 * looked up afresh on each call, so an index counts the rows still shown, not the original ones.
 */
const deleteButtons = () => screen.getAllByRole("button", { name: /^حذف الاشعار/ });

describe("Notifications", () => {
  test("loads the customer's notifications and sets the count to their number", async () => {
    const app = open();
    await waitFor(() => expect(app.texts()).toEqual(three.map((n) => n.notification)));
    // The form carries the id as text: user 7 is sent as "7".
    expect(app.backend.to("/api/mynotification").map((r) => r.form)).toEqual([{ user_id: "7" }]);
    // Set by an effect once the list is drawn.
    await waitFor(() => expect(app.counter.notifyNumbers).toBe(3));
  });

  /** The deletion's bar goes (as Escape does): the shop is told now. */
  const barGoes = (app: ReturnType<typeof open>) => act(() => app.messages.dismiss());
  // getByRole throws unless exactly one such button is on the page, so this also proves that a
  // single bar offers it at that moment.
  const undo = (app: ReturnType<typeof open>) =>
    app.user.click(screen.getByRole("button", { name: "تراجع" }));

  test("deleting the second hides exactly that row at once, offers تراجع and lowers the count; sent as the bar goes", async () => {
    const app = open(undefined, { body: { message: true, data: "تم حذف الاشعار" } });
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[1]!);
    expect(app.texts()).toEqual(["تم استلام طلبك رقم 100004", "تم تسليم طلبك"]);
    expect(app.bar()).toBe("تم حذف الاشعار");
    // A status, said politely, with its button.
    const bar = screen.getByTestId("message-bar");
    expect(bar.closest("[aria-live]")?.getAttribute("aria-live")).toBe("polite");
    expect(within(bar).getByRole("button", { name: "تراجع" })).toBeTruthy();
    await waitFor(() => expect(app.counter.notifyNumbers).toBe(2));
    // Gives a request sent too early the time to show up; without this wait the empty list below
    // would prove little.
    await act(() => app.backend.settled());
    expect(app.backend.to("/api/deletenotification")).toEqual([]);
    barGoes(app);
    await waitFor(() =>
      expect(app.backend.to("/api/deletenotification").map((r) => r.form)).toEqual([
        { user_id: "7", notification_id: "32" },
      ]),
    );
    // Checked again after the accepted answer: the row must not return and the count must not drop
    // a second time, from 2 to 1.
    await act(() => app.backend.settled());
    expect(app.texts()).toEqual(["تم استلام طلبك رقم 100004", "تم تسليم طلبك"]);
    expect(app.counter.notifyNumbers).toBe(2);
  });

  test("تراجع brings the row back in its place with the count, and nothing is ever sent", async () => {
    const app = open(undefined, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[1]!);
    await waitFor(() => expect(app.counter.notifyNumbers).toBe(2));
    await undo(app);
    expect(app.texts()).toEqual(three.map((n) => n.notification));
    // Taking the deletion back also ends its bar, without waiting for its time to run out.
    expect(app.bar()).toBeNull();
    await waitFor(() => expect(app.counter.notifyNumbers).toBe(3));
    // Neither the bar's end nor the screen's closing sends it afterwards.
    act(() => void app.nav.resetTo(<p />, { name: "Blank" }));
    // Both moments that would send a waiting deletion, the bar's end and the screen's closing, are
    // over here, so an empty request list means it was truly dropped.
    await act(() => app.backend.settled());
    expect(app.backend.to("/api/deletenotification")).toEqual([]);
  });

  test("تراجع pressed from the keyboard gives the focus to the row it brought back", async () => {
    const app = open(undefined, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    // Enter acts on the focused element, so each button is focused first and the whole path runs
    // without a pointer.
    act(() => deleteButtons()[1]!.focus());
    await app.user.keyboard("{Enter}");
    const undoButton = screen.getByRole("button", { name: "تراجع" });
    act(() => undoButton.focus());
    await app.user.keyboard("{Enter}");
    // The button is found by its row's name, which shows that the focus is on the restored row
    // itself and not on a neighbour that moved into its position.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "حذف الاشعار: جاري تجهيز طلبك" }));
  });

  test("each of several deletions has its own bar and is sent when its bar goes; one taken back is not", async () => {
    const app = open(undefined, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    // Index 0 is pressed three times, and each press hits the next row because the one before has
    // gone: 31, then 32, then 33.
    await app.user.click(deleteButtons()[0]!);
    await app.user.click(deleteButtons()[0]!);
    await app.user.click(deleteButtons()[0]!);
    expect(app.messages.waiting().map((m) => m.text)).toEqual(Array(3).fill("تم حذف الاشعار"));
    expect(screen.getByText("لا يوجد اشعارات")).toBeTruthy();
    // The bars go in the order of the deletions: the first ends and sends 31, the second is taken
    // back and keeps 32, the third ends and sends 33. One row is left, hence the count of 1.
    barGoes(app);
    await undo(app);
    barGoes(app);
    await act(() => app.backend.settled());
    expect(app.backend.to("/api/deletenotification").map((r) => r.form.notification_id)).toEqual([
      "31",
      "33",
    ]);
    expect(app.texts()).toEqual(["جاري تجهيز طلبك"]);
    expect(app.counter.notifyNumbers).toBe(1);
  });

  test("its bar's own time sends it, once", async () => {
    // Only the timeouts and the date are faked; promises still resolve by themselves, so the fake
    // backend can answer while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      const app = open(undefined, { body: { message: true } });
      await vi.waitFor(() => expect(app.texts()).toHaveLength(3));
      // fireEvent dispatches the click directly and needs no timer, unlike simulated user input,
      // which may wait on the faked setTimeout between steps.
      fireEvent.click(deleteButtons()[0]!);
      // The bar lasts 5000 ms: nothing is sent at 4999, and the one millisecond more below sends
      // the request.
      act(() => vi.advanceTimersByTime(4999));
      expect(app.backend.to("/api/deletenotification")).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      await vi.waitFor(() => expect(app.backend.to("/api/deletenotification")).toHaveLength(1));
      // A further minute and then the closing of the screen are both tried, since either could
      // send the same deletion a second time.
      act(() => vi.advanceTimersByTime(60_000));
      act(() => void app.nav.resetTo(<p />, { name: "Blank" }));
      await act(() => app.backend.settled());
      expect(app.backend.to("/api/deletenotification")).toHaveLength(1);
    } finally {
      // In finally, so that a failed check does not leave the tests after it with a stopped clock.
      vi.useRealTimers();
    }
  });

  test.each([
    { text: "جاري تجهيز طلبك", name: "حذف الاشعار: جاري تجهيز طلبك" },
    // A row with no text to name keeps the plain name.
    { text: "  ", name: "حذف الاشعار" },
  ])("the delete button of the row '$text' is named '$name' and deletes that row", async ({ text, name }) => {
    const list = [three[0], { id: 40, notification: text }, three[2]];
    const app = open({ body: { message: true, data: list } }, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    // Three different labels for three rows: someone hearing the buttons read out can tell them
    // apart, the blank row included.
    expect(new Set(deleteButtons().map((b) => b.getAttribute("aria-label"))).size).toBe(3);
    // A name given as a string must match in full, so the plain "حذف الاشعار" finds the blank
    // row's button and not the longer names that begin with it.
    await app.user.click(screen.getByRole("button", { name }));
    expect(app.texts()).toEqual(["تم استلام طلبك رقم 100004", "تم تسليم طلبك"]);
    barGoes(app);
    await waitFor(() =>
      expect(app.backend.to("/api/deletenotification").map((r) => r.form.notification_id)).toEqual(["40"]),
    );
  });

  // The empty text must also appear when the list runs out by deletion, not just when the answer
  // had no rows.
  test("deleting the last one leaves the empty text and a count of 0", async () => {
    const app = open({ body: { message: true, data: [three[0]] } }, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(1));
    await app.user.click(deleteButtons()[0]!);
    expect(await screen.findByText("لا يوجد اشعارات")).toBeTruthy();
    await waitFor(() => expect(app.counter.notifyNumbers).toBe(0));
  });

  // The shop's own words are shown, trimmed, when data is a text with something in it; anything
  // else gives the fixed wording. An object is not searched for a text, even if it holds one.
  test.each([
    { name: "a text", data: "  الاشعار غير موجود  ", bar: "الاشعار غير موجود" },
    { name: "a number", data: 31, bar: "تعذر حذف الاشعار" },
    { name: "an object", data: { reason: "الاشعار غير موجود" }, bar: "تعذر حذف الاشعار" },
    { name: "null", data: null, bar: "تعذر حذف الاشعار" },
    { name: "an empty text", data: "", bar: "تعذر حذف الاشعار" },
    { name: "blanks", data: "   ", bar: "تعذر حذف الاشعار" },
  ])(
    "a refused deletion whose data is $name says $bar; the row comes back in its place with the count",
    async ({ data, bar }) => {
      const app = open(undefined, { body: { message: false, data } });
      await waitFor(() => expect(app.texts()).toHaveLength(3));
      await app.user.click(deleteButtons()[0]!);
      // The refusal can only come after this, because the request is not sent while the bar is up.
      barGoes(app);
      await waitFor(() => expect(app.bar()).toBe(bar));
      await waitFor(() => expect(app.texts()).toEqual(three.map((n) => n.notification)));
      await waitFor(() => expect(app.counter.notifyNumbers).toBe(3));
    },
  );

  // Throws what fetch rejects with when the network fails. It serves below as the answer to a
  // deletion and to a load alike.
  const reset: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  // Only a message that is the boolean true accepts a deletion: the text "true" counts as refused
  // and, having no data, gets the fixed wording. A status of 500 fails even though its body says
  // true.
  test.each([
    { name: "message the text true", remove: { body: { message: "true" } }, bars: ["تعذر حذف الاشعار"] },
    {
      name: "status 500",
      remove: { status: 500, body: { message: true } },
      bars: ["Vostrel", T.answers.noConnection],
    },
    { name: "no connection", remove: reset, bars: [T.answers.noConnection] },
    { name: "a body that is not JSON", remove: { rawBody: "<html>" }, bars: [T.answers.noConnection] },
  ])("a deletion that gets $name says $bars; the row comes back", async ({ remove, bars }) => {
    const app = open(undefined, remove);
    // Bars follow one another, so the current one alone would not show the full sequence. The spy
    // records each text from the start, and the deletion's own bar therefore comes first in the
    // expected list.
    const shown = vi.spyOn(app.messages, "show");
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[1]!);
    barGoes(app);
    await act(() => app.backend.settled());
    expect(shown.mock.calls.map(([text]) => text)).toEqual([T.notifications.deleted, ...bars]);
    expect(app.texts()).toEqual(three.map((n) => n.notification));
    expect(app.counter.notifyNumbers).toBe(3);
  });

  test.each([
    { name: "accepted", remove: { body: { message: true } }, bars: [], count: 2 },
    {
      name: "refused",
      remove: { body: { message: false, data: "الاشعار غير موجود" } },
      bars: ["الاشعار غير موجود"],
      count: 3,
    },
  ])(
    "closing the screen sends a deletion not yet sent; $name after that, the count is $count",
    async (row) => {
      // Built without open(), because the screen must lie on top of another one for pop to have
      // something to return to.
      const backend = new FakeBackend()
        .answer("/api/mynotification", { body: { message: true, data: three } })
        .answer("/api/deletenotification", row.remove);
      const app = renderScreen(<p />, "Below", { backend, user: { id: 7 } });
      act(() => void app.nav.push(<Notifications />, { name: "Notifications" }));
      await app.user.click((await screen.findAllByRole("button", { name: /^حذف الاشعار/ }))[0]!);
      await waitFor(() => expect(app.counter.notifyNumbers).toBe(2));
      // Set after the deletion's own bar was shown, so that text is not recorded: an accepted
      // deletion expects no bars at all, a refused one just the shop's reason.
      const shown = vi.spyOn(app.messages, "show");
      act(() => app.nav.pop());
      // The bar that offered to take it back goes with the screen.
      expect(app.messages.current()).toBeNull();
      await waitFor(() => expect(backend.to("/api/deletenotification")).toHaveLength(1));
      await act(() => backend.settled());
      expect(backend.to("/api/deletenotification")[0]?.form).toEqual({ user_id: "7", notification_id: "31" });
      expect(shown.mock.calls.map(([text]) => text)).toEqual(row.bars);
      // The screen is gone by now, yet a refusal still has to raise the count from 2 back to 3, as
      // the notification still exists at the shop.
      expect(app.counter.notifyNumbers).toBe(row.count);
    },
  );

  // The fake backend goes on listing all three rows, as a shop would that has not yet dealt with
  // the deletion. The list is reloaded twice: once while the bar still holds the request back, and
  // once after it was accepted.
  test("a reload that still lists a deleted notification keeps it hidden", async () => {
    const app = open(undefined, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[0]!);
    await app.user.click(screen.getByRole("button", { name: "تحديث" }));
    await waitFor(() => expect(app.backend.to("/api/mynotification")).toHaveLength(2));
    await act(() => app.backend.settled());
    expect(app.texts()).toEqual(["جاري تجهيز طلبك", "تم تسليم طلبك"]);
    // The reload itself succeeded and is announced as such; the row is missing because the screen
    // hides it, not because the old list was kept.
    expect(refreshStatus().textContent).toBe(T.notifications.refreshed);
    barGoes(app);
    await act(() => app.backend.settled());
    await app.user.click(screen.getByRole("button", { name: "تحديث" }));
    await act(() => app.backend.settled());
    expect(app.texts()).toEqual(["جاري تجهيز طلبك", "تم تسليم طلبك"]);
    expect(app.counter.notifyNumbers).toBe(2);
  });

  test("loads again when a page over it closes, keeping its rows meanwhile", async () => {
    const app = open();
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    // With no answer coming to the second load, the screen stays in the middle of its reload,
    // where the checks below can look at it.
    app.backend.hang("/api/mynotification");
    act(() => void app.nav.push(<p />, { name: "Cover" }));
    act(() => app.nav.pop());
    await waitFor(() => expect(app.backend.to("/api/mynotification")).toHaveLength(2));
    expect(app.texts()).toHaveLength(3);
    // A reload shows its progress in the status line; the large indicator would mean that the rows
    // had been thrown away.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(refreshStatus().textContent).toBe(T.refresh.busy);
  });

  test.each([
    { name: "message false", list: { body: { message: false, data: "المستخدم غير موجود" } } },
    { name: "an empty list", list: { body: { message: true, data: [] } } },
  ])("$name: the empty text", async ({ list }) => {
    const app = open(list);
    // A starting value no answer here would produce, so that a count left alone can be told from
    // one set to 0.
    app.counter.setnotify(5);
    expect(await screen.findByText("لا يوجد اشعارات")).toBeTruthy();
    // The count is set by an effect after the draw: checked once it has run.
    await act(() => app.backend.settled());
    // An accepted empty list is a real count of 0. With message false the same empty text is
    // shown, but the count stays at 5.
    expect(app.counter.notifyNumbers).toBe(list.body.message === true ? 0 : 5);
  });

  // Each row pairs a failure with a way out of it: the retry button, or for a lost connection its
  // return, which loads again without a press.
  test.each([
    {
      name: "a status other than 200",
      fail: { status: 500, body: { message: true, data: three } },
      recover: (app: ReturnType<typeof open>) =>
        app.user.click(screen.getByRole("button", { name: "إعادة المحاولة" })),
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
      fail: { body: { message: true, data: "تم شحن طلبك" } },
      recover: (app: ReturnType<typeof open>) =>
        app.user.click(screen.getByRole("button", { name: "إعادة المحاولة" })),
      bars: [],
    },
  ])("$name keeps the indicator with the retry under it, and a retry loads the list", async (row) => {
    const app = open(row.fail);
    app.counter.setnotify(5);
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", T.answers.noConnection);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("لا يوجد اشعارات")).toBeNull();
    // A failed load says nothing about how many notifications there are, so the earlier count is
    // kept.
    expect(app.counter.notifyNumbers).toBe(5);
    expect(app.messages.current()?.text ?? null).toBe(row.bars[0] ?? null);

    // Must be replaced before recovering, since the retry asks at once and would otherwise meet
    // the same failure.
    app.backend.answer("/api/mynotification", { body: { message: true, data: three } });
    await row.recover(app);
    await waitFor(() => expect(app.texts()).toEqual(three.map((n) => n.notification)));
    expect(screen.queryByRole("button", { name: "إعادة المحاولة" })).toBeNull();
    await waitFor(() => expect(app.counter.notifyNumbers).toBe(3));
    // The failed load and one retry: recovering must not send the request twice.
    expect(app.backend.to("/api/mynotification")).toHaveLength(2);
  });

  // The arrow and the settings button both put the settings in this screen's place, while the cart
  // and the profile open on top and leave it in the stack to come back to.
  test.each([
    { label: "رجوع", stack: ["Below", "SettingsScreen"] },
    { label: "قائمة الإعدادات", stack: ["Below", "SettingsScreen"] },
    { label: "السلة", stack: ["Below", "Notifications", "CartScreen"] },
    { label: "فتح الملف الشخصي", stack: ["Below", "Notifications", "Profile"] },
  ])("$label: $stack", async ({ label, stack }) => {
    const backend = new FakeBackend().answer("/api/mynotification", { body: { message: true, data: [] } });
    const app = renderScreen(<p />, "Below", { backend, user: { id: 7 } });
    act(() => void app.nav.push(<Notifications />, { name: "Notifications" }));
    await app.user.click(await screen.findByRole("button", { name: label }));
    expect(app.stack()).toEqual(stack);
  });

  // Unlike the arrow, the back key opens nothing new: it uncovers whatever lay below the screen.
  test("the back key closes the screen", async () => {
    const backend = new FakeBackend().answer("/api/mynotification", { body: { message: true, data: [] } });
    const app = renderScreen(<p />, "Below", { backend, user: { id: 7 } });
    act(() => void app.nav.push(<Notifications />, { name: "Notifications" }));
    await screen.findByText("لا يوجد اشعارات");
    app.pressBack();
    expect(app.stack()).toEqual(["Below"]);
  });
});
