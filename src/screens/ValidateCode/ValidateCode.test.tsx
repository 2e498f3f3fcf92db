import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { NO_CONNECTION, REFUSED } from "@/strings/answers";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { ValidateCode } from "./ValidateCode";

const EMAIL = " demo@tovrina.test ";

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
      if (text !== "") await app.user.type(code(), text);
    },
    submit: () => app.user.click(screen.getByRole("button", { name: "متابعة" })),
  };
}

describe("ValidateCode", () => {
  test("an empty code is refused and nothing is sent", async () => {
    const app = open();
    await app.submit();
    expect(app.shown()).toEqual(["من فضلك ادخل الكود المرسل اليك"]);
    expect(app.backend.requests).toHaveLength(0);
  });

  test.each([
    { typed: "12", sent: "12" },
    { typed: "7", sent: "7" },
    { typed: "0042", sent: "0042" },
    // Four digits at most; letters never reach the field.
    { typed: "1a2b3c4d5", sent: "1234" },
  ])("typing '$typed' sends '$sent' with the address it was given", async ({ typed, sent }) => {
    const app = open(new FakeBackend().answer("/api/activcode", { body: { message: false } }));
    await app.type(typed);
    expect(app.code().value).toBe(sent);
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    expect(app.backend.to("/api/activcode")[0]?.form).toEqual({ email: EMAIL, forgetcode: sent });
  });

  test("an accepted code opens the change-password screen on top with the same address", async () => {
    const app = open(new FakeBackend().answer("/api/activcode", { body: { message: true } }));
    await app.type("4821");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["ValidateCode", "ChangePassword"]));
    expect(topScreenProps<{ email: string }>(app.nav)).toEqual({ email: EMAIL });
  });

  /** After the press: the screen stays, with the code as typed. */
  async function pressAndSettle(app: ReturnType<typeof open>) {
    await app.type("1111");
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["ValidateCode"]);
    expect(app.code().value).toBe("1111");
    expect(app.platform.store.size).toBe(0);
  }

  test.each<{ body: Record<string, unknown>; bar: string }>([
    { body: { message: false, data: "الكود غير صحيح" }, bar: "الكود غير صحيح" },
    {
      body: { message: false, data: "انتهت صلاحية الكود، اطلب كوداً جديداً " },
      bar: "انتهت صلاحية الكود، اطلب كوداً جديداً",
    },
    { body: { message: 1, data: "الكود مستخدم من قبل" }, bar: "الكود مستخدم من قبل" },
    { body: { message: false, data: 1111 }, bar: REFUSED.code },
    { body: { message: false, data: ["الكود غير صحيح"] }, bar: REFUSED.code },
    { body: { message: false, data: null }, bar: REFUSED.code },
    { body: { message: false, data: "" }, bar: REFUSED.code },
    { body: { message: false, data: "\n " }, bar: REFUSED.code },
    { body: { message: "true" }, bar: REFUSED.code },
  ])("a refusal $body says '$bar'", async ({ body, bar }) => {
    const app = open(new FakeBackend().answer("/api/activcode", { body }));
    await pressAndSettle(app);
    expect(app.shown()).toEqual([bar]);
  });

  test.each<{ what: string; answer: Answer; bars: string[] }>([
    { what: "a 404", answer: { status: 404, body: null }, bars: ["Vostrel", NO_CONNECTION] },
    { what: "a body that is not JSON", answer: { rawBody: '{"message": true' }, bars: [NO_CONNECTION] },
    {
      what: "no connection",
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
      bars: [NO_CONNECTION],
    },
  ])("$what says $bars", async ({ answer, bars }) => {
    const app = open(new FakeBackend().answer("/api/activcode", answer));
    await pressAndSettle(app);
    expect(app.shown()).toEqual(bars);
  });
});
