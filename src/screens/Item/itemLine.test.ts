/*
 * Checks the cart line built from an opened product and the choices made on its screen. `opened`
 * gives the inputs, `chosen` lays a row's choices over the screen's real initial state, and both
 * go to `itemLine` with one fixed position and moment. The result is compared with the fields the
 * rows share plus those a row names itself. The date text has a table of its own, because the cart
 * rows all use the same moment.
 */
import { describe, expect, test } from "vitest";
import type { ItemScreenInputs } from "@/model/catalog";
import { itemLine, localDateTimeText } from "./itemLine";
import { type ItemState, initialItemState, NO_LABELS } from "./itemState";

/**
 * Month 4 is May, since months count from 0. The date is built from local parts and
 * `localDateTimeText` reads local parts back, so the expected text does not depend on the
 * machine's time zone. The 45 ms must come out padded as "045".
 */
const AT = new Date(2024, 4, 1, 14, 3, 22, 45);
const HERE = { lat: "21.56", lng: "39.153" };

/**
 * `catId` is the product's own category and decides the stored size, skin, minced and category;
 * `categoryId` is the one the screen was opened with, 0 from home, and decides how the total is
 * priced. Without a `prefill` the state starts blank.
 */
function opened(itemId: number, catId: number, categoryId: number, price = 100): ItemScreenInputs {
  return {
    itemId,
    title: "منتج",
    image: "p.png",
    catId,
    categoryId,
    price,
    weightId: 12,
    weightName: "وسط",
    weightPrice: price,
    images: [],
  };
}

/**
 * Sets ids and labels directly instead of through the choose functions, so a row has to give
 * whichever half the line reads: `headType` comes from the label, not from `selectedHead`. A time
 * or stomach label left at "" is stored as the sacrifice text, except that a product by the piece
 * stores an empty stomach.
 */
function chosen(
  inputs: ItemScreenInputs,
  over: Partial<ItemState>,
  labels: Partial<ItemState["labels"]> = {},
) {
  // `labels` comes after `over`, so labels passed inside `over` would be lost; they belong in the
  // third argument.
  return {
    ...initialItemState(inputs),
    ...over,
    labels: { ...NO_LABELS, address: "حي الروضة، جدة", day: "السبت", notes: "", ...labels },
  };
}

