// The "weights" answer of one product, and what a size in stock hands to the item screen.
import { DecodeError } from "@/model/decode";
import {
  type AnswerOutcome,
  arrayAt,
  isRecord,
  type ProductsWeightsInputs,
  readAnswer,
  textOf,
  wholeOrNull,
} from "./catalog";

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
  outOfStock: number | null;
}

/** The inputs of `ItemScreen`. */
export interface ItemScreenInputs {
  itemId: number;
  title: string;
  image: string;
  catId: number;
  categoryId: number;
  price: number;
  weightId: number;
  weightName: string;
  weightPrice: number;
  images: string[];
}

function decodeWeights(data: unknown): WeightsData {
  if (!isRecord(data)) throw new DecodeError('"data" is not an object');
  const outOfStock = data.out_of_stock;
  if (outOfStock !== undefined && outOfStock !== null && wholeOrNull(outOfStock) === null) {
    throw new DecodeError('"out_of_stock" is not a whole number');
  }
  const weights = arrayAt(data, "weights").map((size, i): Size => {
    if (!isRecord(size)) throw new DecodeError(`"weights"[${i}] is not an object`);
    return {
      id: wholeOrNull(size.id),
      weightName: textOf(size.weight_name),
      price: wholeOrNull(size.price),
      outOfStock: size.out_of_stock === 1,
    };
  });
  return { image: textOf(data.image), weights, outOfStock: wholeOrNull(outOfStock) };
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
