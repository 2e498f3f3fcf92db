// The cart line that `_addToCart` stores for the configured item.
import type { ItemFields } from "@/DB/item";
import type { ItemScreenInputs } from "@/model/catalog";
import { SENT } from "@/strings/ar";
import { CARCASSES, isByThePiece, SACRIFICES } from "./itemOptions";
import { lineTotal } from "./itemPrice";
import type { ItemState } from "./itemState";

/** Latitude and longitude texts, as GlobalState and the picker hand them over ("" when none). */
export interface Position {
  lat: string;
  lng: string;
}

/** What a line without a time slot or stomach choice is stored with. */
export const SACRIFICE_TEXT = SENT.sacrifice;
export const NO_TYPE = SENT.noType;

const two = (n: number) => String(n).padStart(2, "0");

/** Local date and time as the cart keeps it: "2024-05-01 14:03:22.123". */
export function localDateTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, "0")}`;
}

type LineInputs = Pick<
  ItemScreenInputs,
  "itemId" | "title" | "image" | "catId" | "categoryId" | "price" | "weightId" | "weightName"
>;

/**
 * The size the line keeps. A sacrifice keeps the one picked on the sizes screen, on either road: opened
 * from the products screen its page has no packaging row to take the size over. Any other product keeps
 * the size a packaging row took over, or none.
 */
function storedSize(
  inputs: Pick<LineInputs, "catId" | "weightId" | "weightName">,
  state: Pick<ItemState, "selectedValue" | "labels">,
): Pick<ItemFields, "weight" | "weightTitle"> {
  if (inputs.catId === SACRIFICES) return { weight: inputs.weightId, weightTitle: inputs.weightName };
  if (state.selectedValue === null) return { weight: null, weightTitle: null };
  return { weight: state.selectedValue, weightTitle: state.labels.size };
}

export function itemLine(inputs: LineInputs, state: ItemState, position: Position, at: Date): ItemFields {
  const piece = isByThePiece(inputs.itemId);
  const { labels } = state;
  return {
    id: inputs.itemId,
    title: inputs.title,
    quantity: state.quantity,
    ...storedSize(inputs, state),
    cuttingId: piece ? 0 : state.selectedCuttingId,
    price: piece ? 0 : state.lastPrice,
    skin: piece ? 0 : inputs.catId === CARCASSES ? state.selectedChocoId : 6,
    packaging: state.selectedPackaging,
    minced: piece ? 0 : inputs.catId === SACRIFICES ? 1 : state.mincedKilos,
    place: labels.address,
    lat: position.lat,
    lng: position.lng,
    date: localDateTimeText(at),
    time: labels.time === "" ? SACRIFICE_TEXT : labels.time,
    notes: labels.notes,
    total: lineTotal({ ...inputs, ...state }),
    deliverDay: labels.day,
    headType: piece ? "" : labels.head,
    stomach: piece ? "" : labels.stomach === "" ? SACRIFICE_TEXT : labels.stomach,
    image: String(inputs.image),
    rate: 0,
    type: piece ? labels.skin : NO_TYPE,
    // The product's own category, also when the screen was opened from home (categoryId 0).
    category: inputs.catId,
  };
}
