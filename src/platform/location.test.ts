/*
 * Checks how noPositionOf sorts a failed position request into "refused" or "unavailable". Values
 * that carry no known refusal code, such as null, plain text or a TypeError, must fall back to
 * "unavailable" without throwing.
 */
import { describe, expect, test } from "vitest";
import { noPositionOf } from "./location";

describe("why the device gave no position", () => {
  // The type of the code matters: the number 1 means refused, while the text "1" is not among the
  // plugin's codes and gives "unavailable".
  test.each([
    { error: { code: 1, message: "User denied Geolocation" }, why: "refused" },
    { error: { code: 2, message: "Position unavailable" }, why: "unavailable" },
    { error: { code: 3, message: "Timeout expired" }, why: "unavailable" },
    { error: { code: "OS-PLUG-GLOC-0003" }, why: "refused" },
    { error: { code: "OS-PLUG-GLOC-0008" }, why: "refused" },
    { error: { code: "OS-PLUG-GLOC-0007" }, why: "unavailable" },
    { error: { code: "OS-PLUG-GLOC-0010" }, why: "unavailable" },
    { error: { code: "1" }, why: "unavailable" },
    { error: new TypeError("navigator.geolocation is undefined"), why: "unavailable" },
    { error: null, why: "unavailable" },
    { error: "denied", why: "unavailable" },
  ])("$error -> $why", ({ error, why }) => {
    expect(noPositionOf(error)).toBe(why);
  });
});
