import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { Notifications } from "./Notifications";

const three = [
  { id: 31, notification: "تم استلام طلبك رقم 100004" },
  { id: 32, notification: "جاري تجهيز طلبك" },
  { id: 33, notification: "تم تسليم طلبك" },
];

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

function open(list: Answer = { body: { message: true, data: three } }, remove?: Answer) {
  const backend = new FakeBackend().answer("/api/mynotification", list);
  if (remove) backend.answer("/api/deletenotification", remove);
  const app = renderScreen(<Notifications />, "Notifications", { backend, user: { id: 7 } });
  const texts = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
  const bar = () => app.messages.current()?.text ?? null;
  return { ...app, texts, bar };
}

const deleteButtons = () => screen.getAllByRole("button", { name: /^حذف الاشعار/ });

describe("Notifications", () => {
  test("loads the customer's notifications and sets the count to their number", async () => {
    const app = open();
    await waitFor(() => expect(app.texts()).toEqual(three.map((n) => n.notification)));
    expect(app.backend.to("/api/mynotification").map((r) => r.form)).toEqual([{ user_id: "7" }]);
    // Set by an effect once the list is drawn.
    await waitFor(() => expect(app.counter.notifyNumbers).toBe(3));
  });

  test("deleting the second removes exactly that row, says so and lowers the count by one", async () => {
    const app = open(undefined, { body: { message: true, data: "تم حذف الاشعار" } });
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[1]!);
    await waitFor(() => expect(app.texts()).toEqual(["تم استلام طلبك رقم 100004", "تم تسليم طلبك"]));
    expect(app.backend.to("/api/deletenotification").map((r) => r.form)).toEqual([
      { user_id: "7", notification_id: "32" },
    ]);
    expect(app.bar()).toBe("تم حذف الاشعار");
    expect(app.counter.notifyNumbers).toBe(2);
  });

  test.each([
    { text: "جاري تجهيز طلبك", name: "حذف الاشعار: جاري تجهيز طلبك" },
    // A row with no text to name keeps the plain name.
    { text: "  ", name: "حذف الاشعار" },
  ])("the delete button of the row '$text' is named '$name' and deletes that row", async ({ text, name }) => {
    const list = [three[0], { id: 40, notification: text }, three[2]];
    const app = open({ body: { message: true, data: list } }, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    expect(new Set(deleteButtons().map((b) => b.getAttribute("aria-label"))).size).toBe(3);
    await app.user.click(screen.getByRole("button", { name }));
    await waitFor(() => expect(app.texts()).toEqual(["تم استلام طلبك رقم 100004", "تم تسليم طلبك"]));
    expect(app.backend.to("/api/deletenotification").map((r) => r.form.notification_id)).toEqual(["40"]);
  });

  test("deleting the last one leaves the empty text and a count of 0", async () => {
    const app = open({ body: { message: true, data: [three[0]] } }, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(1));
    await app.user.click(deleteButtons()[0]!);
    expect(await screen.findByText("لا يوجد اشعارات")).toBeTruthy();
    expect(app.counter.notifyNumbers).toBe(0);
  });

  test.each([
    { name: "a text", data: "  الاشعار غير موجود  ", bar: "الاشعار غير موجود" },
    { name: "a number", data: 31, bar: "تعذر حذف الاشعار" },
    { name: "an object", data: { reason: "الاشعار غير موجود" }, bar: "تعذر حذف الاشعار" },
    { name: "null", data: null, bar: "تعذر حذف الاشعار" },
    { name: "an empty text", data: "", bar: "تعذر حذف الاشعار" },
    { name: "blanks", data: "   ", bar: "تعذر حذف الاشعار" },
  ])(
    "a refused deletion whose data is $name says $bar; the row and the count stay",
    async ({ data, bar }) => {
      const app = open(undefined, { body: { message: false, data } });
      await waitFor(() => expect(app.texts()).toHaveLength(3));
      await app.user.click(deleteButtons()[0]!);
      await waitFor(() => expect(app.bar()).toBe(bar));
      expect(app.texts()).toEqual(three.map((n) => n.notification));
      expect(app.counter.notifyNumbers).toBe(3);
    },
  );

  const reset: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  test.each([
    { name: "message the text true", remove: { body: { message: "true" } }, bars: ["تعذر حذف الاشعار"] },
    {
      name: "status 500",
      remove: { status: 500, body: { message: true } },
      bars: ["Vostrel", T.answers.noConnection],
    },
    { name: "no connection", remove: reset, bars: [T.answers.noConnection] },
    { name: "a body that is not JSON", remove: { rawBody: "<html>" }, bars: [T.answers.noConnection] },
  ])("a deletion that gets $name says $bars; nothing changes", async ({ remove, bars }) => {
    const app = open(undefined, remove);
    const shown = vi.spyOn(app.messages, "show");
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[1]!);
    await act(() => app.backend.settled());
    expect(shown.mock.calls.map(([text]) => text)).toEqual(bars);
    expect(app.texts()).toEqual(three.map((n) => n.notification));
    expect(app.counter.notifyNumbers).toBe(3);
  });

  test("an answer after the screen closed changes and says nothing", async () => {
    const backend = new FakeBackend().answer("/api/mynotification", { body: { message: true, data: three } });
    const app = renderScreen(<p />, "Below", { backend, user: { id: 7 } });
    act(() => void app.nav.push(<Notifications />, { name: "Notifications" }));
    let answer!: (r: Response) => void;
    backend.answer("/api/deletenotification", () => new Promise<Response>((r) => (answer = r)) as never);
    await app.user.click((await screen.findAllByRole("button", { name: /^حذف الاشعار/ }))[0]!);
    await waitFor(() => expect(backend.to("/api/deletenotification")).toHaveLength(1));
    const shown = vi.spyOn(app.messages, "show");
    act(() => app.nav.pop());
    await act(async () => answer(json({ message: true })));
    await act(() => backend.settled());
    expect(shown).not.toHaveBeenCalled();
    expect(app.counter.notifyNumbers).toBe(3);
  });

  /** Deletions that wait until the test answers them, each with its request. */
  function heldDeletions(app: ReturnType<typeof open>) {
    const pending: { id: string; answer(): Promise<void> }[] = [];
    app.backend.answer("/api/deletenotification", (req) => {
      let resolve!: (r: Response) => void;
      const response = new Promise<Response>((r) => {
        resolve = r;
      });
      pending.push({
        id: req.form.notification_id ?? "",
        answer: () => act(async () => resolve(json({ message: true }))),
      });
      return response as unknown as Response;
    });
    return pending;
  }

  test("two deletions in flight, the first answered first: each removes its own notification", async () => {
    const app = open();
    const pending = heldDeletions(app);
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[0]!);
    await app.user.click(deleteButtons()[1]!);
    await waitFor(() => expect(pending.map((p) => p.id)).toEqual(["31", "32"]));
    await pending[0]!.answer();
    await waitFor(() => expect(app.texts()).toEqual(["جاري تجهيز طلبك", "تم تسليم طلبك"]));
    await pending[1]!.answer();
    await waitFor(() => expect(app.texts()).toEqual(["تم تسليم طلبك"]));
    expect(app.counter.notifyNumbers).toBe(1);
  });

  test("the same notification confirmed twice is removed and counted once", async () => {
    const app = open();
    const pending = heldDeletions(app);
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[0]!);
    await app.user.click(deleteButtons()[0]!);
    await waitFor(() => expect(pending.map((p) => p.id)).toEqual(["31", "31"]));
    await pending[0]!.answer();
    await pending[1]!.answer();
    await act(() => app.backend.settled());
    expect(app.texts()).toEqual(["جاري تجهيز طلبك", "تم تسليم طلبك"]);
    expect(app.counter.notifyNumbers).toBe(2);
  });

  test.each([
    { name: "message false", list: { body: { message: false, data: "المستخدم غير موجود" } } },
    { name: "an empty list", list: { body: { message: true, data: [] } } },
  ])("$name: the empty text", async ({ list }) => {
    const app = open(list);
    app.counter.setnotify(5);
    expect(await screen.findByText("لا يوجد اشعارات")).toBeTruthy();
    // The count is set by an effect after the draw: checked once it has run.
    await act(() => app.backend.settled());
    expect(app.counter.notifyNumbers).toBe(list.body.message === true ? 0 : 5);
  });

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
    expect(app.counter.notifyNumbers).toBe(5);
    expect(app.messages.current()?.text ?? null).toBe(row.bars[0] ?? null);

    app.backend.answer("/api/mynotification", { body: { message: true, data: three } });
    await row.recover(app);
    await waitFor(() => expect(app.texts()).toEqual(three.map((n) => n.notification)));
    expect(screen.queryByRole("button", { name: "إعادة المحاولة" })).toBeNull();
    await waitFor(() => expect(app.counter.notifyNumbers).toBe(3));
    expect(app.backend.to("/api/mynotification")).toHaveLength(2);
  });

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

  test("the back key closes the screen", async () => {
    const backend = new FakeBackend().answer("/api/mynotification", { body: { message: true, data: [] } });
    const app = renderScreen(<p />, "Below", { backend, user: { id: 7 } });
    act(() => void app.nav.push(<Notifications />, { name: "Notifications" }));
    await screen.findByText("لا يوجد اشعارات");
    app.pressBack();
    expect(app.stack()).toEqual(["Below"]);
  });
});
