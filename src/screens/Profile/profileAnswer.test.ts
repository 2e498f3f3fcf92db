/*
 * Checks two pure functions with tables of cases: one turns a stored address into the text shown,
 * the other turns an answer of unknown shape into a loaded or failed outcome.
 */
import { describe, expect, test } from "vitest";
import { readProfileAnswer, shownAddress } from "./profileAnswer";

describe("profile answer", () => {
  // Only the exact word "address" is swapped: a capital or a leading space leaves the text alone,
  // and an empty address stays empty.
  test.each([
    { address: "address", shown: "لا يوجد عنوان" },
    { address: "", shown: "" },
    { address: "Address", shown: "Address" },
    { address: " address", shown: " address" },
    { address: "جدة، حي الروضة", shown: "جدة، حي الروضة" },
  ])("the address '$address' is shown as '$shown'", ({ address, shown }) => {
    expect(shownAddress(address)).toBe(shown);
  });

  // A null name and an absent address become "", and the number 551234567 becomes its digits; the
  // string "true" and an array as data both fail.
  test.each([
    {
      answer: { message: true, data: { name: "عبدالله", phone: "0551234567", address: "address" } },
      outcome: { kind: "loaded", data: { name: "عبدالله", phone: "0551234567", address: "address" } },
    },
    {
      answer: { message: true, data: { name: null, phone: 551234567 } },
      outcome: { kind: "loaded", data: { name: "", phone: "551234567", address: "" } },
    },
    { answer: { message: false, data: "المستخدم غير موجود" }, outcome: { kind: "failed" } },
    { answer: { message: "true", data: { name: "x" } }, outcome: { kind: "failed" } },
    { answer: { message: true, data: [] }, outcome: { kind: "failed" } },
    { answer: { message: true }, outcome: { kind: "failed" } },
    { answer: null, outcome: { kind: "failed" } },
  ])("$answer gives $outcome", ({ answer, outcome }) => {
    expect(readProfileAnswer(answer)).toEqual(outcome);
  });
});
