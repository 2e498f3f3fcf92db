import { describe, expect, test } from "vitest";
import { lineTotal, type PriceInputs, shownPrice } from "./itemPrice";

const base: PriceInputs = {
  itemId: 7,
  categoryId: 0,
  price: 100,
  quantity: 2,
  mincedKilos: 0,
  lastPrice: 100,
  sizePrice: 0,
  selectedChocoId: -1,
  selectedPackaging: -1,
};

describe("the item's price", () => {
  test.each<{ case: string; p: Partial<PriceInputs>; shown: number; stored?: number }>([
    // The shop's two worked examples.
    {
      case: "singed, bags not chosen, one minced kilo",
      p: { quantity: 2, lastPrice: 100, selectedChocoId: 0, selectedPackaging: 1, mincedKilos: 1 },
      shown: 253,
    },
    {
      case: "skin 7 with bags",
      p: { quantity: 3, lastPrice: 50, selectedChocoId: 7, selectedPackaging: 3 },
      shown: 180,
    },
    // Each base row, first match wins.
    {
      case: "sacrifice from products, no bags: quantity × the opened price",
      p: {
        categoryId: 4,
        quantity: 2,
        price: 1500,
        lastPrice: 999,
        selectedChocoId: 0,
        selectedPackaging: 0,
      },
      shown: 3000,
    },
    {
      case: "sacrifice from products with bags: size price + 30, whatever the quantity",
      p: { categoryId: 4, quantity: 5, sizePrice: 1500, selectedPackaging: 3 },
      shown: 1530,
    },
    {
      case: "singed with bags: one 45 for the lot",
      p: { quantity: 4, lastPrice: 100, selectedChocoId: 0, selectedPackaging: 3 },
      shown: 445,
    },
    {
      case: "singed: 25 per animal",
      p: { quantity: 4, lastPrice: 100, selectedChocoId: 0, selectedPackaging: 0 },
      shown: 500,
    },
    { case: "bags: 30 once", p: { quantity: 4, lastPrice: 100, selectedPackaging: 3 }, shown: 430 },
    { case: "otherwise quantity × unit price", p: { quantity: 4, lastPrice: 120 }, shown: 480 },
    { case: "quantity 0 costs the minced kilos only", p: { quantity: 0, mincedKilos: 5 }, shown: 15 },
    { case: "3 per minced kilo on top", p: { quantity: 1, lastPrice: 80, mincedKilos: 30 }, shown: 170 },
    {
      case: "a sacrifice from home prices as an ordinary product",
      p: { categoryId: 0, quantity: 2, price: 1500, lastPrice: 1500, selectedPackaging: 1, mincedKilos: 0 },
      shown: 3000,
    },
    // By the piece: the box follows the packaging row's size price, the line the opened price.
    {
      case: "product 41 before a packaging row",
      p: { itemId: 41, quantity: 6, price: 20, sizePrice: 0, mincedKilos: 3, selectedChocoId: 0 },
      shown: 0,
      stored: 120,
    },
    {
      case: "product 42 after a packaging row, bags and minced ignored",
      p: { itemId: 42, quantity: 8, price: 15, sizePrice: 15, selectedPackaging: 3, mincedKilos: 2 },
      shown: 120,
      stored: 120,
    },
  ])("$case", ({ p, shown, stored }) => {
    const inputs = { ...base, ...p };
    expect(shownPrice(inputs)).toBe(shown);
    expect(lineTotal(inputs)).toBe(stored ?? shown);
  });
});
