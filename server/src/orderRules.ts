// The choices a posted order line may carry: only what some road of the item screen can post, so a crafted
// line cannot buy what the shop does not offer (an option of another category, a day outside the feast).
import type { OrderLineInput } from "./orderarr";
import { BY_THE_PIECE, SACRIFICES } from "./pricing";

/** The quantity stepper's top; its floor is 6 for products sold by the piece, and 0 fails the add button. */
const QUANTITY_MAX = 30;
const PIECES_FLOOR = 6;

/** Posted for a choice the product's page does not show: cutting 0 by the piece, skin 6 outside carcasses. */
const NO_CUTTING = 0;
const NO_SKINS: readonly number[] = [-1, 6];
/** The half carcass may be added without a packaging row. */
const NO_PACKAGING = -1;
/** The slot of a line added without one. */
const NO_SLOT = "اضحية";
/** Products sold by the piece post skin 0: their page has no skinning rows. */
const PIECE_SKIN = 0;

const VEAL = 1;

/** The item screen's own packaging rows of one product (the shop keeps no table of them). */
export function packagingIds(itemId: number, catId: number): number[] {
  // From the products screen a sacrifice has no packaging rows and is posted with 0.
  if (catId === SACRIFICES) return [0, 1];
  if (itemId === VEAL) return [3, 4];
  if (BY_THE_PIECE.includes(itemId)) return [0, 1];
  return [0, 1, 2];
}

/** What the catalogue offers in one category, as the item screen lists it. */
export interface CategoryOffer {
  categoryId: number;
  cuttings: ReadonlySet<number>;
  skins: ReadonlySet<number>;
  /** Every packaging row some product of the category shows. */
  packagings: ReadonlySet<number>;
  /** Titles of the category's delivery days. */
  days: ReadonlySet<string>;
  /** Names of the slots its days offer. */
  slots: ReadonlySet<string>;
}

export type RuledLine = Pick<
  OrderLineInput,
  "itemId" | "qty" | "cuttingId" | "skin" | "packaging" | "deliverDay" | "time"
>;

/** Why the line at `position` (from 1) cannot be ordered, or undefined when some road posts it. */
export function lineRefusal(line: RuledLine, position: number, offer: CategoryOffer): string | undefined {
  const which = `المنتج ${position}`;
  const piece = BY_THE_PIECE.includes(line.itemId);
  const floor = piece ? PIECES_FLOOR : 1;
  if (line.qty < floor || line.qty > QUANTITY_MAX)
    return `${which}: الكمية يجب أن تكون من ${floor} إلى ${QUANTITY_MAX}`;
  if (line.cuttingId !== NO_CUTTING && !offer.cuttings.has(line.cuttingId))
    return `${which}: طريقة التقطيع غير متاحة لهذا المنتج`;
  if (line.packaging !== NO_PACKAGING && !offer.packagings.has(line.packaging))
    return `${which}: طريقة التغليف غير متاحة لهذا المنتج`;
  const skinPosted = NO_SKINS.includes(line.skin) || (piece && line.skin === PIECE_SKIN);
  if (!skinPosted && !offer.skins.has(line.skin))
    return `${which}: خيار الشلوطة أو السلخ غير متاح لهذا المنتج`;
  if (offer.categoryId === SACRIFICES && !offer.days.has(line.deliverDay))
    return `${which}: يوم التوصيل ليس من أيام العيد المتاحة للأضاحي`;
  if (line.time !== NO_SLOT && !offer.slots.has(line.time))
    return `${which}: وقت التوصيل غير متاح لهذا المنتج`;
  return undefined;
}
