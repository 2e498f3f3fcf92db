/*
 * Checks how a product's inputs and one size are merged into the item screen's inputs, and which
 * sizes give null instead.
 */
import { describe, expect, test } from "vitest";
import type { Size } from "@/api/catalogue";
import type { ProductsWeightsInputs } from "@/model/catalog";
import { itemScreenInputs } from "./itemScreenInputs";

describe("itemScreenInputs", () => {
  const inputs = (categoryId: number): ProductsWeightsInputs => ({
    id: "17",
    itemId: 17,
    catId: 4,
    title: "نعيمي",
    image: "naimi.png",
    categoryId,
  });
  const chosen: Size = { id: 5, weightName: "جذع صغير", price: 1450, outOfStock: false };

  // The price 1450 must appear twice, as price and as weightPrice. A categoryId of 0 must arrive
  // as 0, not vanish as a falsy value.
  test.each([0, 4])(
    "passes the product on unchanged with categoryId %i and the size's fields",
    (categoryId) => {
      expect(itemScreenInputs(inputs(categoryId), chosen)).toEqual({
        itemId: 17,
        title: "نعيمي",
        image: "naimi.png",
        catId: 4,
        categoryId,
        price: 1450,
        weightId: 5,
        weightName: "جذع صغير",
        weightPrice: 1450,
        images: [],
      });
    },
  );

  // Each row spoils one field of an otherwise valid size, so a null result can come only from that
  // field.
  test.each([
    { name: "out of stock", over: { outOfStock: true } },
    { name: "without an id", over: { id: null } },
    { name: "without a price", over: { price: null } },
  ])("a size $name cannot be chosen", ({ over }) => {
    expect(itemScreenInputs(inputs(0), { ...chosen, ...over })).toBeNull();
  });
});
