import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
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

const deleteButtons = () => screen.getAllByRole("button", { name: "حذف الاشعار" });

describe("Notifications", () => {
  test("loads the customer's notifications and sets the count to their number", async () => {
    const app = open();
    await waitFor(() => expect(app.texts()).toEqual(three.map((n) => n.notification)));
    expect(app.backend.to("/api/mynotification").map((r) => r.form)).toEqual([{ user_id: "7" }]);
    expect(app.counter.notifyNumbers).toBe(3);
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

  test("deleting the last one leaves the empty text and a count of 0", async () => {
    const app = open({ body: { message: true, data: [three[0]] } }, { body: { message: true } });
    await waitFor(() => expect(app.texts()).toHaveLength(1));
    await app.user.click(deleteButtons()[0]!);
    expect(await screen.findByText("لا يوجد اشعارات")).toBeTruthy();
    expect(app.counter.notifyNumbers).toBe(0);
  });

  test.each([
    { name: "message false", remove: { body: { message: false, data: "الاشعار غير موجود" } }, bar: null },
    { name: "message the text true", remove: { body: { message: "true" } }, bar: null },
    { name: "status 500", remove: { status: 500, body: { message: true } }, bar: "Vostrel" },
  ])("a refused deletion ($name) leaves the row and the count", async ({ remove, bar }) => {
    const app = open(undefined, remove);
    await waitFor(() => expect(app.texts()).toHaveLength(3));
    await app.user.click(deleteButtons()[0]!);
    await waitFor(() => expect(app.backend.to("/api/deletenotification")).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(app.texts()).toHaveLength(3);
    expect(app.counter.notifyNumbers).toBe(3);
    expect(app.bar()).toBe(bar);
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
    await act(() => new Promise((r) => setTimeout(r, 30)));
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
    expect(app.counter.notifyNumbers).toBe(list.body.message === true ? 0 : 5);
  });

  test("a status other than 200 shows Vostrel and keeps the loading indicator", async () => {
    const app = open({ status: 500, body: {} });
    await waitFor(() => expect(app.bar()).toBe("Vostrel"));
    expect(screen.getByRole("progressbar")).toBeTruthy();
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
