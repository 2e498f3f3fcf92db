/*
 * Exercises the contact form from typing to the answer, against a fake backend. The open helper
 * prepares one answer, draws the screen and returns helpers to fill the form, press send and read
 * the bar. The tests then follow the ways a message can go: stopped by a check, accepted with a
 * dialog, refused, or failed. Except on success, the typed values must survive so the user can try
 * again. The last test covers the buttons that lead away from the screen.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { ContactUs } from "./ContactUs";

/**
 * The default answer is a success, so a test passes its own only when it needs a refusal or a
 * failure.
 */
function open(answer: Answer = { body: { message: true, data: "تم ارسال الرسالة بنجاح" } }) {
  const backend = new FakeBackend().answer("/api/contactus", answer);
  const app = renderScreen(<ContactUs />, "ContactUs", { backend, user: { id: 7 } });
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
  const fill = async (values: { name?: string; phone?: string; message?: string }) => {
    for (const [label, value] of [
      ["الاسم", values.name],
      ["رقم الجوال", values.phone],
      ["رسالتك", values.message],
    ] as const) {
      // A value left out or empty leaves its field untouched.
      if (value) await app.user.type(field(label), value);
    }
  };
  const send = () => app.user.click(screen.getByRole("button", { name: "ارسال الان" }));
  // Gives the text on the bar at this moment, or null when there is none; tests that need the
  // whole sequence spy on show instead.
  return { ...app, field, fill, send, bar: () => app.messages.current()?.text ?? null };
}

