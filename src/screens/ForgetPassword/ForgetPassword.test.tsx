/*
 * Drives the first step of password recovery through the real screen against a fake backend. The
 * open helper renders it and returns ways to type, submit and list the messages shown;
 * pressAndSettle adds the checks common to answers that leave the customer on the screen. The
 * cases cover blank input, acceptance, refusals, failed requests, an answer that comes too late,
 * and both ways back. Tests that expect nothing to happen first let the backend settle, because
 * the same expectation would also hold before the answer arrived.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { Platform } from "@/platform";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { ForgetPassword } from "./ForgetPassword";

function open(backend = new FakeBackend(), platform?: Partial<Platform>) {
  // The spy goes on after rendering but before any press, so the recorded list starts with the
  // first message a test provokes.
  const app = renderScreen(<ForgetPassword />, "ForgetPassword", { backend, platform });
  // Every text handed to the bar, in order (the bar itself shows them one after another).
  const bars = vi.spyOn(app.messages, "show");
  // With exact off, the label is matched as a substring, so additional text in it does not break
  // the lookup. It throws when two such fields are mounted.
  const field = () => screen.getByLabelText("البريد الالكتروني", { exact: false }) as HTMLInputElement;
  return {
    ...app,
    shown: () => bars.mock.calls.map(([text]) => text),
    field,
    // For tests that stack two of these screens, where the single lookup would find two fields and
    // throw.
    fields: () => screen.getAllByLabelText("البريد الالكتروني", { exact: false }) as HTMLInputElement[],
    // An empty address means the field is left untouched.
    type: async (text: string) => {
      if (text !== "") await app.user.type(field(), text);
    },
    submit: () => app.user.click(screen.getByRole("button", { name: "متابعة" })),
  };
}

describe("ForgetPassword", () => {
  // The third address holds a direction mark and a zero-width joiner. They draw nothing, yet a
  // plain trim keeps them, so the blank check has to know them as well.
  test.each(["", "   ", "\u200e\u200d"])("the address '%s' is refused and nothing is sent", async (email) => {
    const app = open();
    await app.type(email);
    await app.submit();
    expect(app.shown()).toEqual(["من فضلك ادخل البريد الالكتروني"]);
    expect(app.backend.requests).toHaveLength(0);
  });

  test("an accepted address, sent as typed, opens the code check on top with that address", async () => {
    const backend = new FakeBackend().answer("/api/forgetpassword", { body: { message: true, data: "تم" } });
    const app = open(backend);
    await app.type(" demo@tovrina.test ");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["ForgetPassword", "ValidateCode"]));
    // The whole form is compared, so the request carries the address with its spaces and no other
    // field.
    expect(backend.to("/api/forgetpassword")[0]?.form).toEqual({ email: " demo@tovrina.test " });
    expect(topScreenProps<{ email: string }>(app.nav)).toEqual({ email: " demo@tovrina.test " });
    expect(app.shown()).toEqual([]);
  });

  /** After the press: the screen stays, with the address as typed. */
  async function pressAndSettle(app: ReturnType<typeof open>) {
    // Waiting for the request and then for its answer matters: the stack and the field look the
    // same before the press, so earlier checks would prove nothing.
    await app.type("a@b.c");
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["ForgetPassword"]);
    expect(app.field().value).toBe("a@b.c");
    expect(app.platform.store.size).toBe(0);
  }

  // A refusal's data is shown trimmed when it is text with something in it; a number, an object,
  // null, blanks or a missing value fall back to the screen's own text. The text "true" is no
  // acceptance: only the boolean opens the code check.
  test.each<{ body: Record<string, unknown>; bar: string }>([
    { body: { message: false, data: "البريد الالكتروني غير مسجل" }, bar: "البريد الالكتروني غير مسجل" },
    {
      body: { message: false, data: " عذراً، تم إرسال عدة أكواد إلى هذا البريد خلال وقت قصير " },
      bar: "عذراً، تم إرسال عدة أكواد إلى هذا البريد خلال وقت قصير",
    },
    { body: { message: "true", data: "تم ارسال الكود" }, bar: "تم ارسال الكود" },
    { body: { message: false, data: 404 }, bar: T.answers.refused.recoveryEmail },
    { body: { message: false, data: { email: "غير مسجل" } }, bar: T.answers.refused.recoveryEmail },
    { body: { message: false, data: null }, bar: T.answers.refused.recoveryEmail },
    { body: { message: false, data: "" }, bar: T.answers.refused.recoveryEmail },
    { body: { message: false, data: "   " }, bar: T.answers.refused.recoveryEmail },
    { body: {}, bar: T.answers.refused.recoveryEmail },
  ])("a refusal $body says '$bar'", async ({ body, bar }) => {
    const app = open(new FakeBackend().answer("/api/forgetpassword", { body }));
    await pressAndSettle(app);
    expect(app.shown()).toEqual([bar]);
  });

  // The lists are compared whole, so the order and number of messages count: the 500 gives two,
  // the others one each.
  test.each<{ what: string; answer: Answer; bars: string[] }>([
    { what: "a 500", answer: { status: 500, body: null }, bars: ["Vostrel", T.answers.noConnection] },
    {
      what: "a 429 with the shop's reason",
      answer: { status: 429, body: { message: false, data: "عدد المحاولات كبير" } },
      bars: ["عدد المحاولات كبير"],
    },
    { what: "a body that is not JSON", answer: { rawBody: "<html>" }, bars: [T.answers.noConnection] },
    {
      what: "no connection",
      // The answer is a function so that it throws while the request is being made, as fetch
      // rejects without a connection. The request is still recorded, which pressAndSettle waits
      // for.
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
      bars: [T.answers.noConnection],
    },
  ])("$what says $bars", async ({ answer, bars }) => {
    const app = open(new FakeBackend().answer("/api/forgetpassword", answer));
    await pressAndSettle(app);
    expect(app.shown()).toEqual(bars);
  });

  test("an answer that lands after the screen closed opens nothing over the screen below", async () => {
    const backend = new FakeBackend().answer("/api/forgetpassword", { body: { message: true } });
    let release = () => {};
    // A promise's executor runs at once, so release already holds the real resolver when the fetch
    // below starts to wait.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = open(backend, {
      fetch: async (input, init) => {
        // The gate stands before the backend, so the request is recorded only after release. That
        // is why the count is awaited after going back, not before.
        await held;
        return backend.fetch(input, init);
      },
    });
    // A second copy on top gives back something to close, while the first copy stays to show
    // whether anything opened over it.
    app.nav.push(<ForgetPassword />, { name: "ForgetPassword" });
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    await app.user.type(app.fields().at(-1) as HTMLInputElement, "a@b.c");
    await app.user.click(screen.getAllByRole("button", { name: "متابعة" }).at(-1) as HTMLElement);
    app.pressBack();
    expect(app.stack()).toEqual(["ForgetPassword"]);
    await act(async () => release());
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await act(() => backend.settled());
    expect(app.stack()).toEqual(["ForgetPassword"]);
  });

  test("back on the code check returns here with the typed address still in the field", async () => {
    const backend = new FakeBackend().answer("/api/forgetpassword", { body: { message: true } });
    const app = open(backend);
    await app.type("demo@tovrina.test");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["ForgetPassword", "ValidateCode"]));
    // The stack changes before the new screen need be drawn; its heading shows that back is
    // pressed on a finished code check.
    await screen.findByRole("heading", { name: "ادخال الكود المرسل" });
    app.pressBack();
    expect(app.stack()).toEqual(["ForgetPassword"]);
    expect(app.field().value).toBe("demo@tovrina.test");
  });

  test("the title bar's arrow closes the screen", async () => {
    const app = open();
    app.nav.push(<ForgetPassword />, { name: "ForgetPassword" });
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    // The screen beneath is hidden: only the top one's arrow can be reached.
    await app.user.click(screen.getByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["ForgetPassword"]);
  });
});
