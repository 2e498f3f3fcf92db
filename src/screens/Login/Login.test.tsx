/*
 * Drives the login screen through its labels and buttons over a fake backend and a fake platform,
 * then checks four results: the requests sent, the texts handed to the bar, the keys in the
 * platform's store and the stack of screens. Each test prepares its answers before the press,
 * because the press runs the checks, the token request, the login request and the storing in one
 * go. Where a test expects that nothing happened, it first lets the backend settle, so that a late
 * effect would be seen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { Platform } from "@/platform";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { Login } from "./Login";

/**
 * Renders the screen and gives back the app with helpers bound to it. The spy is set after
 * rendering, so shown() lists only texts handed over from then on, and it reads the calls anew
 * each time it is asked.
 */
function open(backend = new FakeBackend(), platform?: Partial<Platform>) {
  const app = renderScreen(<Login />, "Login", { backend, platform });
  // Every text handed to the bar, in order (the bar itself shows them one after another).
  const bars = vi.spyOn(app.messages, "show");
  const type = async (label: string, text: string) => {
    // An empty text is skipped, so the field is not even clicked and stays exactly as first drawn.
    if (text !== "") await app.user.type(screen.getByLabelText(label, { exact: false }), text);
  };
  const fill = async (name: string, phone: string) => {
    await type("اسم العميل", name);
    await type("رقم الجوال", phone);
  };
  const submit = () => app.user.click(screen.getByRole("button", { name: "دخول" }));
  return { ...app, shown: () => bars.mock.calls.map(([text]) => text), fill, submit };
}

