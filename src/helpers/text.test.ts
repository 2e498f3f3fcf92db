/*
 * Runs isBlank over a table of texts: each invisible mark alone, blanks and marks mixed, and texts
 * with a visible character, which count as typed even when marks surround or split them.
 */
import { describe, expect, test } from "vitest";
import { isBlank } from "./text";

describe("a field of blanks and invisible marks is empty", () => {
  test.each([
    ["", true],
    ["   ", true],
    ["\t\n", true],
    ["\u200f", true],
    ["\u200e", true],
    ["\u202a", true],
    ["\u202b", true],
    ["\u202c", true],
    ["\u202d", true],
    ["\u202e", true],
    ["\u2066", true],
    ["\u2067", true],
    ["\u2068", true],
    ["\u2069", true],
    ["\u200b", true],
    ["\u200c", true],
    ["\u200d", true],
    ["\u2060", true],
    ["\ufeff", true],
    ["\u0000", true],
    [" \u200f \u200b\u00a0", true],
    ["\u202e\u200d\ufeff\u0000\u2066", true],
    ["سارة", false],
    ["سا\u200cرة", false],
    ["\u200fسارة\u200f", false],
    ["0501234567", false],
    ["a", false],
    ["\u200b.\u200b", false],
  ])("%j: %s", (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
