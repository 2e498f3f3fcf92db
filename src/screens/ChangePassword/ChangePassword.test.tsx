/*
 * Drives the change-password screen through its real fields and buttons against a fake backend.
 * The open helper renders the screen and records the bar's texts, and the tests then fill, submit
 * and look at three things: the requests sent, the texts shown and the navigation stack. Invalid
 * input must stop before any request, success must replace the whole stack, and a refusal or
 * failure must leave the screen and its fields as they were.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { ChangePassword } from "./ChangePassword";

const EMAIL = "demo@tovrina.test";

/**
 * The backend can be given its answers before the screen is drawn. The spy is set after rendering,
 * so the list holds just the texts shown from then on.
 */
function open(backend = new FakeBackend()) {
  const app = renderScreen(<ChangePassword email={EMAIL} />, "ChangePassword", { backend });
  // Every text handed to the bar, in order (the bar itself shows them one after another).
  const bars = vi.spyOn(app.messages, "show");
  // The label carries two spaces each side; the eye buttons' names contain the same words.
  const field = (label: string) => {
    // The top entry's field: the last one drawn.
    const tag = [...document.querySelectorAll("label")].filter((l) => l.textContent?.trim() === label).at(-1);
    // The label's htmlFor leads to its input. The cast hides a missing field, which then fails
    // where the result is first used.
    return document.getElementById(tag?.htmlFor ?? "") as HTMLInputElement;
  };
  // An empty value leaves its field untouched, so the empty rows test a field nobody typed in.
  const fill = async (password: string, confirmation: string) => {
    if (password !== "") await app.user.type(field("كلمة المرور الجديدة"), password);
    if (confirmation !== "") await app.user.type(field("تأكيد كلمة المرور"), confirmation);
  };
  return {
    ...app,
    shown: () => bars.mock.calls.map(([text]) => text),
    field,
    fill,
    submit: () => app.user.click(screen.getByRole("button", { name: "تأكيد" })),
  };
}

