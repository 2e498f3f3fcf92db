/*
 * Runs AboutApp and Terms through one shared set of cases, since both draw markup taken from the
 * same settinginfo answer. Each case mounts a screen over a FakeBackend through open, then reads
 * the DOM, the message bar and the navigation stack. The two groups after that hold what differs:
 * AboutApp acts as a main-page tab whose back key asks about leaving, Terms as a screen lying over
 * another one.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { Terms } from "../Terms/Terms";
import { AboutApp } from "./AboutApp";

/**
 * Differs from TERMS in text and tags, so a screen that reads the other's field fails the
 * innerHTML comparison.
 */
const ABOUT = "<h2>عن توفرينا</h2><p>متجر لحوم في <b>جدة</b></p><ul><li>ذبح يومي</li><li>توصيل</li></ul>";
const TERMS = "<ol><li>الأسعار بالريال</li></ol>";
/**
 * One answer carries both texts: arabout is expected on AboutApp, arconditions on Terms.
 */
const settings: Answer = {
  body: { message: true, data: { info: [{ id: 1, arabout: ABOUT, arconditions: TERMS }] } },
};

const screens = [
  { name: "AboutApp", title: "عن التطبيق", element: <AboutApp />, html: ABOUT },
  { name: "Terms", title: "الشروط والاحكام", element: <Terms />, html: TERMS },
];

/**
 * Throws instead of returning a body, as fetch rejects with a TypeError when there is no
 * connection.
 */
const reset: Answer = () => {
  throw new TypeError("Failed to fetch");
};

/**
 * The answer is registered before rendering, because the screen asks for its text as soon as it
 * mounts.
 */
function open(element: React.ReactElement, name: string, answer: Answer = settings) {
  const backend = new FakeBackend().answer("/api/settinginfo", answer);
  return renderScreen(element, name, { backend });
}

describe.each(screens)("$name", ({ name, title, element, html }) => {
  test("asks settinginfo with an empty form and shows its text with its markup", async () => {
    const app = open(element, name);
    // Until the text is drawn there is no .body and the optional chain gives undefined, so waitFor
    // keeps trying. innerHTML rather than textContent also catches lost tags.
    await waitFor(() => expect(document.querySelector(".body")?.innerHTML).toBe(html));
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeTruthy();
    expect(app.backend.to("/api/settinginfo")[0]?.body).toBe("");
  });

  // Both rows are answers, not failures: the screen must leave its loading state with nothing to
  // show, instead of offering a retry.
  test.each([
    { case: "message false", answer: { body: { message: false } } },
    { case: "an empty info list", answer: { body: { message: true, data: { info: [] } } } },
  ])("$case: an empty text under the header", async ({ answer }) => {
    open(element, name, answer);
    await waitFor(() => expect(document.querySelector(".body")?.innerHTML).toBe(""));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test.each([
    {
      fault: "a status other than 200",
      fail: { status: 500, body: {} } as Answer,
      recover: "the retry button",
      bar: "Vostrel",
    },
    { fault: "no connection", fail: reset, recover: "the connection coming back", bar: null },
    {
      fault: "an info that is not a list",
      fail: { body: { message: true, data: { info: "شروط" } } } as Answer,
      recover: "the retry button",
      bar: null,
    },
  ])("$fault: the indicator stays with the retry under it; $recover shows the text", async (row) => {
    // A row's bar is the message expected besides the notice on the page; null means none, which
    // is why a missing current message is turned into null below.
    const app = open(element, name, row.fail);
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", T.answers.noConnection);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(app.messages.current()?.text ?? null).toBe(row.bar);

    // Swapped before the recovery step, otherwise the second request would meet the same failure.
    app.backend.answer("/api/settinginfo", settings);
    // The connection row taps nothing: the reload has to start from the connection event alone.
    if (row.recover === "the retry button")
      await app.user.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    else act(() => app.platform.connection.comeBack());
    await waitFor(() => expect(document.querySelector(".body")?.innerHTML).toBe(html));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("AboutApp", () => {
  test("the back key asks whether to leave the app; the header's buttons push; no back arrow", async () => {
    const app = open(<AboutApp />, "MainPage");
    await screen.findByRole("heading", { level: 1, name: "عن التطبيق" });
    // The header buttons are drawn together with the loaded text, so the clicks below have to wait
    // for it.
    await waitFor(() => expect(document.querySelector(".body")).not.toBeNull());
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
    app.pressBack();
    expect(app.stack()).toEqual(["MainPage", "showAlert"]);
    // Closes the question, so that each stack in the loop starts from MainPage alone.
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
    // A request that hangs keeps the screen in its loading branch for the whole test.
    const backend = new FakeBackend().hang("/api/settinginfo");
    const app = renderScreen(<AboutApp />, "MainPage", { backend });
    await app.user.click(screen.getByRole("button", { name: "اتصل بنا" }));
    await app.user.click(screen.getByRole("button", { name: "واتساب" }));
    await waitFor(() => expect(app.platform.opened).toHaveLength(2));
  });
});

describe("Terms", () => {
  // The first two rows end on SettingsScreen with Terms gone from the stack; the cart and the
  // profile are pushed over Terms, which stays below.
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
    // The void keeps act's callback from handing back what push returns; a promise there would
    // turn act into a call that must be awaited.
    act(() => void app.nav.push(<Terms />, { name: "Terms" }));
    await screen.findByRole("heading", { name: "الشروط والاحكام" });
    app.pressBack();
    expect(app.stack()).toEqual(["SettingsScreen"]);
  });
});
