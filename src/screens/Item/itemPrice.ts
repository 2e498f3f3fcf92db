// The item's price: what the price box shows and the total the cart line keeps (whole riyals).
import { formatPrice } from "@/helpers/format";
import type { ItemScreenInputs } from "@/model/catalog";
import { T } from "@/strings/ar";
import { isByThePiece, SACRIFICES } from "./itemOptions";

export interface PriceInputs {
  itemId: number;
  categoryId: number;
  /** The price of the size the screen was opened for. */
  price: number;
  quantity: number;
  mincedKilos: number;
  lastPrice: number;
  sizePrice: number;
  selectedChocoId: number;
  selectedPackaging: number;
}

/** Skinning id 0 is singeing, charged per animal (or once with bags). */
const SINGED = 0;
/** Packaging 3 (bags) is charged once. */
const BAGS = 3;

function baseAmount(p: PriceInputs): number {
  const { quantity, lastPrice } = p;
  if (p.categoryId === SACRIFICES) {
    return p.selectedPackaging === BAGS ? p.sizePrice + 30 : quantity * p.price;
  }
  if (p.selectedChocoId === SINGED) {
    return p.selectedPackaging === BAGS ? quantity * lastPrice + 45 : quantity * lastPrice + quantity * 25;
  }
  return p.selectedPackaging === BAGS ? quantity * lastPrice + 30 : quantity * lastPrice;
}

/** The price box: pieces are priced from the chosen packaging row's size price, so 0 until one is chosen. */
export function shownPrice(p: PriceInputs): number {
  if (isByThePiece(p.itemId)) return p.quantity * p.sizePrice;
  return baseAmount(p) + p.mincedKilos * 3;
}

/** The stored line total: as shown, except that pieces take the opened size's price. */
export function lineTotal(p: PriceInputs): number {
  if (isByThePiece(p.itemId)) return p.quantity * p.price;
  return shownPrice(p);
}

/** No packaging row chosen yet. */
const NO_PACKAGING = -1;

/**
 * The price box's text. Until there is a price it says what is still to be chosen, rather than "0 ريال":
 * the kind (a packaging row) of a product by the piece, the quantity of any other.
 */
export function priceBoxText(p: PriceInputs): string {
  if (isByThePiece(p.itemId)) {
    if (p.selectedPackaging === NO_PACKAGING) return T.item.chooseKind;
  } else if (p.quantity === 0) {
    return T.item.chooseQuantity;
  }
  return formatPrice(shownPrice(p));
}

/** The size the screen was opened for, named beside the price: "الحجم: وسط - 1,850 ريال"; null without a name. */
export function sizeText({ weightName, weightPrice }: Pick<ItemScreenInputs, "weightName" | "weightPrice">) {
  if (weightName.trim() === "") return null;
  return T.item.size(weightName, formatPrice(weightPrice));
}
