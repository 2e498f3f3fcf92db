/*
 * Pins how many lines the opening frame draws, from the window height and the cart's length.
 */
import { describe, expect, test } from "vitest";
import { linesDrawnFirst } from "./firstDraw";

describe("the lines drawn in the cart's opening frame", () => {
  test.each([
    { name: "a phone, a long cart", height: 844, lines: 20, drawn: 7 },
    { name: "a phone, a short cart: all of it", height: 844, lines: 3, drawn: 3 },
    { name: "a tablet standing up", height: 1366, lines: 20, drawn: 11 },
    { name: "a window exactly five lines high, and one more", height: 705, lines: 20, drawn: 6 },
    { name: "an empty cart", height: 844, lines: 0, drawn: 0 },
    { name: "a window not measured yet", height: 0, lines: 20, drawn: 1 },
    { name: "a height that is no number", height: Number.NaN, lines: 20, drawn: 1 },
  ])("$name → $drawn", ({ height, lines, drawn }) => {
    expect(linesDrawnFirst(height, lines)).toBe(drawn);
  });
});
