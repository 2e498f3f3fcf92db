/*
 * Checks that maskCustomerData strips what could identify a customer, and that logFailure stores
 * masked entries in a capped list. The tests share that one list, so they look at its end instead
 * of expecting it to start empty.
 */
import { describe, expect, test } from "vitest";
import { logFailure, loggedFailures, maskCustomerData } from "./log";

describe("the failure log", () => {
  // Arabic-Indic digits are masked like Latin ones, and 300 characters are cut to 160.
  test.each([
    { text: "login refused for 0551234567", kept: "login refused for #" },
    { text: "no code for demo@tovrina.test", kept: "no code for <email>" },
    { text: 'name "عبدالله الحربي" too long', kept: "name <text> too long" },
    { text: "order ١٠٠٠٠٤ not found", kept: "order # not found" },
    { text: "x".repeat(300), kept: "x".repeat(160) },
  ])("masks what could name a customer: $kept", ({ text, kept }) => {
    expect(maskCustomerData(text)).toBe(kept);
  });

  test("keeps where and what, never a value that is not an error", () => {
    logFailure("cart: coupon", new TypeError("Failed to fetch 0551234567"));
    logFailure("login: answer", { name: "عبدالله", phone: "0551234567" });
    // The last two, whatever the other tests logged before (the log is capped, so it may be full).
    const [first, second] = loggedFailures().slice(-2);
    expect(first).toMatchObject({ where: "cart: coupon", what: "TypeError: Failed to fetch #" });
    // For a thrown value that is not an Error only its type is kept, so neither the name nor the
    // phone gets in.
    expect(second).toMatchObject({ where: "login: answer", what: "object" });
  });

  test("keeps the last hundred", () => {
    // Steps 0 to 149 go in, and the last 100 kept are steps 50 to 149.
    for (let i = 0; i < 150; i++) logFailure(`step ${i}`, new Error("gone"));
    const kept = loggedFailures();
    expect(kept).toHaveLength(100);
    expect(kept.at(-1)?.where).toBe("step 149");
  });
});
