/*
 * Puts three guest screens through the same two checks, each mounted as the bottom entry of a
 * fresh stack. Clicks and back presses drive the screen, and the names left on the stack show the
 * result.
 */
import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderScreen } from "@/test/renderScreen";
import { UserOrders, UserProducts, UserProfile } from "./guestScreens";

describe.each([
  { name: "UserProfile", Screen: UserProfile },
  { name: "UserProducts", Screen: UserProducts },
  { name: "UserOrders", Screen: UserOrders },
])("$name", ({ name, Screen }) => {
  test("asks to sign in; its button opens Login on top, where back asks to leave", async () => {
    const app = renderScreen(<Screen />, name);
    expect(screen.getByText("تنبيه")).toBeTruthy();
    expect(screen.getByText("برجاء تسجيل الدخول للمتابعة")).toBeTruthy();
    await app.user.click(screen.getByRole("button", { name: "تسجيل الدخول" }));
    expect(app.stack()).toEqual([name, "Login"]);
    // The heading is awaited before back is pressed, so that Login is drawn and the press is
    // answered there, leaving three entries on the stack.
    await screen.findByRole("heading", { name: "تسجيل الدخول" });
    app.pressBack();
    expect(app.stack()).toEqual([name, "Login", "showAlert"]);
  });

  test("back asks to leave; cancel keeps everything as it was", async () => {
    const app = renderScreen(<Screen />, name);
    app.pressBack();
    expect(app.stack()).toEqual([name, "showAlert"]);
    await app.user.click(screen.getByRole("button", { name: "الغاء" }));
    expect(app.stack()).toEqual([name]);
    expect(app.exited()).toBe(false);
  });
});
