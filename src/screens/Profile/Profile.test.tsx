import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { type Answer, FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { Profile } from "./Profile";

const PROFILE = { name: "عبدالله الحربي", phone: "0551234567", address: "address" };

function open(answer: Answer | "hang" = { body: { message: true, data: PROFILE } }, user = { id: 7 }) {
  const backend = new FakeBackend().answer("/api/home", { body: { message: false } });
  if (answer === "hang") backend.hang("/api/profile");
  else backend.answer("/api/profile", answer);
  return renderScreen(<Profile />, "Profile", { backend, user });
}

const loaded = () => screen.findByRole("list");

describe("Profile", () => {
  test("asks for the stored customer's profile and shows the three cards", async () => {
    const app = open(undefined, { id: 7 });
    await loaded();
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
    expect(app.messages.current()?.text === undefined ? [] : [app.messages.current()?.text]).toEqual(bar);
    app.nav.push(<Profile />, { name: "Profile" });
    await waitFor(() => expect(app.stack()).toEqual(["Profile", "Profile"]));
    await app.user.click(screen.getByRole("button", { name: "رجوع" }));
    expect(app.stack()).toEqual(["Profile", "MainPage"]);
  });

  test("the back key asks whether to leave, also when pushed over another screen", async () => {
    const app = open();
    app.nav.push(<Profile />, { name: "Profile" });
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    app.pressBack();
    expect(app.stack()).toEqual(["Profile", "Profile", "showAlert"]);
  });

  test.each([
    { button: "قائمة الإعدادات", stack: ["MainPage"] },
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
