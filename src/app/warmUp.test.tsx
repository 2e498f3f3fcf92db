/*
 * Checks that the warmed picture list covers what the main page really draws, and that running the
 * drawing code early leaves the document untouched. The first test renders the page against a fake
 * backend and reads its img elements back; the other calls each warming function directly.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { warmCartDrawing } from "@/screens/Cart/CartScreen";
import { homeData } from "@/screens/MainCategories/homeFixture";
import { MainPage } from "@/screens/MainPage/MainPage";
import { FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { MAIN_PAGE_PICTURES, warmHome } from "./warmUp";

describe("drawing ahead", () => {
  test("every fixed picture of the main page with its home drawn is among the warmed ones", async () => {
    const backend = new FakeBackend().answer("/api/home", { body: { message: true, data: homeData() } });
    renderScreen(<MainPage />, "MainPage", { backend });
    await waitFor(() => expect(screen.getByRole("marquee", { name: "الأخبار" })).toBeTruthy());
    const fixed = [...document.querySelectorAll("img")]
      .map((img) => img.getAttribute("src") ?? "")
      .filter((src) => src.startsWith("/assets/icons/"))
      .map((src) => src.slice("/assets/icons/".length));
    // Without a floor, a page that drew no pictures would pass the next check with nothing
    // compared.
    expect(fixed.length).toBeGreaterThan(10);
    // Checked one way: a listed picture the page does not draw passes.
    expect(fixed.filter((name) => !(MAIN_PAGE_PICTURES as readonly string[]).includes(name))).toEqual([]);
  });

  test.each([
    ["the home", warmHome],
    ["the cart", warmCartDrawing],
  ])("warming %s draws nothing into the page, however often it runs", (_, warm) => {
    const before = document.body.innerHTML;
    warm();
    warm();
    expect(document.body.innerHTML).toBe(before);
  });
});
