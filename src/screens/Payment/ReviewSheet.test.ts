/*
 * Pins how many review lines are drawn at once: for 844 px, 844 × 0.7 / 190 is about 3.11, rounded
 * up to 4, then capped by the line count.
 */
import { describe, expect, test } from "vitest";
import { reviewLinesDrawnFirst } from "./ReviewSheet";

describe("the review's first frame", () => {
  test.each([
    { height: 844, lines: 20, drawn: 4 },
    { height: 844, lines: 2, drawn: 2 },
    { height: 1180, lines: 20, drawn: 5 },
    { height: 0, lines: 5, drawn: 1 },
    { height: Number.NaN, lines: 5, drawn: 1 },
    { height: 844, lines: 0, drawn: 0 },
  ])("a $height px window, $lines lines: $drawn drawn at once", ({ height, lines, drawn }) => {
    expect(reviewLinesDrawnFirst(height, lines)).toBe(drawn);
  });
});
