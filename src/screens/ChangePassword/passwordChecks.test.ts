/*
 * Covers each message of passwordProblem and the order in which the checks run.
 */
import { describe, expect, test } from "vitest";
import { passwordProblem } from "./passwordChecks";

describe("passwordProblem", () => {
  // The first row breaks both blank checks, yet the missing password is reported. Blanks alone
  // count as empty, but "abc " against "abc" is a mismatch, and " abc " typed twice passes.
  test.each([
    { password: "", confirmation: "", problem: "من فضلك ادخل كلمة المرور" },
    { password: "   ", confirmation: "abc", problem: "من فضلك ادخل كلمة المرور" },
    { password: "abc", confirmation: "", problem: "يرجى تأكيد  كلمة المرور" },
    { password: "abc", confirmation: " \t ", problem: "يرجى تأكيد  كلمة المرور" },
    { password: "abc ", confirmation: "abc", problem: "كلمة المرور غير متطابقة" },
    { password: "abc", confirmation: "ABC", problem: "كلمة المرور غير متطابقة" },
    { password: " abc ", confirmation: " abc ", problem: null },
  ])("'$password' and '$confirmation' give $problem", ({ password, confirmation, problem }) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
  });

  // Escapes make the two spaces visible, so they can't be lost unnoticed in editing.
  test("the confirmation message keeps its two spaces", () => {
    expect(passwordProblem("a", "")).toBe("يرجى تأكيد\u0020\u0020كلمة المرور");
  });
});
