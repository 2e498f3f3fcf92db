/*
 * Runs the two keyboard helpers through tables of cases, one helper per describe block. Both are
 * plain functions of their arguments, so a case is just inputs and a wanted index, with no page to
 * draw and nothing shared between cases.
 */
import { describe, expect, test } from "vitest";
import { nextRowIndex, tabStopIndex } from "./choiceKeys";

describe("arrow keys over a column of rows", () => {
  // The "as const" after the table keeps each direction as the literal "rtl" or "ltr"; widened to
  // string, it would not fit the ReadingDirection parameter.
  test.each([
    { key: "ArrowDown", from: 0, count: 3, direction: "rtl", want: 1 },
    { key: "ArrowUp", from: 1, count: 3, direction: "rtl", want: 0 },
    // Right to left: Left reads on to the next row, Right back to the one before.
    { key: "ArrowLeft", from: 0, count: 3, direction: "rtl", want: 1 },
    { key: "ArrowRight", from: 1, count: 3, direction: "rtl", want: 0 },
    { key: "ArrowRight", from: 0, count: 3, direction: "ltr", want: 1 },
    { key: "ArrowLeft", from: 1, count: 3, direction: "ltr", want: 0 },
    // Wrapping at both ends.
    { key: "ArrowDown", from: 2, count: 3, direction: "rtl", want: 0 },
    { key: "ArrowLeft", from: 2, count: 3, direction: "rtl", want: 0 },
    { key: "ArrowUp", from: 0, count: 3, direction: "rtl", want: 2 },
    { key: "ArrowRight", from: 0, count: 3, direction: "rtl", want: 2 },
    // A single row: every arrow stays on it (and chooses it).
    { key: "ArrowDown", from: 0, count: 1, direction: "rtl", want: 0 },
    { key: "ArrowUp", from: 0, count: 1, direction: "rtl", want: 0 },
    // No rows, or not an arrow: nothing moves.
    { key: "ArrowDown", from: 0, count: 0, direction: "rtl", want: null },
    { key: "Home", from: 1, count: 3, direction: "rtl", want: null },
    { key: " ", from: 1, count: 3, direction: "rtl", want: null },
    { key: "Tab", from: 1, count: 3, direction: "rtl", want: null },
  ] as const)(
    "$key from row $from of $count ($direction) → $want",
    ({ key, from, count, direction, want }) => {
      // ArrowUp from row 0 of 3 gives ((0 - 1) % 3 + 3) % 3 = 2. The added count matters because %
      // keeps the minus sign in JavaScript, and -1 is no row. toBe also keeps null, "not handled",
      // apart from 0, which is a real row.
      expect(nextRowIndex(key, from, count, direction)).toBe(want);
    },
  );
});

describe("the column's one tab stop", () => {
  // A picked row counts only while it is still checked; otherwise the first checked row wins, and
  // row 0 when none is.
  test.each([
    { case: "nothing checked: the first row", checked: [false, false, false], picked: null, want: 0 },
    { case: "the checked row", checked: [false, false, true], picked: null, want: 2 },
    {
      case: "rows sharing a value, none picked here: the first of them",
      checked: [true, true],
      picked: null,
      want: 0,
    },
    { case: "rows sharing a value: the one picked", checked: [true, true], picked: 1, want: 1 },
    { case: "a picked row no longer checked: the checked one", checked: [true, false], picked: 1, want: 0 },
    { case: "a picked row beyond the rows now shown", checked: [false], picked: 3, want: 0 },
    { case: "no rows", checked: [], picked: null, want: 0 },
  ])("$case", ({ checked, picked, want }) => {
    // With picked 3 and a single row, checked[3] is undefined rather than true, so the pick is
    // dropped and indexOf's -1 becomes 0. An empty column gives 0 too, so a result of 0 does not
    // prove that a row exists.
    expect(tabStopIndex(checked, picked)).toBe(want);
  });
});
