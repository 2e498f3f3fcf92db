// Which sections the item page shows, top to bottom, and the titles that depend on the product.
import { T } from "@/strings/ar";
import { HALF_CARCASS, type ItemKey, isByThePiece, SACRIFICES, VEAL } from "./itemOptions";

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

export const SECTION_TITLES: Record<Exclude<SectionKey, "head">, string> = T.item.sections;
