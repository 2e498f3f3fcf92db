/*
 * Types, pastes and autofills codes into the ValidateCode screen, submits them to a fake
 * /api/activcode, and checks the field, the form sent, the messages shown and the screen stack.
 * `open` mounts the screen and returns the moves a customer can make. The field and the request
 * are checked separately because the code is cleaned on its way into the field, while the answer
 * decides what the next input does: after a refusal new digits replace the code, after a failure
 * they do not.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { nextFrame, renderScreen, topScreenProps } from "@/test/renderScreen";
import { ValidateCode } from "./ValidateCode";

/**
 * The blanks at both ends make trimming visible: the address sent and the one handed to the next
 * screen are compared with this exact string.
 */
const EMAIL = " demo@tovrina.test ";
/**
 * A refusal that carries its own words in `data`; those words go to the bar.
 */
const wrongCode: Answer = { body: { message: false, data: "الكود غير صحيح، تبقت 4 محاولات" } };

/**
 * The default backend is built anew on each call, so no requests carry over between tests.
 */
function open(backend = new FakeBackend()) {
  const app = renderScreen(<ValidateCode email={EMAIL} />, "ValidateCode", { backend });
  // Every text handed to the bar, in order (the bar itself shows them one after another).
  const bars = vi.spyOn(app.messages, "show");
  const code = () => screen.getByRole("textbox", { name: "الكود المرسل، أربعة أرقام" }) as HTMLInputElement;
  return {
    ...app,
    shown: () => bars.mock.calls.map(([text]) => text),
    code,
    type: async (text: string) => {
      // An empty text is skipped whole, so those table rows begin from a field that was not even
      // clicked.
      if (text !== "") await app.user.type(code(), text);
    },
    paste: async (text: string) => {
      // user-event pastes into the focused element, so the field is clicked first.
      await app.user.click(code());
      await app.user.paste(text);
    },
    /** The browser's autofill: the field's whole text set at once, with no keystroke. */
    autofill: async (text: string) => {
      // This reaches the component's `onChange` and `codeFromField`, with no `beforeinput` or
      // paste event before it.
      fireEvent.input(code(), { target: { value: text } });
    },
    submit: () => app.user.click(screen.getByRole("button", { name: "متابعة" })),
  };
}

type Opened = ReturnType<typeof open>;

