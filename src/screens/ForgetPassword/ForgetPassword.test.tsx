import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { Answer } from "@/test/fakeBackend";
import { FakeBackend } from "@/test/fakeBackend";
import { renderScreen, topScreenProps } from "@/test/renderScreen";
import { ForgetPassword } from "./ForgetPassword";

function open(backend = new FakeBackend()) {
  const app = renderScreen(<ForgetPassword />, "ForgetPassword", { backend });
  const shown: string[] = [];
  app.messages.subscribe(() => {
    const current = app.messages.current();
    if (current && shown.at(-1) !== `${current.id}:${current.text}`)
      shown.push(`${current.id}:${current.text}`);
  });
  const field = () => screen.getByLabelText("البريد الالكتروني", { exact: false }) as HTMLInputElement;
  return {
    ...app,
    shown: () => shown.map((s) => s.replace(/^\d+:/, "")),
    field,
    type: async (text: string) => {
      if (text !== "") await app.user.type(field(), text);
    },
    submit: () => app.user.click(screen.getByRole("button", { name: "متابعة" })),
  };
}

describe("ForgetPassword", () => {
  test.each(["", "   "])("the address '%s' is refused and nothing is sent", async (email) => {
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
    expect(backend.to("/api/forgetpassword")[0]?.form).toEqual({ email: " demo@tovrina.test " });
    expect(topScreenProps<{ email: string }>(app.nav)).toEqual({ email: " demo@tovrina.test " });
    expect(app.shown()).toEqual([]);
  });

  test.each<{ answer: Answer; bar: string[] }>([
    { answer: { body: { message: false, data: "البريد الالكتروني غير مسجل" } }, bar: [] },
    { answer: { body: { message: "true" } }, bar: [] },
    { answer: { rawBody: "<html>" }, bar: [] },
    { answer: { status: 500, body: null }, bar: ["Vostrel"] },
  ])("an answer $answer keeps the screen, its field and shows $bar", async ({ answer, bar }) => {
    const app = open(new FakeBackend().answer("/api/forgetpassword", answer));
    await app.type("a@b.c");
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["ForgetPassword"]);
    expect(app.shown()).toEqual(bar);
    expect(app.field().value).toBe("a@b.c");
  });

  test("back on the code check returns here with the typed address still in the field", async () => {
    const backend = new FakeBackend().answer("/api/forgetpassword", { body: { message: true } });
    const app = open(backend);
    await app.type("demo@tovrina.test");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["ForgetPassword", "ValidateCode"]));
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
