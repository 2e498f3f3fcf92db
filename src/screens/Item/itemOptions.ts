// The item screen's built-in choice lists and the few product and category values its rules turn on.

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
  if (catId === SACRIFICES) return [{ name: "كيس كبير داخل كرتون", id: 1 }];
  if (itemId === VEAL)
    return [
      { name: "اكياس", id: 3 },
      { name: "اطباق", id: 4 },
    ];
  if (isByThePiece(itemId))
    return [
      { name: "صحن", id: 0 },
      { name: "كيس", id: 1 },
    ];
  return [
    // The leading blank is the shop's own text.
    { name: " تغليف صحون", id: 0 },
    { name: "التكيس", id: 1 },
    { name: "بدون تغليف وتكيس", id: 2 },
  ];
}

/** The head rows; a sacrifice opened from the products screen gets its own two rows, both with id 0. */
export function head({ catId, categoryId }: Pick<ItemKey, "catId" | "categoryId">): Option[] {
  if (categoryId === SACRIFICES)
    return [
      { name: "بدون سلخ", id: 0 },
      { name: "سلخ", id: 0 },
    ];
  if (catId === SACRIFICES)
    return [
      { name: "ارغب", id: 0 },
      { name: "ولا ارغب", id: 1 },
    ];
  return [
    { name: "الرأس فقط", id: 0 },
    { name: "الكراعين فقط", id: 1 },
    { name: "الرأس و الكراعين", id: 2 },
    { name: "لا أرغب", id: 3 },
  ];
}

export const STOMACH_OPTIONS: readonly Option[] = [
  { name: "الكرش فقط", id: 0 },
  { name: "المصران فقط", id: 1 },
  { name: "الكرش و المصران", id: 2 },
  { name: "لا أرغب", id: 3 },
];

export const DEFAULT_CITY = "جدة";

/** Sacrifices are delivered in Jeddah only. */
export function cities(catId: number): string[] {
  return catId === SACRIFICES ? [DEFAULT_CITY] : [DEFAULT_CITY, "مكة", "الجموم", "بحره"];
}

/** The quantity stepper's floor, which is also where the quantity starts. */
export const quantityFloor = (itemId: number) => (isByThePiece(itemId) ? 6 : 0);
export const STEPPER_MAX = 30;
