/*
 * Tests the reading of a weights answer and the step from a size to the item screen's inputs. The
 * first group feeds whole answers to the reader and checks whether they count as loaded, empty or
 * failed, then looks at the stock flag of a single size. The second group starts from a decoded
 * size and needs no answer.
 */
import { describe, expect, test } from "vitest";
import type { ProductsWeightsInputs } from "@/model/catalog";
import { itemScreenInputs, readWeightsAnswer, type Size } from "./weightsAnswer";

/**
 * Overrides are spread last so that they win. Passing undefined keeps the key but removes its
 * value, which the decoder reads like a missing key.
 */
const size = (over: Record<string, unknown> = {}) => ({
  id: 5,
  item_id: 17,
  weight_name: "جذع صغير",
  price: 1450,
  out_of_stock: 0,
  ...over,
});
/**
 * The default is a valid answer with one size; a row replaces only the part of data it is about.
 */
const answer = (data: Record<string, unknown>) => ({
  message: true,
  data: { image: "naimi.png", weights: [size()], out_of_stock: 0, ...data },
});

describe("readWeightsAnswer", () => {
  // A refusal is "empty", while a malformed answer is "failed". An empty list is still "loaded",
  // and so is a top-level out_of_stock of 1, because that field only has to be a whole number.
  test.each([
    { name: "a list of sizes", answer: answer({}), kind: "loaded" },
    { name: "no sizes", answer: answer({ weights: [] }), kind: "loaded" },
    { name: "no top-level out_of_stock", answer: answer({ out_of_stock: undefined }), kind: "failed" },
    { name: "out_of_stock null", answer: answer({ out_of_stock: null }), kind: "failed" },
    { name: "out_of_stock 1 (every size sold out)", answer: answer({ out_of_stock: 1 }), kind: "loaded" },
    { name: "message false", answer: { message: false, data: "المنتج غير موجود" }, kind: "empty" },
    { name: "weights not a list", answer: answer({ weights: { 0: size() } }), kind: "failed" },
    { name: "out_of_stock a text", answer: answer({ out_of_stock: "0" }), kind: "failed" },
    { name: "out_of_stock a fraction", answer: answer({ out_of_stock: 0.5 }), kind: "failed" },
    { name: "a size that is not an object", answer: answer({ weights: [5] }), kind: "failed" },
    { name: "message missing", answer: { data: answer({}).data }, kind: "failed" },
    { name: "no answer (non-200)", answer: null, kind: "failed" },
  ])("$name → $kind", ({ answer, kind }) => {
    expect(readWeightsAnswer(answer).kind).toBe(kind);
  });

  // The comparison is strict: the text "1" and the number 2 both leave the size in stock.
  test.each([
    { over: { out_of_stock: 1 }, outOfStock: true },
    { over: { out_of_stock: 0 }, outOfStock: false },
    { over: { out_of_stock: undefined }, outOfStock: false },
    { over: { out_of_stock: "1" }, outOfStock: false },
    { over: { out_of_stock: 2 }, outOfStock: false },
  ])("a size with $over is out of stock: $outOfStock", ({ over, outOfStock }) => {
    const outcome = readWeightsAnswer(answer({ weights: [size(over)] }));
    // The check on kind narrows the outcome's type, since data is read only from a loaded one.
    expect(outcome.kind === "loaded" && outcome.data.weights[0]?.outOfStock).toBe(outOfStock);
  });
});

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

  // Starts from a size that can be chosen and changes one field per row, so each of the three
  // conditions is tested alone.
  test.each([
    { name: "out of stock", over: { outOfStock: true } },
    { name: "without an id", over: { id: null } },
    { name: "without a price", over: { price: null } },
  ])("a size $name cannot be chosen", ({ over }) => {
    expect(itemScreenInputs(inputs(0), { ...chosen, ...over })).toBeNull();
  });
});
