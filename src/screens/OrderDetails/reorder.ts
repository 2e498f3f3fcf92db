// Ordering again: each kept line of an order rebuilt from what the shop offers today, or the reason it cannot
// be. A rebuilt line opens the item screen with its kept choices; prices are the item screen's, today's.
import type { Size } from "@/api/catalogue";
import type { ItemRow } from "@/DB/item";
import {
  _packagingListItems,
  CARCASSES,
  type CatalogProduct,
  head,
  headTitle,
  type ItemKey,
  type ItemPrefill,
  type ItemScreenInputs,
  type Option,
  type SectionKey,
  STOMACH_OPTIONS,
  visibleSections,
} from "@/model/catalog";
import { SENT, T } from "@/strings/ar";

/** The cutting and skinning rows of one category's "day_time" answer. */
export interface CategoryOptions {
  cuttings: readonly { id: number | null; cuttingName: string | null }[];
  skins: readonly { id: number | null; title: string | null }[];
}

/** What the shop offers today, as far as the kept lines need it. */
export interface Today {
  /** The products list ("items"). */
  products: readonly CatalogProduct[];
  /** Each product's sizes ("weights"); a product left out has none. */
  sizes: ReadonlyMap<number, readonly Size[]>;
  /** Each category's cutting and skinning rows ("day_time"); a category left out offers none. */
  options: ReadonlyMap<number, CategoryOptions>;
}

export interface NotRebuilt {
  title: string;
  reason: string;
}

export type RebuiltLine =
  | {
      kind: "rebuilt";
      inputs: ItemScreenInputs;
      /** Section titles: the kept choices carried over, what the screen still asks, the kept choices gone. */
      carried: string[];
      askFor: string[];
      gone: string[];
    }
  | ({ kind: "notRebuilt" } & NotRebuilt);

/** The lines to configure in turn, each told its step, and the lines left out with why. */
export interface ReorderPlan {
  lines: ItemScreenInputs[];
  notRebuilt: NotRebuilt[];
}

const titles = T.item.sections;

/** The product's category: the one the line kept, else (lines kept before it was) the catalogue's. */
export function lineCategory(row: ItemRow, product: CatalogProduct | undefined): number | null {
  return row.category ?? product?.categoryId ?? null;
}

export const productOf = (row: ItemRow, today: Pick<Today, "products">) =>
  today.products.find((p) => p.id === row._id);

/**
 * Today's size of the line: the one it kept, in stock. A line kept without a size (a half carcass with no
 * packaging row chosen) was priced at the size it was opened for: the size of that price in stock.
 */
function sizeOf(row: ItemRow, sizes: readonly Size[]): Size | null {
  const offered = sizes.filter((s) => !s.outOfStock && s.id !== null && s.price !== null);
  const found =
    row.weight === null
      ? offered.find((s) => s.price === row.price)
      : offered.find((s) => s.id === row.weight);
  return found ?? null;
}

const named = (options: readonly Option[], name: string) => options.find((o) => o.name === name);

/** What a kept choice becomes: carried over, gone, or not a choice the line made. */
type Kept = { option: Option } | "gone" | null;

export function rebuildLine(row: ItemRow, today: Today): RebuiltLine {
  const product = productOf(row, today);
  const catId = lineCategory(row, product);
  if (!product || product.id === null || catId === null)
    return { kind: "notRebuilt", title: row.title, reason: T.reorder.productGone };
  const size = sizeOf(row, today.sizes.get(product.id) ?? []);
  if (!size || size.id === null || size.price === null)
    return { kind: "notRebuilt", title: row.title, reason: T.reorder.sizeGone };

  // Opened as from the products screen, so a sacrifice opens as one.
  const key: ItemKey = { itemId: product.id, catId, categoryId: catId };
  const shown = new Set(visibleSections(key));
  const options = today.options.get(catId) ?? { cuttings: [], skins: [] };
  const carried: string[] = [];
  const gone: string[] = [];
  const prefill: ItemPrefill = {};

  const keep = (section: SectionKey, title: string, kept: Kept, set: (option: Option) => void) => {
    if (!shown.has(section) || kept === null) return;
    if (kept === "gone") gone.push(title);
    else {
      set(kept.option);
      carried.push(title);
    }
  };
  const found = (option: Option | undefined): Kept => (option ? { option } : "gone");

  const cutting = options.cuttings.find((c) => c.id !== null && c.id === row.cuttingId);
  keep(
    "cutting",
    titles.cutting,
    found(cutting && cutting.id !== null ? { id: cutting.id, name: cutting.cuttingName ?? "" } : undefined),
    (o) => {
      prefill.cutting = o;
    },
  );
  // -1: no packaging row was chosen (a half carcass may go without).
  keep(
    "packaging",
    titles.packaging,
    row.packaging === -1 ? null : found(_packagingListItems(key).find((o) => o.id === row.packaging)),
    (o) => {
      prefill.packaging = o;
    },
  );
  keep("head", headTitle(key), row.headType === "" ? null : found(named(head(key), row.headType)), (o) => {
    prefill.head = o;
  });
  // Only a whole carcass keeps its skinning choice; other lines store a fixed 6, no choice of the customer.
  if (catId === CARCASSES && row.skin !== -1) {
    const skin = options.skins.find((s) => s.id !== null && s.id === row.skin);
    keep(
      "skinning",
      titles.skinning,
      found(skin && skin.id !== null ? { id: skin.id, name: skin.title ?? "" } : undefined),
      (o) => {
        prefill.skin = o;
      },
    );
  }
  // A line stored without a stomach choice says "اضحية" there.
  const noStomach = row.stomach === "" || row.stomach === SENT.sacrifice;
  keep("stomach", titles.stomach, noStomach ? null : found(named(STOMACH_OPTIONS, row.stomach)), (o) => {
    prefill.stomach = o;
  });

  prefill.quantity = row.quantity;
  carried.push(titles.quantity);
  if (shown.has("minced") && row.minced > 0) {
    prefill.mincedKilos = row.minced;
    carried.push(titles.minced.trim());
  }
  if (row.place.trim() !== "") {
    prefill.location = { place: row.place, lat: row.lat, lng: row.lng };
    carried.push(titles.location);
  }
  if (row.notes !== "") {
    prefill.notes = row.notes;
    carried.push(titles.notes);
  }

  const askFor = [titles.day, ...(shown.has("time") ? [titles.time] : []), titles.city, ...gone];
  return {
    kind: "rebuilt",
    inputs: {
      itemId: product.id,
      title: product.title,
      image: product.imageMap.image,
      catId,
      categoryId: catId,
      price: size.price,
      weightId: size.id,
      weightName: size.weightName,
      weightPrice: size.price,
      images: [],
      prefill,
    },
    carried,
    askFor,
    gone,
  };
}

/** Every kept line, in order: the rebuilt ones each told which step of how many, the others with why. */
export function reorderPlan(rows: readonly ItemRow[], today: Today): ReorderPlan {
  const rebuilt = rows.map((row) => rebuildLine(row, today));
  const ready = rebuilt.filter((line) => line.kind === "rebuilt");
  return {
    lines: ready.map(({ inputs, carried, askFor, gone }, i) => ({
      ...inputs,
      reorder: { carried, askFor, gone, step: i + 1, of: ready.length },
    })),
    notRebuilt: rebuilt.flatMap((line) =>
      line.kind === "notRebuilt" ? [{ title: line.title, reason: line.reason }] : [],
    ),
  };
}
