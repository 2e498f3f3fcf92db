// The catalogue's shared shapes: a product as the "home" and "items" answers carry it, the inputs of the sizes
// and item screens, and how an answer that a screen loads once is read.
import { asObject, DecodeError, type JsonObject, list, nested } from "@/model/decode";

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

/** What an answer means for a screen that loads once: shown, shown empty, or left loading. */
export type AnswerOutcome<T> = { kind: "loaded"; data: T } | { kind: "empty" } | { kind: "failed" };

/** A value as text: texts as they are, numbers in decimal, nothing as the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * A whole number, or null for anything else. Unlike `int` it never fails: a product or size with a bad id
 * stays on the page and only its tap is ignored.
 */
export const wholeOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/** A list whose elements may be any JSON value (news texts, kept cities): only the list itself is checked. */
export function values(o: JsonObject, key: string): unknown[] {
  const value = o[key];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value;
}

/**
 * Only a "message" of JSON true loads; false shows the screen empty; anything else (no answer, "true" as
 * text, a malformed "data") leaves the screen loading.
 */
export function readAnswer<T>(answer: unknown, decode: (data: unknown) => T): AnswerOutcome<T> {
  try {
    const envelope = asObject(answer, "the answer");
    if (envelope.message === false) return { kind: "empty" };
    if (envelope.message !== true) return { kind: "failed" };
    return { kind: "loaded", data: decode(envelope.data) };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: "failed" };
    throw error;
  }
}

function imageTextMap(json: unknown): ImageTextMap {
  const image = asObject(json, '"image"');
  return { id: textOf(image.id), item_id: textOf(image.item_id), image: textOf(image.image) };
}

/** The products under `key`; a product without an "image" object makes the whole list fail. */
export function decodeProducts(o: JsonObject, key: string): CatalogProduct[] {
  return list(o, key, (json) => {
    const product = asObject(json, `"${key}" element`);
    return {
      id: wholeOrNull(product.id),
      categoryId: wholeOrNull(product.category_id),
      title: textOf(product.title),
      imageMap: nested(product, "image", imageTextMap),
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
