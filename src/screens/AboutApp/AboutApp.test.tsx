import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { Terms } from "../Terms/Terms";
import { AboutApp } from "./AboutApp";

const ABOUT = "<h2>عن توفرينا</h2><p>متجر لحوم في <b>جدة</b></p><ul><li>ذبح يومي</li><li>توصيل</li></ul>";
const TERMS = "<ol><li>الأسعار بالريال</li></ol>";
const settings: Answer = {
  body: { message: true, data: { info: [{ id: 1, arabout: ABOUT, arconditions: TERMS }] } },
};

const screens = [
  { name: "AboutApp", title: "عن التطبيق", element: <AboutApp />, html: ABOUT },
  { name: "Terms", title: "الشروط والاحكام", element: <Terms />, html: TERMS },
];

function open(element: React.ReactElement, name: string, answer: Answer = settings) {
  const backend = new FakeBackend().answer("/api/settinginfo", answer);
  return renderScreen(element, name, { backend });
}

describe.each(screens)("$name", ({ name, title, element, html }) => {
  test("asks settinginfo with an empty form and shows its text with its markup", async () => {
    const app = open(element, name);
    await waitFor(() => expect(document.querySelector(".body")?.innerHTML).toBe(html));
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeTruthy();
    expect(app.backend.to("/api/settinginfo")[0]?.body).toBe("");
  });

  test.each([
    { case: "message false", answer: { body: { message: false } } },
    { case: "an empty info list", answer: { body: { message: true, data: { info: [] } } } },
  ])("$case: an empty text under the header", async ({ answer }) => {
    open(element, name, answer);
    await waitFor(() => expect(document.querySelector(".body")?.innerHTML).toBe(""));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("a status other than 200: Vostrel, and the loading indicator stays", async () => {
    const app = open(element, name, { status: 500, body: {} });
    await waitFor(() => expect(app.messages.current()?.text).toBe("Vostrel"));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});

describe("AboutApp", () => {
  test("the back key asks whether to leave the app; the header's buttons push; no back arrow", async () => {
    const app = open(<AboutApp />, "MainPage");
    await screen.findByRole("heading", { level: 1, name: "عن التطبيق" });
    await waitFor(() => expect(document.querySelector(".body")).not.toBeNull());
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
    app.pressBack();
    expect(app.stack()).toEqual(["MainPage", "showAlert"]);
    act(() => app.nav.pop());
    for (const [label, opened] of [
      ["قائمة الإعدادات", "SettingsScreen"],
      ["السلة", "CartScreen"],
      ["فتح الملف الشخصي", "Profile"],
    ]) {
      await app.user.click(screen.getByRole("button", { name: label }));
      expect(app.stack()).toEqual(["MainPage", opened]);
      act(() => app.nav.pop());
    }
  });

  test("the call and WhatsApp buttons are there while loading", async () => {
    const backend = new FakeBackend().hang("/api/settinginfo");
    const app = renderScreen(<AboutApp />, "MainPage", { backend });
    await app.user.click(screen.getByRole("button", { name: "اتصل بنا" }));
    await app.user.click(screen.getByRole("button", { name: "واتساب" }));
    await waitFor(() => expect(app.platform.opened).toHaveLength(2));
  });
});

describe("Terms", () => {
  test.each([
    { label: "رجوع", stack: ["SettingsScreen"] },
    { label: "قائمة الإعدادات", stack: ["SettingsScreen"] },
    { label: "السلة", stack: ["Terms", "CartScreen"] },
    { label: "فتح الملف الشخصي", stack: ["Terms", "Profile"] },
  ])("$label: $stack (the header is there while loading)", async ({ label, stack }) => {
    const backend = new FakeBackend().hang("/api/settinginfo");
    const app = renderScreen(<Terms />, "Terms", { backend });
    await app.user.click(screen.getByRole("button", { name: label }));
    expect(app.stack()).toEqual(stack);
  });

  test("the back key returns to the screen below", async () => {
    const app = open(<p />, "SettingsScreen");
    act(() => void app.nav.push(<Terms />, { name: "Terms" }));
    await screen.findByRole("heading", { name: "الشروط والاحكام" });
    app.pressBack();
    expect(app.stack()).toEqual(["SettingsScreen"]);
  });
});
