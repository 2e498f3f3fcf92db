/*
 * Checks on a fake clock when the splash gives way to the main page and what is left on the stack.
 * The splash sets its timers only after the stored-user read resolves, so a test moves time with
 * `advance`, which also lets pending promises run.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderScreen } from "@/test/renderScreen";
import { Splash } from "./Splash";

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("Splash", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    { who: "a guest", user: undefined, shownFor: 3000 },
    { who: "a stored customer", user: { id: 1 }, shownFor: 5000 },
  ])("shows the picture for $shownFor ms for $who, then the main page alone", async ({ user, shownFor }) => {
    const app = renderScreen(<Splash />, "Splash", { user });
    // Zero milliseconds lets the read finish and the 3000 ms timer be set; the counting starts
    // here.
    await advance(0);
    await advance(shownFor - 1);
    expect(app.stack()).toEqual(["Splash"]);
    await advance(1);
    expect(app.stack()).toEqual(["MainPage"]);
    expect(screen.getByRole("navigation", { name: "التنقل الرئيسي" })).toBeTruthy();
  });

  test("a stored record that is not JSON still leads to the main page", async () => {
    const app = renderScreen(<Splash />, "Splash", { store: { user: "{not json" } });
    await advance(0);
    // The unreadable record still counts as a stored user: 3000 + 2000 ms, so at 4999 the splash
    // remains.
    await advance(4999);
    expect(app.stack()).toEqual(["Splash"]);
    await advance(1);
    expect(app.stack()).toEqual(["MainPage"]);
  });

  test("back on the main page after the splash asks to leave and never shows the splash again", async () => {
    const app = renderScreen(<Splash />, "Splash");
    await advance(3000);
    app.pressBack();
    expect(app.stack()).toEqual(["MainPage", "showAlert"]);
    expect(screen.getByText("هل تريد الخروج من التطبيق؟")).toBeTruthy();
  });
});
