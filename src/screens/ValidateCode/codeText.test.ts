import { describe, expect, test } from "vitest";
import { codeFromField, codeFromText } from "./codeText";

describe("codeFromText", () => {
  test.each([
    ["", ""],
    ["2468", "2468"],
    ["0042", "0042"],
    ["7", "7"],
    // Arabic-Indic and Persian digits, alone and mixed with Latin ones.
    ["٠١٢٣", "0123"],
    ["٤٥٦٧", "4567"],
    ["٨٩", "89"],
    ["۰۱۲۳", "0123"],
    ["۴۵۶۷", "4567"],
    ["۸۹", "89"],
    ["٦4۵1", "6451"],
    // Blanks, dashes and words around a pasted code.
    [" 24 68 ", "2468"],
    ["24-68\n", "2468"],
    ["الكود 1357", "1357"],
    // Four digits at most: the first four.
    ["123456", "1234"],
    ["١٢٣٤٥", "1234"],
    // Nothing that is a digit.
    ["كود", ""],
    ["abcd", ""],
    // Other scripts' digits are not the shop's.
    ["１２３４", ""],
    ["१२३४", ""],
  ])("%j gives %j", (text, code) => {
    expect(codeFromText(text)).toBe(code);
  });
});

describe("codeFromField", () => {
  test.each([
    // Typed, deleted, replaced whole: the field's text is the code.
    ["", "٤", "4"],
    ["12", "123", "123"],
    ["1234", "123", "123"],
    ["12", "1a2", "12"],
    ["6451", "6451x", "6451"],
    ["6451", "2468", "2468"],
    ["12", "1234", "1234"],
    ["", "", ""],
    // Put in after the old digits, past the limit: a key after a refused code, an autofill.
    ["6451", "64512", "2"],
    ["6451", "6451٢", "2"],
    ["6451", "64512468", "2468"],
    ["12", "122468", "2468"],
    ["6451", "6451 ٢٤٦٨", "2468"],
    // Past the limit and not after the old code: its first four digits.
    ["6451", "24681357", "2468"],
  ])("%j, then %j in the field, gives %j", (previous, text, code) => {
    expect(codeFromField(previous, text)).toBe(code);
  });
});
