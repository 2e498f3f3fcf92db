/*
 * Checks that colour texts parse to numbers with FF in front whatever the letter case, and that a
 * character outside the hex digits throws.
 */
import { describe, expect, test } from "vitest";
import { getColorHexFromStr } from "./colors";

describe("getColorHexFromStr", () => {
  // Each "#" is dropped wherever it stands, so a lone "#" leaves just FF, 255.
  test.each([
    ["#cc0027", 0xffcc0027],
    ["#CC0027", 0xffcc0027],
    ["#e24800", 0xffe24800],
    ["#F8F8F8", 0xfff8f8f8],
    ["#f8f8f8", 0xfff8f8f8],
    ["#000000", 0xff000000],
    ["##ffffff", 0xffffffff],
    ["#", 0xff],
  ])("%s gives %s", (text, value) => {
    expect(getColorHexFromStr(text)).toBe(value);
  });

  test.each(["#cc00G7", "#cc 027", "cc0027!", "#ccöö27"])("%s fails with the format error", (text) => {
    expect(() => getColorHexFromStr(text)).toThrow("An error occurred when converting a color");
  });
});
