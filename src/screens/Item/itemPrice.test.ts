/*
 * Checks the item's money figures and the texts made from them. Each price row changes a few
 * fields of one shared ordinary product, then asks for both the amount on the screen and the
 * amount the cart line stores, which differ only where a row gives `stored`. The later tables
 * cover the price box, which asks for a missing choice instead of showing an amount, and the size
 * named beside it.
 */
import { describe, expect, test } from "vitest";
import { lineTotal, type PriceInputs, priceBoxText, shownPrice, sizeText } from "./itemPrice";

/**
 * An ordinary product opened from home, with no skinning (-1) and no packaging (-1), so it costs 2
 * × 100. `price` and `lastPrice` are equal here; a row that must show which of the two is used has
 * to set them apart, as the first sacrifice row does with 1500 and 999.
 */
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
  // The branches exclude one another, so the surcharges do not add up: singed with bags is 4 × 100
  // + 45 = 445, without the 30 for bags. The sacrifice branch is tried before singeing, so skin 0
  // adds no 25 per animal there and 2 × 1500 stays 3000. Minced kilos are added after the branch,
  // even at quantity 0: 5 × 3 = 15.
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
    // `stored` is needed only where the two amounts part. Product 41 without a packaging row shows
    // 6 × 0 = 0 but stores 6 × 20 = 120. With `??` a `stored` of 0 would still be compared as 0,
    // where `||` would fall back to `shown`.
    expect(lineTotal(inputs)).toBe(stored ?? shown);
  });
});

describe("the price box's text", () => {
  // The missing choice is looked for before the amount is worked out, so 5 minced kilos at
  // quantity 0 do not show as 15. By the piece it is the packaging that counts, and only -1 means
  // none: packaging 0 is a real choice and gives 6 × 250 = 1,500.
  test.each<{ case: string; p: Partial<PriceInputs>; text: string }>([
    { case: "a price, grouped by thousands", p: { quantity: 2, lastPrice: 925 }, text: "1,850 ريال" },
    { case: "under a thousand", p: { quantity: 1, lastPrice: 999 }, text: "999 ريال" },
    { case: "quantity 0 asks for the quantity", p: { quantity: 0 }, text: "اختر الكمية لحساب السعر" },
    {
      case: "quantity 0 with minced kilos still asks for the quantity",
      p: { quantity: 0, mincedKilos: 5 },
      text: "اختر الكمية لحساب السعر",
    },
    {
      case: "a sacrifice from products at quantity 0 asks for the quantity",
      p: { categoryId: 4, quantity: 0, price: 1850, selectedPackaging: 0 },
      text: "اختر الكمية لحساب السعر",
    },
    {
      case: "a sacrifice from products at quantity 1",
      p: { categoryId: 4, quantity: 1, price: 1850 },
      text: "1,850 ريال",
    },
    {
      case: "product 41 before its kind asks for the kind",
      p: { itemId: 41, quantity: 6, price: 20, sizePrice: 0, selectedPackaging: -1 },
      text: "اختر الصنف لحساب السعر",
    },
    {
      case: "product 42 after صحن (packaging 0)",
      p: { itemId: 42, quantity: 6, price: 250, sizePrice: 250, selectedPackaging: 0 },
      text: "1,500 ريال",
    },
    {
      case: "product 41 after كيس",
      p: { itemId: 41, quantity: 7, price: 20, sizePrice: 20, selectedPackaging: 1 },
      text: "140 ريال",
    },
  ])("$case", ({ p, text }) => {
    expect(priceBoxText({ ...base, ...p })).toBe(text);
  });
});

describe("the size named beside the price", () => {
  // Trimming serves only to tell whether there is a name; the name itself is shown as it came,
  // with its inner spaces and brackets. A blank name gives null even when there is a price, so no
  // size text is left with a gap in it.
  test.each([
    { weightName: "وسط", weightPrice: 1850, text: "الحجم: وسط - 1,850 ريال" },
    {
      weightName: "صغير ( 10 - 12 كيلو )",
      weightPrice: 1550,
      text: "الحجم: صغير ( 10 - 12 كيلو ) - 1,550 ريال",
    },
    { weightName: "حجم عادي", weightPrice: 2, text: "الحجم: حجم عادي - 2 ريال" },
    { weightName: "", weightPrice: 1850, text: null },
    { weightName: "  ", weightPrice: 1850, text: null },
  ])("$weightName at $weightPrice", ({ weightName, weightPrice, text }) => {
    expect(sizeText({ weightName, weightPrice })).toBe(text);
  });
});