describe("ValidateCode", () => {
  test("the code field has the focus when the screen opens and takes the e-mailed code from autofill", async () => {
    const app = open();
    await nextFrame();
    expect(document.activeElement).toBe(app.code());
    expect(app.code().getAttribute("autocomplete")).toBe("one-time-code");
  });

  test("an empty code is refused and nothing is sent", async () => {
    const app = open();
    await app.submit();
    expect(app.shown()).toEqual(["من فضلك ادخل الكود المرسل اليك"]);
    // `_activeCode` returns "empty" before it calls the backend.
    expect(app.backend.requests).toHaveLength(0);
  });

  test.each([
    { typed: "12", sent: "12" },
    { typed: "7", sent: "7" },
    { typed: "0042", sent: "0042" },
    // Four digits at most; letters never reach the field, and a fifth digit changes nothing.
    { typed: "1a2b3c4d5", sent: "1234" },
    { typed: "12345", sent: "1234" },
    // Arabic-Indic and Persian keyboards: the shop compares Latin digits.
    { typed: "٠٠٤٢", sent: "0042" },
    { typed: "۱۲۳۴", sent: "1234" },
    { typed: "٦4۵1", sent: "6451" },
    { typed: "12{Backspace}3", sent: "13" },
  ])("typing '$typed' sends '$sent' with the address it was given", async ({ typed, sent }) => {
    const app = open(new FakeBackend().answer("/api/activcode", { body: { message: false } }));
    // Each key passes through `codeFromField`: after "1", the key a makes "1a", which gives "1"
    // again. With four digits in, `maxLength` keeps a fifth out.
    await app.type(typed);
    expect(app.code().value).toBe(sent);
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    expect(app.backend.to("/api/activcode")[0]?.form).toEqual({ email: EMAIL, forgetcode: sent });
  });

  test.each([
    { typed: "", pasted: "2468", sent: "2468" },
    { typed: "", pasted: " 24 - 68\n", sent: "2468" },
    { typed: "", pasted: "٢٤٦٨", sent: "2468" },
    { typed: "", pasted: "الكود 1357", sent: "1357" },
    // A paste is the whole code, whatever was typed before it.
    { typed: "12", pasted: "3456", sent: "3456" },
    { typed: "9876", pasted: "2468", sent: "2468" },
    { typed: "98", pasted: "123456", sent: "1234" },
    // Nothing to take from it: what was typed stays.
    { typed: "98", pasted: "كود", sent: "98" },
  ])("$pasted pasted over $typed sends $sent", async ({ typed, pasted, sent }) => {
    const app = open(new FakeBackend().answer("/api/activcode", { body: { message: false } }));
    await app.type(typed);
    await app.paste(pasted);
    // "123456" over "98" gives "1234", not "9812": the paste is read alone and cut to its first
    // four digits. A paste without digits reads as an empty string, and `onChange` is then not
    // called.
    expect(app.code().value).toBe(sent);
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    expect(app.backend.to("/api/activcode")[0]?.form?.forgetcode).toBe(sent);
  });

  /** "6451" sent and refused (or answered `first`); then the customer's `next` move and a second press. */
  test.each<{ what: string; first?: Answer; next: (app: Opened) => Promise<void>; sent: string }>([
    { what: "a paste replaces the refused code", next: (app) => app.paste("2468"), sent: "2468" },
    { what: "a paste in Arabic-Indic digits replaces it", next: (app) => app.paste("٢٤٦٨"), sent: "2468" },
    { what: "an autofill replaces it", next: (app) => app.autofill("2468"), sent: "2468" },
    { what: "an autofill put after it replaces it", next: (app) => app.autofill("64512468"), sent: "2468" },
    { what: "typing starts again from the first box", next: (app) => app.type("2468"), sent: "2468" },
    { what: "one digit typed is the new code", next: (app) => app.type("٢"), sent: "2" },
    { what: "a letter starts nothing", next: (app) => app.type("x"), sent: "6451" },
    {
      what: "a correction by backspace keeps the other digits",
      // Backspace leaves "645", which no longer equals the refused code, so the field takes four
      // digits again and the 2 is simply added.
      next: (app) => app.type("{Backspace}2"),
      sent: "6452",
    },
    {
      what: "after no answer the code was never checked: typing adds nothing to it",
      first: { status: 404, body: null },
      // A failed request does not set `refused`, so the limit stays at four and this key is
      // dropped.
      next: (app) => app.type("2"),
      sent: "6451",
    },
  ])("$what", async ({ first = wrongCode, next, sent }) => {
    const app = open(new FakeBackend().answer("/api/activcode", first));
    await app.type("6451");
    await app.submit();
    await waitFor(() => expect(app.shown()).not.toEqual([]));
    // The bar appears before `setRefused` runs. Settling lets that state arrive; otherwise the
    // next move could meet a field that still stops at four characters.
    await act(() => app.backend.settled());
    // Typing "2468" after the refusal first makes "64512", from which `codeFromField` keeps "2".
    // That differs from the refused code, so 4, 6 and 8 are added normally. An autofilled
    // "64512468" loses its old four digits in the same way and gives "2468".
    await next(app);
    expect(app.code().value).toBe(sent);
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(2));
    // The refused code went out first and unchanged; the second press sends what the field holds
    // by then.
    expect(app.backend.to("/api/activcode").map((r) => r.form?.forgetcode)).toEqual(["6451", sent]);
  });

  test("an accepted code opens the change-password screen on top with the same address", async () => {
    const app = open(new FakeBackend().answer("/api/activcode", { body: { message: true } }));
    await app.type("4821");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["ValidateCode", "ChangePassword"]));
    // The address arrives with its blanks, just as this screen received it.
    expect(topScreenProps<{ email: string }>(app.nav)).toEqual({ email: EMAIL });
  });

  /** After the press: the screen stays, with the code as typed. */
  async function pressAndSettle(app: ReturnType<typeof open>) {
    await app.type("1111");
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["ValidateCode"]);
    // The code is not cleared after a refusal or a failure, so the customer can compare it with
    // the e-mail.
    expect(app.code().value).toBe("1111");
    expect(app.platform.store.size).toBe(0);
  }

  // Only a `message` that is exactly true accepts the code: 1 and "true" are refusals. The bar
  // shows `data`, trimmed, when it is a string with something in it. A number, an array, null, a
  // blank string or a missing value gives the standard text instead.
  test.each<{ body: Record<string, unknown>; bar: string }>([
    { body: { message: false, data: "الكود غير صحيح" }, bar: "الكود غير صحيح" },
    {
      body: { message: false, data: "انتهت صلاحية الكود، اطلب كوداً جديداً " },
      bar: "انتهت صلاحية الكود، اطلب كوداً جديداً",
    },
    { body: { message: 1, data: "الكود مستخدم من قبل" }, bar: "الكود مستخدم من قبل" },
    { body: { message: false, data: 1111 }, bar: T.answers.refused.code },
    { body: { message: false, data: ["الكود غير صحيح"] }, bar: T.answers.refused.code },
    { body: { message: false, data: null }, bar: T.answers.refused.code },
    { body: { message: false, data: "" }, bar: T.answers.refused.code },
    { body: { message: false, data: "\n " }, bar: T.answers.refused.code },
    { body: { message: "true" }, bar: T.answers.refused.code },
  ])("a refusal $body says '$bar'", async ({ body, bar }) => {
    const app = open(new FakeBackend().answer("/api/activcode", { body }));
    await pressAndSettle(app);
    // Comparing the whole list also proves that a refusal shows one message and no second one.
    expect(app.shown()).toEqual([bar]);
  });

  // None of these is a verdict on the code. A 404 shows two messages in this order, the other two
  // cases only the connection one.
  test.each<{ what: string; answer: Answer; bars: string[] }>([
    { what: "a 404", answer: { status: 404, body: null }, bars: ["Vostrel", T.answers.noConnection] },
    {
      what: "a body that is not JSON",
      answer: { rawBody: '{"message": true' },
      bars: [T.answers.noConnection],
    },
    {
      what: "no connection",
      // Thrown when the answer is asked for, as `fetch` rejects without a network.
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
      bars: [T.answers.noConnection],
    },
  ])("$what says $bars", async ({ answer, bars }) => {
    const app = open(new FakeBackend().answer("/api/activcode", answer));
    await pressAndSettle(app);
    expect(app.shown()).toEqual(bars);
  });
});