describe("the cart line _addToCart stores", () => {
  // The whole carcass is singed with bags: 2 × 900 + 45, plus 3 for each of 2 minced kilos, makes
  // 1851. The ordinary product is singed without bags: 2 × 100 + 2 × 25 + 3 = 253, although its
  // stored skin is 6. A sacrifice stores `minced` 1 whatever the state holds, but its total counts
  // the state's kilos, 0 in these rows, so nothing is added for it.
  test.each([
    {
      case: "product 41 (by the piece)",
      inputs: opened(41, 6, 6, 20),
      state: { quantity: 8, selectedPackaging: 1, selectedValue: 12, sizePrice: 20, mincedKilos: 2 },
      labels: { size: "وسط", time: "مساء", skin: "" },
      want: {
        quantity: 8,
        weight: 12,
        weightTitle: "وسط",
        cuttingId: 0,
        price: 0,
        skin: 0,
        packaging: 1,
        minced: 0,
        time: "مساء",
        total: 160,
        headType: "",
        stomach: "",
        type: "",
        category: 6,
      },
    },
    {
      case: "product 34 without packaging or slot",
      inputs: opened(34, 3, 3, 700),
      state: { quantity: 1, selectedCuttingId: 2, selectedHead: 0, selectedTime: 0 },
      labels: { cutting: "تقطيع", head: "الرأس فقط" },
      want: {
        weight: null,
        weightTitle: null,
        cuttingId: 2,
        price: 700,
        skin: 6,
        packaging: -1,
        minced: 0,
        time: "اضحية",
        total: 700,
        headType: "الرأس فقط",
        stomach: "اضحية",
        type: "لا يوجد",
        category: 3,
      },
    },
    // Its page has no packaging row to take the size over: the line keeps the one picked on the sizes screen.
    {
      case: "a sacrifice from the products screen",
      inputs: opened(17, 4, 4, 1500),
      state: { quantity: 2, selectedCuttingId: 5, selectedHead: 0, selectedPackaging: 0, lastPrice: 1500 },
      labels: { head: "سلخ", time: "بعد العصر" },
      want: {
        weight: 12,
        weightTitle: "وسط",
        price: 1500,
        skin: 6,
        packaging: 0,
        minced: 1,
        time: "بعد العصر",
        total: 3000,
        headType: "سلخ",
        stomach: "اضحية",
        type: "لا يوجد",
        category: 4,
      },
    },
    {
      case: "a sacrifice from home",
      inputs: opened(17, 4, 0, 1500),
      state: {
        quantity: 1,
        selectedValue: 12,
        selectedPackaging: 1,
        sizePrice: 1500,
        selectedCuttingId: 5,
        selectedHead: 1,
      },
      labels: { size: "وسط", head: "ولا ارغب" },
      want: {
        weight: 12,
        weightTitle: "وسط",
        skin: 6,
        packaging: 1,
        minced: 1,
        time: "اضحية",
        total: 1500,
        headType: "ولا ارغب",
        stomach: "اضحية",
        category: 4,
      },
    },
    {
      case: "a sacrifice from home keeps its size before a packaging row took it over",
      inputs: opened(17, 4, 0, 1500),
      state: { quantity: 1, selectedCuttingId: 5, selectedHead: 1 },
      labels: { head: "ولا ارغب" },
      want: { weight: 12, weightTitle: "وسط", packaging: -1, total: 1500, category: 4 },
    },
    {
      case: "a whole carcass (category 5) keeps its skinning choice",
      inputs: opened(50, 5, 5, 900),
      state: {
        quantity: 2,
        selectedValue: 12,
        selectedPackaging: 3,
        selectedChocoId: 0,
        mincedKilos: 2,
        lastPrice: 900,
      },
      labels: { size: "وسط", skin: "شلوطة", stomach: "الكرش فقط" },
      want: {
        weight: 12,
        weightTitle: "وسط",
        skin: 0,
        packaging: 3,
        minced: 2,
        total: 1851,
        stomach: "الكرش فقط",
        type: "لا يوجد",
        category: 5,
      },
    },
    {
      case: "an ordinary product stores skin 6 whatever was chosen",
      inputs: opened(7, 1, 1, 100),
      state: {
        quantity: 2,
        selectedValue: 12,
        selectedPackaging: 1,
        selectedChocoId: 0,
        mincedKilos: 1,
        lastPrice: 100,
      },
      labels: { size: "وسط", skin: "شلوطة", time: "صباحا" },
      want: { skin: 6, minced: 1, total: 253, time: "صباحا", stomach: "اضحية", category: 1 },
    },
    {
      case: "an ordinary product opened from home keeps its own category, and no size before a packaging row",
      inputs: opened(7, 1, 0, 100),
      state: { quantity: 1, selectedCuttingId: 2, selectedHead: 0, lastPrice: 100 },
      labels: { size: "وسط", head: "الرأس فقط" },
      want: { weight: null, weightTitle: null, packaging: -1, total: 100, category: 1 },
    },
  ])("$case", ({ inputs, state, labels, want }) => {
    const line = itemLine(inputs, chosen(inputs, state, labels), HERE, AT);
    // A field left out of `want` and of this shared list is not compared, so a row must name what
    // it wants held. `want` is spread last and wins over a shared value. An expected null must
    // really be null: a line without `weight` would fail.
    expect(line).toMatchObject({
      id: inputs.itemId,
      title: "منتج",
      place: "حي الروضة، جدة",
      lat: "21.56",
      lng: "39.153",
      date: "2024-05-01 14:03:22.045",
      deliverDay: "السبت",
      notes: "",
      image: "p.png",
      rate: 0,
      ...want,
    });
  });

  // The first moment needs padding in each part after the year, with 0 ms written as "000"; the
  // second has the largest values, where month 11 must become 12 without moving the year.
  test.each([
    [new Date(2024, 0, 9, 7, 5, 3, 0), "2024-01-09 07:05:03.000"],
    [new Date(2026, 11, 31, 23, 59, 59, 999), "2026-12-31 23:59:59.999"],
  ])("the date text of %s", (at, text) => {
    expect(localDateTimeText(at)).toBe(text);
  });
});
