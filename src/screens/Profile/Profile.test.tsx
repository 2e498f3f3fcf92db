/*
 * Tests the profile screen against a fake backend: its request, its cards, its waiting states and
 * its exits. open renders the screen with a chosen profile answer and records the texts sent to
 * the message bar. The cases separate a refusal, which leaves only the indicator, from a failure,
 * which adds a retry. The last tests follow the back key and the buttons through the navigation
 * stack.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { setTimeLimitForTests } from "@/api/transport";
import { T } from "@/strings/ar";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { timeLimitOver } from "@/test/slow";
import { Profile } from "./Profile";

/**
 * The address here is the literal word "address", which the screen shows as the "no address" text.
 */
const PROFILE = { name: "عبدالله الحربي", phone: "0551234567", address: "address" };

/**
 * With "hang" the profile request stays unanswered. The spy still lets messages through to the
 * bar, and shown lists their texts in call order.
 */
function open(answer: Answer | "hang" = { body: { message: true, data: PROFILE } }, user = { id: 7 }) {
  const backend = new FakeBackend().answer("/api/home", { body: { message: false } });
  if (answer === "hang") backend.hang("/api/profile");
  else backend.answer("/api/profile", answer);
  const app = renderScreen(<Profile />, "Profile", { backend, user });
  const bars = vi.spyOn(app.messages, "show");
  return { ...app, shown: () => bars.mock.calls.map(([text]) => text) };
}

const loaded = () => screen.findByRole("list");
const retryButton = () => screen.queryByRole("button", { name: "إعادة المحاولة" });
const GOOD: Answer = { body: { message: true, data: PROFILE } };
const offline: Answer = () => {
  throw new TypeError("Failed to fetch");
};

// One test shortens the time limit; resetting it after each test keeps that limit from reaching
// the next.
afterEach(() => setTimeLimitForTests());

describe("Profile", () => {
  test("asks for the stored customer's profile and shows the three cards", async () => {
    const app = open(undefined, { id: 7 });
    await loaded();
    // The stored id is the number 7, but a form field carries text, hence "7".
    expect(app.backend.to("/api/profile")[0]?.form).toEqual({ user_id: "7" });
    const cards = within(screen.getByRole("list")).getAllByRole("listitem");
    expect(cards.map((c) => c.textContent)).toEqual(["عبدالله الحربي", "0551234567", "لا يوجد عنوان"]);
    expect(cards.map((c) => c.querySelector("img")?.getAttribute("src"))).toEqual([
      "/assets/icons/profile_profile.png",
      "/assets/icons/phone_profile.png",
      "/assets/icons/location.png",
    ]);
  });

  test.each<{ answer: Answer | "hang"; bar: string[] }>([
    { answer: { body: { message: false, data: "المستخدم غير موجود" } }, bar: [] },
    { answer: { status: 500, body: null }, bar: ["Vostrel"] },
    { answer: "hang", bar: [] },
  ])("an answer $answer stays loading, with a back arrow to a fresh main page", async ({ answer, bar }) => {
    const app = open(answer);
    await waitFor(() => expect(app.backend.to("/api/profile")).toHaveLength(1));
    await act(() => app.backend.settled());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(app.shown()).toEqual(bar);
    // A second Profile is pushed to tell replacing from popping: a pop would leave one Profile,
    // whereas the arrow must put MainPage in place of the top one.
    app.nav.push(<Profile />, { name: "Profile" });
    await waitFor(() => expect(app.stack()).toEqual(["Profile", "Profile"]));
    await app.user.click(screen.getByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["Profile", "MainPage"]);
  });

  test.each<{ what: string; answer: Answer | "hang" }>([
    { what: "a 500", answer: { status: 500, body: null } },
    { what: "a body that is not JSON", answer: { rawBody: '{"message": true, "data": {' } },
    { what: "no connection", answer: offline },
    { what: "a true answer without data", answer: { body: { message: true } } },
    { what: "a true answer whose data is a text", answer: { body: { message: true, data: "عبدالله" } } },
    { what: "no answer within the time limit", answer: "hang" },
  ])(
    "after $what the indicator stays with the retry under it; a retry loads the profile",
    async ({ answer }) => {
      // Matters for the unanswered row, which fails only when the limit runs out; the other rows
      // fail by their answer.
      setTimeLimitForTests(timeLimitOver(50));
      const app = open(answer);
      const retry = await screen.findByRole("button", { name: "إعادة المحاولة" });
      expect(screen.getByRole("progressbar")).toBeTruthy();
      expect(screen.getByRole("alert").textContent).toBe(T.answers.noConnection);
      // The shop is back.
      const fresh = new FakeBackend().answer("/api/profile", GOOD);
      // Swapping the fetch sends the retry to a backend with an empty request log, so its entry 0
      // is the retry itself and not the first attempt.
      app.platform.fetch = fresh.fetch;
      await app.user.click(retry);
      await loaded();
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(fresh.to("/api/profile")[0]?.form).toEqual({ user_id: "7" });
    },
  );

  test("a failed profile loads by itself when the device comes back online", async () => {
    const app = open(offline);
    await screen.findByRole("button", { name: "إعادة المحاولة" });
    app.backend.answer("/api/profile", GOOD);
    act(() => app.platform.connection.comeBack());
    await loaded();
    // The same backend is kept here, so its log holds the failed request and the automatic one.
    expect(app.backend.to("/api/profile")).toHaveLength(2);
  });

  // The text "true" is not the boolean true, so it is treated like a refusal. A boolean true with
  // unusable data is a failure instead and does offer a retry.
  test.each<{ what: string; answer: Answer }>([
    { what: "the shop's no", answer: { body: { message: false, data: "المستخدم غير موجود" } } },
    { what: "message the text true", answer: { body: { message: "true", data: PROFILE } } },
  ])("$what keeps the indicator without offering a retry", async ({ answer }) => {
    const app = open(answer);
    await waitFor(() => expect(app.backend.to("/api/profile")).toHaveLength(1));
    // The answer has to land before the next checks; a missing retry button would prove nothing
    // while the request was still open.
    await act(() => app.backend.settled());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(retryButton()).toBeNull();
    expect(app.shown()).toEqual([]);
  });

  test("the back key asks whether to leave, also when pushed over another screen", async () => {
    const app = open();
    app.nav.push(<Profile />, { name: "Profile" });
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    app.pressBack();
    // The question opens on top and both Profile screens stay, so the key does not pop even when
    // there is a screen to return to.
    expect(app.stack()).toEqual(["Profile", "Profile", "showAlert"]);
  });

  // The main page button and the arrow replace Profile, while the cart and profile buttons push on
  // top of it. Profile does not check for itself, so its own button adds a second one.
  test.each([
    { button: "الصفحة الرئيسية", stack: ["MainPage"] },
    { button: "رجوع", stack: ["MainPage"] },
    { button: "السلة", stack: ["Profile", "CartScreen"] },
    { button: "فتح الملف الشخصي", stack: ["Profile", "Profile"] },
  ])("the $button button leaves the stack as $stack", async ({ button, stack }) => {
    const app = open();
    await loaded();
    await app.user.click(screen.getByRole("button", { name: button }));
    expect(app.stack()).toEqual(stack);
  });
});
