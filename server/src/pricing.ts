// The shop's price of one cart line, worked out on the item screen's own inputs and choices.
// Written apart from the app's pricing on purpose: each checks the other.

/** Products sold by the piece: their price is the piece price × quantity, nothing added. */
export const BY_THE_PIECE = [41, 42];
export const SACRIFICES = 4;

export const SINGED_SKIN = 0;
export const SINGEING_PER_ANIMAL = 25;
/** The one-off charge for singeing together with packaging 3. */
export const SINGEING_WITH_BAGS = 45;
export const BAGS_PACKAGING = 3;
export const BAGS_CHARGE = 30;
export const MINCING_PER_KILO = 3;

export interface LinePriceInput {
  /** Product id. */
  itemId: number;
  /** The category the item screen was reached with: the product's from the products screen, 0 from the home screen. */
  categoryId: number;
  /** Price of the size the item screen was opened for. */
  price: number;
  /** Unit price: the size's price (taken over again when a packaging row is chosen). */
  lastPrice: number;
  /** The size's price once a packaging row was chosen, 0 before. */
  sizePrice: number;
  quantity: number;
  mincedKilos: number;
  /** Chosen skinning id, -1 for none. */
  selectedChocoId: number;
  /** Chosen packaging id, -1 for none. */
  selectedPackaging: number;
}

/** "shown": the item screen's price box; "stored": the line total the cart keeps. */
export type PriceUse = "shown" | "stored";

/** Whole riyals of one line. */
export function linePrice(line: LinePriceInput, use: PriceUse = "stored"): number {
  const { quantity, lastPrice, selectedChocoId: skin, selectedPackaging: packaging } = line;
  if (BY_THE_PIECE.includes(line.itemId)) {
    // The box shows the packaging row's price; the line keeps the opened size's price.
    return quantity * (use === "shown" ? line.sizePrice : line.price);
  }
  let base: number;
  if (line.categoryId === SACRIFICES) {
    base = packaging === BAGS_PACKAGING ? line.sizePrice + BAGS_CHARGE : quantity * line.price;
  } else if (skin === SINGED_SKIN) {
    base =
      packaging === BAGS_PACKAGING
        ? quantity * lastPrice + SINGEING_WITH_BAGS
        : quantity * lastPrice + quantity * SINGEING_PER_ANIMAL;
  } else {
    base = quantity * lastPrice + (packaging === BAGS_PACKAGING ? BAGS_CHARGE : 0);
  }
  return base + line.mincedKilos * MINCING_PER_KILO;
}
