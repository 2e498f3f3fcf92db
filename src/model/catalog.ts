// The catalogue's shared shapes: a product as the "home" and "items" answers carry it, the inputs of the sizes
// and item screens, the item screen's built-in choice rows and sections (ordering again reads them too), and
// how an answer that a screen loads once is read.
import { asObject, DecodeError, type JsonObject, list, nested } from "@/model/decode";
import { SENT, T } from "@/strings/ar";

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

/** A choice row: its label and the id it sets. */
export interface Option {
  name: string;
  id: number;
}

/**
 * The choices of a line ordered again that the shop still offers, to start the item screen with. The size
 * is the screen's own inputs; the delivery day, slot and city are always chosen afresh.
 */
export interface ItemPrefill {
  cutting?: Option;
  packaging?: Option;
  head?: Option;
  skin?: Option;
  stomach?: Option;
  quantity?: number;
  mincedKilos?: number;
  location?: { place: string; lat: string; lng: string };
  notes?: string;
}

/** What a prefilled item screen tells the customer: texts of section titles, and which line of how many. */
export interface ReorderStep {
  carried: readonly string[];
  askFor: readonly string[];
  gone: readonly string[];
  step: number;
  of: number;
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
  /** Ordering again: the kept choices the screen starts with. */
  prefill?: ItemPrefill;
  reorder?: ReorderStep;
  /** Ordering again: the lines still to configure, each opened in turn after this one is added. */
  next?: readonly ItemScreenInputs[];
}

// ── the item screen's built-in rows ──

/** Kibbeh and sambousa: sold by the piece, six at the least. */
export const BY_THE_PIECE: readonly number[] = [41, 42];
export const VEAL = 1;
export const HALF_CARCASS = 34;
/** Sacrificial animals. */
export const SACRIFICES = 4;
/** Whole carcasses: the only category whose skinning choice reaches the cart line. */
export const CARCASSES = 5;

export const isByThePiece = (itemId: number) => BY_THE_PIECE.includes(itemId);

/** Which product and road the item screen was opened for; every rule tests some of these. */
export interface ItemKey {
  itemId: number;
  catId: number;
  categoryId: number;
}

export function _packagingListItems({ itemId, catId }: Pick<ItemKey, "itemId" | "catId">): Option[] {
  const names = T.item.packaging;
  if (catId === SACRIFICES) return [{ name: names.bigBagInBox, id: 1 }];
  if (itemId === VEAL)
    return [
      { name: names.bags, id: 3 },
      { name: names.trays, id: 4 },
    ];
  if (isByThePiece(itemId))
    return [
      { name: names.plate, id: 0 },
      { name: names.bag, id: 1 },
    ];
  return [
    { name: names.plates, id: 0 },
    { name: names.bagging, id: 1 },
    { name: names.none, id: 2 },
  ];
}

/**
 * The head rows; a sacrifice opened from the products screen gets its own two rows, both with id 0. Their
 * names are stored in the cart line.
 */
export function head({ catId, categoryId }: Pick<ItemKey, "catId" | "categoryId">): Option[] {
  const { sacrifice, sacrificeFromProducts, other } = SENT.head;
  if (categoryId === SACRIFICES)
    return [
      { name: sacrifice.noSkinning, id: 0 },
      { name: sacrifice.skinning, id: 0 },
    ];
  if (catId === SACRIFICES)
    return [
      { name: sacrificeFromProducts.want, id: 0 },
      { name: sacrificeFromProducts.dontWant, id: 1 },
    ];
  return [
    { name: other.headOnly, id: 0 },
    { name: other.trottersOnly, id: 1 },
    { name: other.headAndTrotters, id: 2 },
    { name: other.none, id: 3 },
  ];
}

/** Their names are stored in the cart line. */
export const STOMACH_OPTIONS: readonly Option[] = [
  { name: SENT.stomach.rumenOnly, id: 0 },
  { name: SENT.stomach.gutsOnly, id: 1 },
  { name: SENT.stomach.both, id: 2 },
  { name: SENT.stomach.none, id: 3 },
];

export type SectionKey =
  | "cutting"
  | "packaging"
  | "head"
  | "skinning"
  | "stomach"
  | "quantity"
  | "minced"
  | "price"
  | "day"
  | "time"
  | "city"
  | "location"
  | "notes";

/** The item page's sections, top to bottom. */
export function visibleSections({ itemId, catId, categoryId }: ItemKey): SectionKey[] {
  const piece = isByThePiece(itemId);
  const shown: Record<SectionKey, boolean> = {
    cutting: !piece,
    packaging: categoryId !== SACRIFICES,
    head: !piece && itemId !== VEAL,
    skinning: !piece && itemId !== VEAL && itemId !== HALF_CARCASS && categoryId !== SACRIFICES,
    stomach: !piece && itemId !== VEAL && itemId !== HALF_CARCASS && catId !== SACRIFICES,
    quantity: true,
    minced: !piece && itemId !== HALF_CARCASS && catId !== SACRIFICES,
    price: true,
    day: true,
    time: itemId !== HALF_CARCASS,
    city: true,
    location: true,
    notes: true,
  };
  return (Object.keys(shown) as SectionKey[]).filter((key) => shown[key]);
}

export function headTitle({ itemId, catId }: Pick<ItemKey, "itemId" | "catId">): string {
  return itemId === HALF_CARCASS || catId === SACRIFICES ? T.item.head.headOnly : T.item.head.headAndTrotters;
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
