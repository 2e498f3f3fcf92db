/*
 * Checks the price of one cart line against a table of worked cases. Each row changes a few fields
 * of a shared plain line, and the merged line is priced in two modes: "shown", the amount in the
 * box, and "stored", the amount kept for the line. The two agree in most rows and part for kibbeh
 * before a packaging choice and for sambousa, which is why a row carries both numbers. Leaving the
 * mode out must give the stored amount.
 */
import { describe, expect, test } from "vitest";
import { type LinePriceInput, linePrice } from "../src/pricing";

/** A carcass line of the products screen with nothing chosen that costs extra. */
const plain: LinePriceInput = {
  itemId: 20,
  categoryId: 5,
  price: 100,
  lastPrice: 100,
  sizePrice: 100,
  quantity: 1,
  mincedKilos: 0,
  selectedChocoId: -1,
  selectedPackaging: 1,
};

describe("linePrice", () => {
  // The first row adds up as 2 × 100 for the carcasses, 2 × 25 for singeing and 1 × 3 for the
  // minced kilo, 253. Singeing together with bags replaces both charges by a single 45: 3 × 100 +
  // 45 = 345. The sacrifice with packaging 3 drops the quantity: 1650 + 30 = 1680 for two. For
  // sambousa the modes use different unit prices, 6 × 4 = 24 shown and 6 × 2 = 12 stored.
  test.each<{ name: string; over: Partial<LinePriceInput>; shown: number; stored: number }>([
    {
      name: "two singed carcasses with one minced kilo",
      over: { quantity: 2, lastPrice: 100, selectedChocoId: 0, selectedPackaging: 1, mincedKilos: 1 },
      shown: 253,
      stored: 253,
    },
    {
      name: "three in bags with another skinning",
      over: { quantity: 3, lastPrice: 50, selectedChocoId: 7, selectedPackaging: 3, mincedKilos: 0 },
      shown: 180,
      stored: 180,
    },
    { name: "nothing extra", over: {}, shown: 100, stored: 100 },
    { name: "minced kilos, 3 each", over: { quantity: 2, mincedKilos: 4 }, shown: 212, stored: 212 },
    {
      name: "skinned (id 1) costs nothing",
      over: { quantity: 2, selectedChocoId: 1 },
      shown: 200,
      stored: 200,
    },
    { name: "singed: 25 per animal", over: { quantity: 3, selectedChocoId: 0 }, shown: 375, stored: 375 },
    {
      name: "singed without packaging",
      over: { quantity: 2, selectedChocoId: 0, selectedPackaging: -1 },
      shown: 250,
      stored: 250,
    },
    {
      name: "singed in bags: 45 once instead",
      over: { quantity: 3, selectedChocoId: 0, selectedPackaging: 3 },
      shown: 345,
      stored: 345,
    },
    {
      name: "bags: 30 once",
      over: { quantity: 2, selectedPackaging: 3, mincedKilos: 1 },
      shown: 233,
      stored: 233,
    },
    {
      name: "the unit price, not the opened size's, outside sacrifices",
      over: { price: 90, lastPrice: 100, quantity: 2 },
      shown: 200,
      stored: 200,
    },
    {
      name: "half carcass without a packaging choice",
      over: { itemId: 34, categoryId: 3, price: 820, lastPrice: 820, sizePrice: 0, selectedPackaging: -1 },
      shown: 820,
      stored: 820,
    },
    {
      name: "sacrifice from the products screen: the opened size's price",
      over: {
        itemId: 10,
        categoryId: 4,
        price: 1650,
        lastPrice: 1600,
        sizePrice: 0,
        quantity: 2,
        selectedPackaging: 0,
      },
      shown: 3300,
      stored: 3300,
    },
    {
      name: "sacrifice ignores skinning",
      over: {
        itemId: 10,
        categoryId: 4,
        price: 1650,
        lastPrice: 1650,
        selectedChocoId: 0,
        selectedPackaging: 0,
      },
      shown: 1650,
      stored: 1650,
    },
    {
      name: "sacrifice with packaging 3: the size price and 30, whatever the quantity",
      over: {
        itemId: 10,
        categoryId: 4,
        price: 1650,
        lastPrice: 1650,
        sizePrice: 1650,
        quantity: 2,
        selectedPackaging: 3,
      },
      shown: 1680,
      stored: 1680,
    },
    {
      name: "sacrifice from the home screen: an ordinary line",
      over: { itemId: 10, categoryId: 0, price: 1650, lastPrice: 1650, sizePrice: 1650, quantity: 2 },
      shown: 3300,
      stored: 3300,
    },
    {
      name: "kibbeh before a packaging row: the box shows 0",
      over: {
        itemId: 41,
        categoryId: 6,
        price: 3,
        lastPrice: 3,
        sizePrice: 0,
        quantity: 6,
        selectedPackaging: -1,
      },
      shown: 0,
      stored: 18,
    },
    {
      name: "kibbeh: by the piece, nothing added",
      over: {
        itemId: 41,
        categoryId: 6,
        price: 3,
        lastPrice: 3,
        sizePrice: 3,
        quantity: 12,
        mincedKilos: 2,
        selectedChocoId: 0,
        selectedPackaging: 1,
      },
      shown: 36,
      stored: 36,
    },
    {
      name: "sambousa: the box shows the packaging row's price, the line the opened size's",
      over: {
        itemId: 42,
        categoryId: 0,
        price: 2,
        lastPrice: 2,
        sizePrice: 4,
        quantity: 6,
        selectedPackaging: 0,
      },
      shown: 24,
      stored: 12,
    },
  ])("$name: shows $shown, stores $stored", ({ over, shown, stored }) => {
    // The overrides are spread last so that they win over the plain values, and the copy leaves
    // plain unchanged for the next row.
    const line = { ...plain, ...over };
    expect(linePrice(line, "shown")).toBe(shown);
    expect(linePrice(line, "stored")).toBe(stored);
    // Pins the default mode: a caller that passes no mode must get the stored amount, never the
    // shown one.
    expect(linePrice(line)).toBe(stored);
  });
});
