// A product as the "home" and "items" answers carry it, and what its cell hands to the sizes screen.
import { DecodeError } from "@/model/decode";

/** The text forms of a product's "image" object, built once per product when its answer is handled. */
export interface ImageTextMap {
  id: string;
  item_id: string;
  image: string;
}

export interface CatalogProduct {
  /** Whole numbers as sent; null when the backend sent something else, and the cell then ignores taps. */
  id: number | null;
  categoryId: number | null;
  title: string;
  imageMap: ImageTextMap;
}

/** The inputs of `ProductsWeights`. */
export interface ProductsWeightsInputs {
  id: string;
  itemId: number;
  catId: number;
  title: string;
  image: string;
  categoryId: number;
}

/** What an answer means for a screen that loads once: shown, shown empty, or left loading. */
export type AnswerOutcome<T> = { kind: "loaded"; data: T } | { kind: "empty" } | { kind: "unchanged" };

/** A value as text: texts as they are, numbers in decimal, nothing as the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function arrayAt(o: Record<string, unknown>, key: string): unknown[] {
  const value = o[key];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value;
}

export const wholeOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/**
 * Only a "message" of JSON true loads; false shows the screen empty; anything else (no answer, "true" as
 * text, a malformed "data") leaves the screen loading.
 */
export function readAnswer<T>(answer: unknown, decode: (data: unknown) => T): AnswerOutcome<T> {
  if (!isRecord(answer)) return { kind: "unchanged" };
  if (answer.message === false) return { kind: "empty" };
  if (answer.message !== true) return { kind: "unchanged" };
  try {
    return { kind: "loaded", data: decode(answer.data) };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: "unchanged" };
    throw error;
  }
}

/** A list of products; a product without an "image" object makes the whole list fail. */
export function decodeProducts(value: unknown, key: string): CatalogProduct[] {
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value.map((product, i) => {
    if (!isRecord(product)) throw new DecodeError(`"${key}"[${i}] is not an object`);
    const image = product.image;
    if (!isRecord(image)) throw new DecodeError(`"${key}"[${i}] has no "image" object`);
    return {
      id: wholeOrNull(product.id),
      categoryId: wholeOrNull(product.category_id),
      title: textOf(product.title),
      imageMap: { id: textOf(image.id), item_id: textOf(image.item_id), image: textOf(image.image) },
    };
  });
}

/**
 * A cell's inputs for the sizes screen. From home `categoryId` is always 0 (the category travels as
 * `catId`); from the products tab it is the product's category.
 */
export function weightsInputs(
  product: CatalogProduct,
  from: "home" | "products",
): ProductsWeightsInputs | null {
  if (product.id === null || product.categoryId === null) return null;
  return {
    id: String(product.id),
    itemId: product.id,
    catId: product.categoryId,
    title: product.title,
    image: product.imageMap.image,
    categoryId: from === "home" ? 0 : product.categoryId,
  };
}
