import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { ValidateCode } from "./ValidateCode";

const EMAIL = " demo@tovrina.test ";

function open(backend = new FakeBackend()) {
  const app = renderScreen(<ValidateCode email={EMAIL} />, "ValidateCode", { backend });
  const shown: string[] = [];
  app.messages.subscribe(() => {
    const current = app.messages.current();
    if (current && shown.at(-1) !== `${current.id}:${current.text}`)
      shown.push(`${current.id}:${current.text}`);
  });
  const code = () => screen.getByRole("textbox", { name: "الكود المرسل، أربعة أرقام" }) as HTMLInputElement;
  return {
    ...app,
    shown: () => shown.map((s) => s.replace(/^\d+:/, "")),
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

  test.each<{ answer: Answer; bar: string[] }>([
    { answer: { body: { message: false, data: "الكود غير صحيح" } }, bar: [] },
    { answer: { body: { message: 1 } }, bar: [] },
    { answer: { status: 404, body: null }, bar: ["Vostrel"] },
  ])("an answer $answer keeps the screen and the code, showing $bar", async ({ answer, bar }) => {
    const app = open(new FakeBackend().answer("/api/activcode", answer));
    await app.type("1111");
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["ValidateCode"]);
    expect(app.shown()).toEqual(bar);
    expect(app.code().value).toBe("1111");
  });
});
