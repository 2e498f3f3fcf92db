/*
 * Pins down which strings isBlank takes for empty: whitespace, the invisible marks listed here and
 * mixtures of them, while one visible character makes a string not blank. The first table tries
 * each mark alone, the second combines them with blanks and letters.
 */
import { describe, expect, test } from "vitest";
import { isBlank } from "../src/text";

const MARKS: Array<[string, string]> = [
  ["NUL", "\u0000"],
  ["zero-width space", "\u200B"],
  ["zero-width non-joiner", "\u200C"],
  ["zero-width joiner", "\u200D"],
  ["left-to-right mark", "\u200E"],
  ["right-to-left mark", "\u200F"],
  ["left-to-right embedding", "\u202A"],
  ["right-to-left embedding", "\u202B"],
  ["pop directional formatting", "\u202C"],
  ["left-to-right override", "\u202D"],
  ["right-to-left override", "\u202E"],
  ["word joiner", "\u2060"],
  ["left-to-right isolate", "\u2066"],
  ["right-to-left isolate", "\u2067"],
  ["first strong isolate", "\u2068"],
  ["pop directional isolate", "\u2069"],
  ["byte-order mark", "\uFEFF"],
];

describe("isBlank", () => {
  test.each(MARKS)("%s alone is blank", (_, mark) => {
    expect(isBlank(mark)).toBe(true);
  });

  test.each<[string, string, boolean]>([
    ["nothing", "", true],
    ["blanks", "  \t ", true],
    ["marks between blanks", " \u200F \u200E ", true],
    ["an isolated blank", "\u2067 \u2069", true],
    ["every mark at once, with a newline", `${MARKS.map(([, m]) => m).join("")}\n`, true],
    ["a name", "أحمد", false],
    ["a name wrapped in direction marks", "\u200Fأحمد\u200F", false],
    ["a name with a non-joiner inside", "عبد\u200Cالله", false],
    ["a digit after a NUL", "\u00000", false],
    ["a Latin letter in an override", "\u202Ea\u202C", false],
    ["a dot among marks", "\u200B.\u200B", false],
  ])("%s: %j -> %s", (_, value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});
