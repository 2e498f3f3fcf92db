// The cart line that `_addToCart` stores for the configured item.
import type { ItemFields } from "@/DB/item";
import type { ItemScreenInputs } from "@/model/catalog";
import { CARCASSES, isByThePiece, SACRIFICES } from "./itemOptions";
import { lineTotal } from "./itemPrice";
import type { ItemState } from "./itemState";

/** Latitude and longitude texts, as GlobalState and the picker hand them over ("" when none). */
export interface Position {
  lat: string;
  lng: string;
}

/** What a line without a time slot or stomach choice is stored with. */
export const SACRIFICE_TEXT = "اضحية";
export const NO_TYPE = "لا يوجد";

const two = (n: number) => String(n).padStart(2, "0");

/** Local date and time as the cart keeps it: "2024-05-01 14:03:22.123". */
export function localDateTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, "0")}`;
}

export function itemLine(
  inputs: Pick<ItemScreenInputs, "itemId" | "title" | "image" | "catId" | "categoryId" | "price">,
  state: ItemState,
  position: Position,
  at: Date,
): ItemFields {
  const piece = isByThePiece(inputs.itemId);
  const { labels } = state;
  return {
    id: inputs.itemId,
    title: inputs.title,
    quantity: state.quantity,
    weight: state.selectedValue,
    weightTitle: state.selectedValue === null ? null : labels.size,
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
  };
}
