// The "weights" answer of one product, and what a size in stock hands to the item screen.
import {
  type AnswerOutcome,
  type ItemScreenInputs,
  type ProductsWeightsInputs,
  readAnswer,
  textOf,
  wholeOrNull,
} from "@/model/catalog";
import { asObject, DecodeError, int, list } from "@/model/decode";

export interface Size {
  /** Null when the backend sent no whole number: such a size cannot be chosen. */
  id: number | null;
  weightName: string;
  price: number | null;
  outOfStock: boolean;
}

export interface WeightsData {
  image: string;
  weights: Size[];
  /** Kept as the answer sent it; not shown. */
  outOfStock: number;
}

function decodeSize(json: unknown): Size {
  const size = asObject(json, '"weights" element');
  return {
    id: wholeOrNull(size.id),
    weightName: textOf(size.weight_name),
    price: wholeOrNull(size.price),
    // Only the number 1 marks a size sold out; a size without the key can be chosen.
    outOfStock: size.out_of_stock === 1,
  };
}

function decodeWeights(json: unknown): WeightsData {
  const data = asObject(json, '"data"');
  // The answer's own "out_of_stock" must be a whole number; without one the screen stays loading.
  const outOfStock = int(data, "out_of_stock");
  if (outOfStock === null) throw new DecodeError('"out_of_stock" is missing');
  return { image: textOf(data.image), weights: list(data, "weights", decodeSize), outOfStock };
}

export function readWeightsAnswer(answer: unknown): AnswerOutcome<WeightsData> {
  return readAnswer(answer, decodeWeights);
}

/** The item screen's inputs for a size; null for a size that cannot be chosen (out of stock among them). */
export function itemScreenInputs(inputs: ProductsWeightsInputs, size: Size): ItemScreenInputs | null {
  if (size.outOfStock || size.id === null || size.price === null) return null;
  return {
    itemId: inputs.itemId,
    title: inputs.title,
    image: inputs.image,
    catId: inputs.catId,
    categoryId: inputs.categoryId,
    price: size.price,
    weightId: size.id,
    weightName: size.weightName,
    weightPrice: size.price,
    images: [],
  };
}
