// Which sections the item page shows, top to bottom, and the titles that depend on the product.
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
  return itemId === HALF_CARCASS || catId === SACRIFICES ? "الرأس" : "الرأس و الكراعين";
}

export const SECTION_TITLES: Record<Exclude<SectionKey, "head">, string> = {
  cutting: "التقطيع",
  packaging: "التغليف",
  skinning: "شلوطة أو سلخ",
  stomach: "الكرش و المصران",
  quantity: "الكميه",
  // The leading blank is the shop's own text.
  minced: " عدد كيلو المفروم",
  price: "السعر",
  day: "يوم التوصيل",
  time: "اختر الوقت",
  city: "المدينة",
  location: "الموقع",
  notes: "اكتب ملاحظاتك هنا",
};
