// The item screen's built-in choice lists and the few product and category values its rules turn on. The
// rows ordering again compares with live with the catalogue's shapes.
import { isByThePiece, SACRIFICES } from "@/model/catalog";
import { SENT } from "@/strings/ar";

export {
  _packagingListItems,
  CARCASSES,
  HALF_CARCASS,
  head,
  isByThePiece,
  type Option,
  SACRIFICES,
  STOMACH_OPTIONS,
  VEAL,
} from "@/model/catalog";

const { jeddah, makkah, jumum, bahra } = SENT.cities;
export const DEFAULT_CITY = jeddah;

/** Sacrifices are delivered in Jeddah only. */
export function cities(catId: number): string[] {
  return catId === SACRIFICES ? [DEFAULT_CITY] : [DEFAULT_CITY, makkah, jumum, bahra];
}

/** The quantity stepper's floor, which is also where the quantity starts. */
export const quantityFloor = (itemId: number) => (isByThePiece(itemId) ? 6 : 0);
export const STEPPER_MAX = 30;
