import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { ChangePassword } from "./ChangePassword";

const EMAIL = "demo@tovrina.test";

function open(backend = new FakeBackend()) {
  const app = renderScreen(<ChangePassword email={EMAIL} />, "ChangePassword", { backend });
  const shown: string[] = [];
  app.messages.subscribe(() => {
    const current = app.messages.current();
    if (current && shown.at(-1) !== `${current.id}:${current.text}`)
      shown.push(`${current.id}:${current.text}`);
  });
  // The label carries two spaces each side; the eye buttons' names contain the same words.
  const field = (label: string) => {
    // The top entry's field: the last one drawn.
    const tag = [...document.querySelectorAll("label")].filter((l) => l.textContent?.trim() === label).at(-1);
    return document.getElementById(tag?.htmlFor ?? "") as HTMLInputElement;
  };
  const fill = async (password: string, confirmation: string) => {
    if (password !== "") await app.user.type(field("كلمة المرور الجديدة"), password);
    if (confirmation !== "") await app.user.type(field("تأكيد كلمة المرور"), confirmation);
  };
  return {
    ...app,
    shown: () => shown.map((s) => s.replace(/^\d+:/, "")),
    field,
    fill,
    submit: () => app.user.click(screen.getByRole("button", { name: "تأكيد" })),
  };
}

describe("ChangePassword", () => {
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
    app.nav.push(<ChangePassword email={EMAIL} />, { name: "ChangePassword" });
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    await app.fill(" سر 123 ", " سر 123 ");
    await app.submit();
    await waitFor(() => expect(app.stack()).toEqual(["Login"]));
    expect(backend.to("/api/rechangepass")[0]?.form).toEqual({ email: EMAIL, new_password: " سر 123 " });
    // Nothing of the password is kept on the device.
    expect(app.platform.store.size).toBe(0);
    await screen.findByRole("heading", { name: "تسجيل الدخول" });
    // The login screen's code may have just arrived: let its effects (its back handler) run first.
    await act(async () => {});
    app.pressBack();
    expect(app.stack()).toEqual(["Login", "showAlert"]);
  });

  test.each<{ answer: Answer; bar: string[] }>([
    { answer: { body: { message: false, data: "من فضلك تحقق من الكود المرسل اولاً" } }, bar: [] },
    { answer: { status: 500, body: null }, bar: ["Vostrel"] },
  ])("an answer $answer keeps the screen and its fields, showing $bar", async ({ answer, bar }) => {
    const app = open(new FakeBackend().answer("/api/rechangepass", answer));
    await app.fill("abc", "abc");
    await app.submit();
    await waitFor(() => expect(app.backend.requests).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(app.stack()).toEqual(["ChangePassword"]);
    expect(app.shown()).toEqual(bar);
    expect(app.field("تأكيد كلمة المرور").value).toBe("abc");
  });

  test("each eye shows its own field's text only, and says whether it is shown", async () => {
    const app = open();
    const eye = (name: string) => screen.getByRole("button", { name });
    const newEye = "إظهار كلمة المرور الجديدة";
    const confirmEye = "إظهار تأكيد كلمة المرور";
    expect(app.field("كلمة المرور الجديدة").type).toBe("password");
    expect(app.field("تأكيد كلمة المرور").type).toBe("password");
    expect(eye(newEye).getAttribute("aria-pressed")).toBe("false");
    await app.user.click(eye(newEye));
    expect(app.field("كلمة المرور الجديدة").type).toBe("text");
    expect(app.field("تأكيد كلمة المرور").type).toBe("password");
    expect(eye(newEye).getAttribute("aria-pressed")).toBe("true");
    expect(eye(confirmEye).getAttribute("aria-pressed")).toBe("false");
    await app.user.click(eye(newEye));
    expect(app.field("كلمة المرور الجديدة").type).toBe("password");
  });
});
