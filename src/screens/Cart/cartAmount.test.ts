/*
 * Checks the cart's arithmetic and the choice of delivery location as pure functions, with no
 * screen drawn. Each coupon case runs cartTotal into amountToPay.
 */
import { describe, expect, test } from "vitest";
import { amountToPay, cartTotal, paymentLocation } from "./cartAmount";

describe("the amount to pay", () => {
  // The third case takes the 250 line out: 100 + 50 - 50 = 100. In the fifth, 30 - 50 gives -20,
  // which is raised to 0.
  test.each([
    { name: "no coupon", totals: [100, 250, 50], discount: 0, amount: 400 },
    { name: "a coupon of 50", totals: [100, 250, 50], discount: 50, amount: 350 },
    { name: "after removing the 250 line, the coupon kept", totals: [100, 50], discount: 50, amount: 100 },
    { name: "a coupon worth the cart", totals: [30, 20], discount: 50, amount: 0 },
    { name: "a coupon worth more than the cart", totals: [30], discount: 50, amount: 0 },
    { name: "an empty cart", totals: [], discount: 0, amount: 0 },
  ])("$name → $amount", ({ totals, discount, amount }) => {
    expect(amountToPay(cartTotal(totals.map((total) => ({ total }))), discount)).toBe(amount);
  });
});

// Typed inputs win over the first line; with neither, both coordinates are null, not undefined.
test.each([
  { inputs: { lat: "21.1", lng: "39.1" }, first: { lat: "9", lng: "9" }, lat: "21.1", lng: "39.1" },
  { inputs: {}, first: { lat: "21.5", lng: "39.2" }, lat: "21.5", lng: "39.2" },
  { inputs: {}, first: null, lat: null, lng: null },
])("payment's location from $inputs and first line $first", ({ inputs, first, lat, lng }) => {
  expect(paymentLocation(inputs, first)).toEqual({ lat, lng });
});