describe("ContactUs", () => {
  test.each([
    { name: "an empty form", values: {}, bar: "من فضلك ادخل الاسم بالكامل" },
    {
      name: "a name of blanks",
      values: { name: "   ", phone: "0551234567", message: "مرحبا" },
      bar: "من فضلك ادخل الاسم بالكامل",
    },
    {
      name: "a name of invisible marks",
      values: { name: "\u200e\u2066\ufeff", phone: "0551234567", message: "مرحبا" },
      bar: "من فضلك ادخل الاسم بالكامل",
    },
    { name: "no mobile number", values: { name: "سارة", message: "مرحبا" }, bar: "من فضلك ادخل رقم الجوال" },
    {
      name: "a message of blanks",
      values: { name: "سارة", phone: "0551234567", message: "  " },
      bar: "من فضلك ادخل نص الرسالة",
    },
  ])("$name: $bar, nothing sent, the values stay", async ({ values, bar }) => {
    const app = open();
    await app.fill(values);
    await app.send();
    expect(app.bar()).toBe(bar);
    expect(app.backend.to("/api/contactus")).toEqual([]);
    expect(app.field("الاسم").value).toBe(values.name ?? "");
  });

  // The body is compared as encoded text, so the order of the parameters counts as well as their
  // values. The blanks around the name must be kept, and email is sent empty although the form
  // asks for none.
  test("sends the values as typed with an empty email; on success the bar, the dialog and empty fields", async () => {
    const app = open();
    await app.fill({ name: "  سارة  ", phone: "0509876543", message: "متى يصل طلبي؟" });
    await app.send();
    await waitFor(() => expect(app.backend.to("/api/contactus")).toHaveLength(1));
    expect(app.backend.to("/api/contactus")[0]?.body).toBe(
      new URLSearchParams({
        name: "  سارة  ",
        phone: "0509876543",
        email: "",
        message: "متى يصل طلبي؟",
      }).toString(),
    );
    const dialog = await screen.findByRole("dialog", { name: "حالة الرسالة" });
    expect(dialog.textContent).toContain("تم ارسال الرسالة بنجاح");
    expect(app.bar()).toBe("تم ارسال الرسالة بنجاح");
    expect(app.stack()).toEqual(["ContactUs", "ContactUsSent"]);
    // Emptied while the dialog is still open.
    expect(["الاسم", "رقم الجوال", "رسالتك"].map((l) => app.field(l).value)).toEqual(["", "", ""]);
    await app.user.click(screen.getByRole("button", { name: "موافق" }));
    // The confirm button opens the main page above the dialog's entry, which stays on the stack.
    expect(app.stack()).toEqual(["ContactUs", "ContactUsSent", "MainPage"]);
  });

  test("a tap outside the dialog closes it", async () => {
    const app = open();
    await app.fill({ name: "سارة", phone: "0509876543", message: "سؤال" });
    await app.send();
    const dialog = await screen.findByRole("dialog");
    // The click must land outside the dialog, on the element two levels above it. This depends on
    // how the dialog is nested: another wrapper would change which element is hit.
    await app.user.click(dialog.parentElement!.parentElement!);
    await waitFor(() => expect(app.stack()).toEqual(["ContactUs"]));
  });

  const typed = { name: "سارة", phone: "0509876543", message: "سؤال" };
  // Shared by the refusal and failure tests: the values are still there, and no dialog or new
  // stack entry has appeared.
  const fieldsKept = (app: ReturnType<typeof open>) => {
    expect(["الاسم", "رقم الجوال", "رسالتك"].map((l) => app.field(l).value)).toEqual([
      typed.name,
      typed.phone,
      typed.message,
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(app.stack()).toEqual(["ContactUs"]);
  };

  // Only a text with something in it is shown, trimmed; any other data gives the screen's general
  // message.
  test.each([
    { name: "a text", data: " من فضلك اكمل البيانات ", bar: "من فضلك اكمل البيانات" },
    { name: "a number", data: 422, bar: "تعذر ارسال الرسالة" },
    { name: "an object", data: { phone: "غير صحيح" }, bar: "تعذر ارسال الرسالة" },
    { name: "null", data: null, bar: "تعذر ارسال الرسالة" },
    { name: "an empty text", data: "", bar: "تعذر ارسال الرسالة" },
    { name: "blanks", data: " \n ", bar: "تعذر ارسال الرسالة" },
  ])("a refusal whose data is $name says $bar and keeps the fields", async ({ data, bar }) => {
    const app = open({ body: { message: false, data } });
    await app.fill(typed);
    await app.send();
    await waitFor(() => expect(app.bar()).toBe(bar));
    fieldsKept(app);
  });

  // Stands for a lost connection: fetch rejects with a TypeError when the network fails.
  const reset: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  // The text "true" isn't the boolean, so it is a refusal, and without data it gives the general
  // message. With status 500 even a body saying true is a failure.
  test.each([
    { name: "message the text true", answer: { body: { message: "true" } }, bars: ["تعذر ارسال الرسالة"] },
    {
      name: "status 500",
      answer: { status: 500, body: { message: true } },
      bars: ["Vostrel", T.answers.noConnection],
    },
    { name: "no connection", answer: reset, bars: [T.answers.noConnection] },
    { name: "a body that is not JSON", answer: { rawBody: "<html>" }, bars: [T.answers.noConnection] },
  ])("$name says $bars and keeps the fields", async ({ answer, bars }) => {
    const app = open(answer);
    const shown = vi.spyOn(app.messages, "show");
    await app.fill(typed);
    await app.send();
    // Waits until the answer has been handled, so the list of bars is complete when it is
    // compared.
    await act(() => app.backend.settled());
    expect(shown.mock.calls.map(([text]) => text)).toEqual(bars);
    fieldsKept(app);
  });

  // The first request is left hanging, so the second press surely comes before any answer. Two
  // requests must be recorded: sending neither disables the button nor swallows later presses.
  test("each press sends again, also while the first is under way", async () => {
    const app = open();
    app.backend.hang("/api/contactus");
    await app.fill({ name: "سارة", phone: "0509876543", message: "سؤال" });
    await app.send();
    await app.send();
    await waitFor(() => expect(app.backend.to("/api/contactus")).toHaveLength(2));
  });

  // The first two buttons put the settings screen in place of ContactUs, while the cart and the
  // profile open above it.
  test.each([
    { label: "رجوع", stack: ["Below", "SettingsScreen"] },
    { label: "قائمة الإعدادات", stack: ["Below", "SettingsScreen"] },
    { label: "السلة", stack: ["Below", "ContactUs", "CartScreen"] },
    { label: "فتح الملف الشخصي", stack: ["Below", "ContactUs", "Profile"] },
  ])("$label: $stack", async ({ label, stack }) => {
    // A bare entry underneath shows that leaving ContactUs doesn't disturb what lies below it.
    const app = renderScreen(<p />, "Below", { user: { id: 7 } });
    // Discarding the result of push gives act nothing to wait for, so it runs synchronously.
    act(() => void app.nav.push(<ContactUs />, { name: "ContactUs" }));
    await app.user.click(await screen.findByRole("button", { name: label }));
    expect(app.stack()).toEqual(stack);
  });
});
