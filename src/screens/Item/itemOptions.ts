// The item screen's built-in choice lists and the few product and category values its rules turn on.
import { SENT, T } from "@/strings/ar";

/** A choice row: its label and the id it sets. */
export interface Option {
  name: string;
  id: number;
}

/** Kibbeh and sambousa: sold by the piece, six at the least. */
export const BY_THE_PIECE: readonly number[] = [41, 42];
export const VEAL = 1;
export const HALF_CARCASS = 34;
/** Sacrificial animals. */
export const SACRIFICES = 4;
/** Whole carcasses: the only category whose skinning choice reaches the cart line. */
export const CARCASSES = 5;

export const isByThePiece = (itemId: number) => BY_THE_PIECE.includes(itemId);

/** Which product and road the screen was opened for; every rule tests some of these. */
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

const { jeddah, makkah, jumum, bahra } = SENT.cities;
export const DEFAULT_CITY = jeddah;

/** Sacrifices are delivered in Jeddah only. */
export function cities(catId: number): string[] {
  return catId === SACRIFICES ? [DEFAULT_CITY] : [DEFAULT_CITY, makkah, jumum, bahra];
}

/** The quantity stepper's floor, which is also where the quantity starts. */
export const quantityFloor = (itemId: number) => (isByThePiece(itemId) ? 6 : 0);
export const STEPPER_MAX = 30;