describe("ChangePassword", () => {
  // The last row differs by one trailing space: both texts pass the blank check, but they don't
  // match as typed. Comparing the whole list also proves that no second message follows the first.
  test.each([
    { password: "", confirmation: "", bar: "من فضلك ادخل كلمة المرور" },
    { password: "سر123", confirmation: "", bar: "يرجى تأكيد  كلمة المرور" },
    { password: "سر123 ", confirmation: "سر123", bar: "كلمة المرور غير متطابقة" },
  ])("'$password' / '$confirmation' shows only '$bar' and sends nothing", async (row) => {
    const app = open();
    await app.fill(row.password, row.confirmation);
    await app.submit();
    expect(app.shown()).toEqual([row.bar]);
    expect(app.backend.requests).toHaveLength(0);
  });

  test("a new password is sent as typed; success leaves the login screen alone on the stack", async () => {
    const backend = new FakeBackend().answer("/api/rechangepass", { body: { message: true } });
    const app = open(backend);
    // A second copy makes the stack two deep, so the test can tell clearing the whole stack from
    // replacing its top entry.
    app.nav.push(<ChangePassword email={EMAIL} />, { name: "ChangePassword" });
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    // The blanks at both ends must reach the request unchanged; the form compared below would
    // differ if the password were trimmed on the way.
    await app.fill(" سر 123 ", " سر 123 ");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["Login"]));
    expect(backend.to("/api/rechangepass")[0]?.form).toEqual({ email: EMAIL, new_password: " سر 123 " });
    // Nothing of the password is kept on the device.
    expect(app.platform.store.size).toBe(0);
    await screen.findByRole("heading", { name: "تسجيل الدخول" });
    // The login screen's code may have just arrived: let its effects (its back handler) run first.
    await act(() => app.backend.settled());
    // Back on the login screen opens an alert above it. Had a ChangePassword entry been left
    // underneath, back could have returned to it.
    app.pressBack();
    expect(app.stack()).toEqual(["Login", "showAlert"]);
  });

  /** After the press: the screen stays with both fields as typed, and nothing is stored. */
  async function pressAndSettle(app: ReturnType<typeof open>) {
    await app.fill("abc", "abc");
    await app.submit();
    // The request is recorded before its answer has been handled. Waiting for the backend to
    // settle inside act lets the resulting state changes finish before the screen is examined.
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["ChangePassword"]);
    expect([app.field("كلمة المرور الجديدة").value, app.field("تأكيد كلمة المرور").value]).toEqual([
      "abc",
      "abc",
    ]);
    expect(app.platform.store.size).toBe(0);
  }

  // Only the boolean true counts as success: the text "true" is a refusal, and its data is shown.
  // Data that is a text is shown trimmed; a number, an object, null, a blank text or no data at
  // all gives the screen's own refusal message.
  test.each<{ body: Record<string, unknown>; bar: string }>([
    {
      body: { message: false, data: "من فضلك تحقق من الكود المرسل اولاً" },
      bar: "من فضلك تحقق من الكود المرسل اولاً",
    },
    { body: { message: false, data: "\tكلمة المرور غير صحيحة " }, bar: "كلمة المرور غير صحيحة" },
    { body: { message: "true", data: "تم" }, bar: "تم" },
    { body: { message: false, data: 0 }, bar: T.answers.refused.newPassword },
    { body: { message: false, data: { password: "قصيرة" } }, bar: T.answers.refused.newPassword },
    { body: { message: false, data: null }, bar: T.answers.refused.newPassword },
    { body: { message: false, data: "" }, bar: T.answers.refused.newPassword },
    { body: { message: false, data: "  " }, bar: T.answers.refused.newPassword },
    { body: { message: null }, bar: T.answers.refused.newPassword },
  ])("a refusal $body says '$bar'", async ({ body, bar }) => {
    const app = open(new FakeBackend().answer("/api/rechangepass", { body }));
    await pressAndSettle(app);
    expect(app.shown()).toEqual([bar]);
  });

  // A 500 shows two bars in this order, while an unreadable body or a lost connection shows one.
  test.each<{ what: string; answer: Answer; bars: string[] }>([
    { what: "a 500", answer: { status: 500, body: null }, bars: ["Vostrel", T.answers.noConnection] },
    { what: "a body that is not JSON", answer: { rawBody: "<html>" }, bars: [T.answers.noConnection] },
    {
      what: "no connection",
      // Throwing a TypeError imitates fetch, which rejects with one when the network fails.
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
      bars: [T.answers.noConnection],
    },
  ])("$what says $bars", async ({ answer, bars }) => {
    const app = open(new FakeBackend().answer("/api/rechangepass", answer));
    await pressAndSettle(app);
    expect(app.shown()).toEqual(bars);
  });

  test("each eye shows its own field's text only, and says whether it is shown", async () => {
    const app = open();
    const eye = (name: string) => screen.getByRole("button", { name });
    const newEye = "إظهار كلمة المرور الجديدة";
    const confirmEye = "إظهار تأكيد كلمة المرور";
    expect(app.field("كلمة المرور الجديدة").type).toBe("password");
    expect(app.field("تأكيد كلمة المرور").type).toBe("password");
    expect(eye(newEye).getAttribute("aria-pressed")).toBe("false");
    // Pressing one eye must change one field: the confirmation stays a password input and its own
    // eye stays unpressed.
    await app.user.click(eye(newEye));
    expect(app.field("كلمة المرور الجديدة").type).toBe("text");
    expect(app.field("تأكيد كلمة المرور").type).toBe("password");
    expect(eye(newEye).getAttribute("aria-pressed")).toBe("true");
    expect(eye(confirmEye).getAttribute("aria-pressed")).toBe("false");
    await app.user.click(eye(newEye));
    expect(app.field("كلمة المرور الجديدة").type).toBe("password");
  });
});
