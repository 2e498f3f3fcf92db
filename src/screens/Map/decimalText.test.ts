/*
 * Checks that coordinates become text that reads back as the same number, with whole values
 * gaining ".0" (24 becomes "24.0").
 */
import { describe, expect, test } from "vitest";
import { decimalText } from "./decimalText";

describe("coordinates as decimal text", () => {
  test.each([
    [24.774265, "24.774265"],
    [24, "24.0"],
    [0, "0.0"],
    [-46.5, "-46.5"],
    [21.5600123456789, "21.5600123456789"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%s is %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