describe("Login", () => {
  // Blank means empty, spaces or marks that draw nothing. The first row has both fields blank and
  // expects one text only: the phone is checked first and the first refusal ends the checks.
  test.each([
    { name: "", phone: "", bar: ["من فضلك ادخل رقم الجوال"] },
    { name: "سعد", phone: "   ", bar: ["من فضلك ادخل رقم الجوال"] },
    { name: "   ", phone: "0551234567", bar: ["من فضلك ادخل اسم العميل"] },
    { name: "", phone: "0551234567", bar: ["من فضلك ادخل اسم العميل"] },
    // Marks that draw nothing make no name.
    { name: "\u200f\u200b\u202e", phone: "0551234567", bar: ["من فضلك ادخل اسم العميل"] },
  ])(
    "name '$name' and phone '$phone' are refused with $bar and nothing is sent",
    async ({ name, phone, bar }) => {
      const app = open();
      await app.fill(name, phone);
      await app.submit();
      expect(app.shown()).toEqual(bar);
      // The checks come before the push token and the request, so a refused press must leave no
      // trace at the backend.
      expect(app.backend.requests).toHaveLength(0);
    },
  );

  test.each([
    { name: "سعد", phone: "", invalid: "رقم الجوال", message: "من فضلك ادخل رقم الجوال" },
    { name: " ", phone: "0551234567", invalid: "اسم العميل", message: "من فضلك ادخل اسم العميل" },
  ])("a refused $invalid is marked invalid, described by its message and focused", async (row) => {
    const app = open();
    await app.fill(row.name, row.phone);
    await app.submit();
    const field = screen.getByLabelText(row.invalid, { exact: false });
    expect(field.getAttribute("aria-invalid")).toBe("true");
    // The message is reached through the field's own aria-describedby, as a screen reader would
    // reach it. A field without that attribute finds no element and fails the comparison.
    expect(document.getElementById(field.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      row.message,
    );
    expect(document.activeElement).toBe(field);
    // Takes the label of the field that was not refused: only one field at a time may carry the
    // mark.
    const other = screen.getByLabelText(row.invalid === "رقم الجوال" ? "اسم العميل" : "رقم الجوال", {
      exact: false,
    });
    expect(other.hasAttribute("aria-invalid")).toBe(false);
  });

  test("the form is busy while a login request waits", async () => {
    const app = open(new FakeBackend().hang("/api/login"));
    const form = screen.getByRole("button", { name: "دخول" }).closest("form")!;
    expect(form.getAttribute("aria-busy")).toBe("false");
    await app.fill("سعد", "0551234567");
    await app.submit();
    // The login call stays unanswered, so the count of waiting presses stays at 1 and the busy
    // state can be observed for as long as needed.
    await waitFor(() => expect(form.getAttribute("aria-busy")).toBe("true"));
    expect(screen.getByText("جاري تسجيل الدخول").getAttribute("role")).toBe("status");
  });

  test("sends the fields as typed with the push token; a true answer stores the customer and restarts", async () => {
    const backend = new FakeBackend()
      .answer("/api/login", { body: { message: true, data: { id: 17, name: " سعد ", phone: "0551234567" } } })
      // The new main page opens on home, which loads its own data.
      .answer("/api/home", { body: { message: false } });
    const app = open(backend);
    await app.fill(" سعد ", "0551234567");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["MainPage"]));
    // The spaces around the name must arrive as typed: the checks only ask whether a field is
    // blank and do not trim what is sent.
    expect(backend.to("/api/login")[0]?.form).toEqual({
      phone: "0551234567",
      name: " سعد ",
      firebase_token: "fake-push-token",
    });
    // A missing record is parsed as null, so it fails as a plain mismatch instead of an error from
    // JSON.parse.
    expect(JSON.parse(app.platform.store.get("user") ?? "null")).toEqual({
      id: 17,
      name: " سعد ",
      phone: "0551234567",
    });
    expect(app.platform.store.get("userId")).toBe("17");
    expect(app.shown()).toEqual([]);
  });

  /** After the press: nobody is stored, the screen stays with both fields as typed and is no longer busy. */
  async function pressAndSettle(app: ReturnType<typeof open>) {
    await app.fill("سعد", "0551234567");
    await app.submit();
    // The request leaves only after the push token has been awaited, so it is waited for first;
    // only then can settling cover its answer. The act around settling lets the state changes that
    // follow be drawn before the checks below.
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["Login"]);
    expect(app.platform.store.size).toBe(0);
    const value = (label: string) =>
      (screen.getByLabelText(label, { exact: false }) as HTMLInputElement).value;
    expect([value("اسم العميل"), value("رقم الجوال")]).toEqual(["سعد", "0551234567"]);
    expect(screen.getByRole("button", { name: "دخول" }).closest("form")?.getAttribute("aria-busy")).toBe(
      "false",
    );
  }

  // A text in data is said on the bar with its outer white space removed. A number, an object,
  // null, a missing value or a blank text gives the general refusal instead.
  test.each<{ body: Record<string, unknown>; bar: string }>([
    { body: { message: false, data: "رقم الجوال غير صحيح" }, bar: "رقم الجوال غير صحيح" },
    {
      body: { message: false, data: "  الاسم لا يطابق رقم الجوال المسجل\n" },
      bar: "الاسم لا يطابق رقم الجوال المسجل",
    },
    { body: { message: "true", data: "رقم الجوال غير صحيح" }, bar: "رقم الجوال غير صحيح" },
    { body: { message: false, data: 401 }, bar: T.answers.refused.login },
    { body: { message: false, data: { phone: "غير صحيح" } }, bar: T.answers.refused.login },
    { body: { message: false, data: null }, bar: T.answers.refused.login },
    { body: { message: false, data: "" }, bar: T.answers.refused.login },
    { body: { message: false, data: " \t " }, bar: T.answers.refused.login },
    { body: { message: 1 }, bar: T.answers.refused.login },
    // A customer record under a "message" that is not exactly true is still a refusal.
    { body: { message: "true", data: { id: 1 } }, bar: T.answers.refused.login },
  ])("a refusal $body says '$bar' and stores nothing", async ({ body, bar }) => {
    const app = open(new FakeBackend().answer("/api/login", { body }));
    await pressAndSettle(app);
    expect(app.shown()).toEqual([bar]);
  });

  // These answers count as failures, not as the shop's no, apart from the 429, whose reason is
  // said as it stands. A true answer must carry one record with an id: without an id, or with a
  // list, it is treated like a lost connection and nobody is signed in.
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
      // fetch rejects with a TypeError when the network fails; throwing from the answer plays that
      // case.
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
      bars: [T.answers.noConnection],
    },
    {
      what: "a true answer without an id",
      answer: { body: { message: true, data: { name: "سعد" } } },
      bars: [T.answers.noConnection],
    },
    {
      what: "a true answer with a list",
      answer: { body: { message: true, data: [{ id: 1 }] } },
      bars: [T.answers.noConnection],
    },
  ])("$what says $bars and stores nothing", async ({ answer, bars }) => {
    const app = open(new FakeBackend().answer("/api/login", answer));
    await pressAndSettle(app);
    expect(app.shown()).toEqual(bars);
  });

  test("an answer that lands after the screen was left signs nobody in and says nothing", async () => {
    const backend = new FakeBackend()
      .answer("/api/login", { body: { message: true, data: { id: 17 } } })
      .answer("/api/home", { body: { message: false } });
    // The promise's executor runs at once, so release is the real resolver before anything uses
    // it; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = open(backend, {
      fetch: async (input, init) => {
        // Only the login call is held back, before it reaches the backend. The main page's own
        // requests pass straight through, so the customer can leave while the login still waits.
        if (String(input).endsWith("/api/login")) await held;
        return backend.fetch(input, init);
      },
    });
    await app.fill("سعد", "0551234567");
    await app.submit();
    await app.user.click(screen.getByRole("button", { name: "الذهاب إلى الصفحة الرئيسية" }));
    expect(app.stack()).toEqual(["MainPage"]);
    await act(async () => release());
    // The backend sees the request only after the release, so its arrival is awaited before
    // settling. By then the screen is gone, and the answer must be dropped before anything is
    // stored or said.
    await waitFor(() => expect(backend.to("/api/login")).toHaveLength(1));
    await act(() => backend.settled());
    expect(app.stack()).toEqual(["MainPage"]);
    expect(app.platform.store.size).toBe(0);
    expect(app.shown()).toEqual([]);
  });

  // Signing in writes two keys, "user" and "userId". When the second write fails the first has
  // already succeeded, so it has to be taken back.
  test.each([
    { failing: "the first write", fails: (key: string) => key === "user" },
    { failing: "the second write", fails: (key: string) => key === "userId" },
    { failing: "every write", fails: () => true },
  ])("when $failing fails the customer is not stored at all and the screen stays", async ({ fails }) => {
    const app = open(new FakeBackend().answer("/api/login", { body: { message: true, data: { id: 4 } } }));
    // The working setter is kept so that keys not chosen to fail are still written; otherwise the
    // half-stored case could not arise.
    const set = app.platform.preferences.set;
    app.platform.preferences.set = (key, value) =>
      fails(key) ? Promise.reject(new Error("disk full")) : set(key, value);
    await app.fill("سعد", "0551234567");
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["Login"]);
    // The next start must not find half a customer.
    expect([...app.platform.store.keys()]).toEqual([]);
  });

  test("without a push token the customer still signs in, with an empty token", async () => {
    const app = open(
      new FakeBackend().answer("/api/login", { body: { message: true, data: { id: "c-5" } } }),
    );
    app.platform.pushState.token = null;
    await app.fill("سعد", "0551234567");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["MainPage"]));
    expect(app.backend.to("/api/login")[0]?.form.firebase_token).toBe("");
    // The id is stored as JSON: the text c-5 keeps its quotes, while the number 17 in the test
    // above is stored as plain 17.
    expect(app.platform.store.get("userId")).toBe('"c-5"');
  });

  test("a token request that hangs is given up after a few seconds", async () => {
    const app = open(new FakeBackend().answer("/api/login", { body: { message: true, data: { id: 2 } } }));
    app.platform.pushState.tokenHangs = true;
    await app.fill("سعد", "0551234567");
    // The clock is faked only after the typing, and the press uses fireEvent, because user-event
    // may itself wait on setTimeout and would then hang.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.click(screen.getByRole("button", { name: "دخول" }));
      // At 2900 ms the token is still awaited and nothing is sent. Another 100 ms makes 3000,
      // where the wait is given up and the request leaves with an empty token.
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(app.backend.requests).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(app.backend.to("/api/login")[0]?.form.firebase_token).toBe("");
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that no longer
      // moves.
      vi.useRealTimers();
    }
  });

  test("each press sends a new request, also while one is waiting", async () => {
    const app = open(new FakeBackend().hang("/api/login"));
    await app.fill("سعد", "0551234567");
    await app.submit();
    // The button is not disabled while a request waits, so the second press must reach the backend
    // as well.
    await app.submit();
    await waitFor(() => expect(app.backend.to("/api/login")).toHaveLength(2));
  });

  test("the forward arrow replaces the login screen with a new main page; back asks to leave", async () => {
    const app = open();
    app.pressBack();
    expect(app.stack()).toEqual(["Login", "showAlert"]);
    // The question lies on top of the login screen and is closed first; the arrow then replaces
    // the login screen itself, leaving the main page alone on the stack.
    await app.user.click(screen.getByRole("button", { name: "الغاء" }));
    await app.user.click(screen.getByRole("button", { name: "الذهاب إلى الصفحة الرئيسية" }));
    expect(app.stack()).toEqual(["MainPage"]);
  });
});
