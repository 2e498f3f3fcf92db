/*
 * Checks how a kept cart row is turned back into inputs for the item screen, and how a whole order
 * becomes a numbered series of them. The builders give a full carcass row, a sacrifice row and a
 * day's offer, and each case changes only what it is about. Losing the product or its size stops
 * the rebuild with a reason, while losing a single choice keeps the line and asks for that choice
 * again.
 */
import { describe, expect, test } from "vitest";
import type { Size } from "@/api/catalogue";
import type { ItemFields, ItemRow } from "@/DB/item";
import type { CatalogProduct } from "@/model/catalog";
import { cartLine } from "@/test/cartLines";
import { type CategoryOptions, rebuildLine, reorderPlan, type Today } from "./reorder";

/**
 * The image name comes from the id, so product 20 is expected back with "20.png".
 */
const product = (id: number, categoryId: number, title: string): CatalogProduct => ({
  id,
  categoryId,
  title,
  imageMap: { id: "1", item_id: String(id), image: `${id}.png` },
});
/**
 * The name comes from the id too: size 51 gets the same name as the carcass row's `weightTitle`.
 * In stock unless told otherwise.
 */
const size = (id: number, price: number, outOfStock = false): Size => ({
  id,
  weightName: `حجم ${id}`,
  price,
  outOfStock,
});
/**
 * Holds the carcass row's cutting 4 and skin 1, so both survive by default.
 */
const CARCASS_OPTIONS: CategoryOptions = {
  cuttings: [
    { id: 3, cuttingName: "أرباع" },
    { id: 4, cuttingName: "أنصاف" },
  ],
  skins: [
    { id: 0, title: "شلوطة" },
    { id: 1, title: "سلخ" },
  ],
};

/**
 * `sizes` is keyed by product id, `options` by category id. An override replaces a whole list or
 * map: passing sizes for product 20 alone leaves product 10 with none.
 */
const today = (over: Partial<Today> = {}): Today => ({
  products: [product(20, 5, "ذبيحة نعيمي"), product(10, 4, "أضحية نعيمي")],
  sizes: new Map([
    [20, [size(50, 1550), size(51, 1800)]],
    [10, [size(60, 1650)]],
  ]),
  options: new Map([
    [5, CARCASS_OPTIONS],
    [4, { cuttings: [{ id: 9, cuttingName: "ثلاجة" }], skins: [] }],
  ]),
  ...over,
});

/** A whole carcass line with every choice made, as the item screen stores it. */
const carcass = (over: Partial<ItemFields> = {}) =>
  cartLine({
    id: 20,
    title: "ذبيحة نعيمي قديمة",
    category: 5,
    weight: 51,
    weightTitle: "حجم 51",
    cuttingId: 4,
    packaging: 1,
    headType: "الرأس فقط",
    skin: 1,
    stomach: "الكرش فقط",
    minced: 2,
    quantity: 3,
    notes: "بدون دهن",
    place: "جدة، حي الروضة",
    lat: "21.56",
    lng: "39.15",
    ...over,
  }).toMap() as ItemRow;

/**
 * Built on the carcass row, so whatever is not overridden here, such as the location, is inherited
 * from it. The caller's `over` comes last and wins.
 */
const sacrifice = (over: Partial<ItemFields> = {}) =>
  carcass({
    id: 10,
    title: "أضحية نعيمي",
    category: 4,
    weight: 60,
    cuttingId: 9,
    packaging: 0,
    headType: "سلخ",
    skin: 6,
    stomach: "اضحية",
    minced: 1,
    quantity: 1,
    notes: "",
    time: "اضحية",
    ...over,
  });

/**
 * Asked even when nothing is gone. The order counts, since `toEqual` compares lists position by
 * position.
 */
const ALWAYS_ASKED = ["يوم التوصيل", "اختر الوقت", "المدينة"];

describe("rebuilding a kept line", () => {
  test("every choice still offered: all carried over, today's size and price, only day, slot and city asked", () => {
    // The title comes from today's catalogue, not from the kept row, and the price from size 51 as
    // sold today, 1800. The cutting is stored as a bare id and gets its name from the options; the
    // head is stored as words and gets an id.
    expect(rebuildLine(carcass(), today())).toEqual({
      kind: "rebuilt",
      inputs: {
        itemId: 20,
        title: "ذبيحة نعيمي",
        image: "20.png",
        catId: 5,
        categoryId: 5,
        price: 1800,
        weightId: 51,
        weightName: "حجم 51",
        weightPrice: 1800,
        images: [],
        prefill: {
          cutting: { id: 4, name: "أنصاف" },
          packaging: { id: 1, name: "التكيس" },
          head: { id: 0, name: "الرأس فقط" },
          skin: { id: 1, name: "سلخ" },
          stomach: { id: 0, name: "الكرش فقط" },
          quantity: 3,
          mincedKilos: 2,
          location: { place: "جدة، حي الروضة", lat: "21.56", lng: "39.15" },
          notes: "بدون دهن",
        },
      },
      carried: [
        "التقطيع",
        "التغليف",
        "الرأس و الكراعين",
        "شلوطة أو سلخ",
        "الكرش و المصران",
        "الكمية",
        "عدد كيلو المفروم",
        "الموقع",
        "اكتب ملاحظاتك هنا",
      ],
      askFor: ALWAYS_ASKED,
      gone: [],
    });
  });

  // Each case breaks one choice: cutting 8 is not among 3 and 4, skin 1 is taken off the offer,
  // and the head wording is not one a carcass accepts. An empty `offer` leaves the day as it is.
  test.each([
    {
      case: "a cutting no longer offered",
      line: carcass({ cuttingId: 8 }),
      offer: {},
      gone: "التقطيع",
      left: "cutting",
    },
    {
      case: "a skinning choice no longer offered",
      line: carcass(),
      offer: { options: new Map([[5, { ...CARCASS_OPTIONS, skins: [{ id: 0, title: "شلوطة" }] }]]) },
      gone: "شلوطة أو سلخ",
      left: "skin",
    },
    {
      case: "a head row of another road",
      line: carcass({ headType: "ارغب" }),
      offer: {},
      gone: "الرأس و الكراعين",
      left: "head",
    },
  ])("$case: named as gone and asked again, the rest carried", ({ line, offer, gone, left }) => {
    const rebuilt = rebuildLine(line, today(offer));
    // Narrows the union so the fields below can be read, and fails the test if the line was
    // refused.
    if (rebuilt.kind !== "rebuilt") throw new Error("not rebuilt");
    expect(rebuilt.gone).toEqual([gone]);
    // The lost choice comes after the ones that are asked regardless.
    expect(rebuilt.askFor).toEqual([...ALWAYS_ASKED, gone]);
    expect(rebuilt.carried).not.toContain(gone);
    expect(rebuilt.inputs.prefill).not.toHaveProperty(left);
    // Packaging stands for the untouched choices: losing one must not clear the others.
    expect(rebuilt.inputs.prefill?.packaging).toEqual({ id: 1, name: "التكيس" });
  });

  // Size 50 stays in stock in two of these cases and is still not taken in place of size 51.
  test.each([
    { case: "the product no longer listed", offer: { products: [] }, reason: "المنتج غير متوفر حاليا" },
    {
      case: "its size out of stock",
      offer: { sizes: new Map([[20, [size(50, 1550), size(51, 1800, true)]]]) },
      reason: "الحجم غير متوفر",
    },
    {
      case: "its size no longer sold",
      offer: { sizes: new Map([[20, [size(50, 1550)]]]) },
      reason: "الحجم غير متوفر",
    },
    { case: "no sizes at all", offer: { sizes: new Map() }, reason: "الحجم غير متوفر" },
  ])("$case: not rebuilt, with the reason", ({ offer, reason }) => {
    // The title is the kept row's own, which is there even when the catalogue no longer lists the
    // product.
    expect(rebuildLine(carcass(), today(offer))).toEqual({
      kind: "notRebuilt",
      title: "ذبيحة نعيمي قديمة",
      reason,
    });
  });

  test("a sacrifice opens as one: its own head rows, no packaging, stomach or minced kilos carried", () => {
    const rebuilt = rebuildLine(sacrifice(), today());
    if (rebuilt.kind !== "rebuilt") throw new Error("not rebuilt");
    expect(rebuilt.inputs).toMatchObject({ itemId: 10, catId: 4, categoryId: 4, weightId: 60, price: 1650 });
    // An exact match, so it also proves what is absent: the row holds values for packaging, skin,
    // stomach and minced kilos, yet none of them reaches the prefill.
    expect(rebuilt.inputs.prefill).toEqual({
      cutting: { id: 9, name: "ثلاجة" },
      head: { id: 0, name: "سلخ" },
      quantity: 1,
      location: { place: "جدة، حي الروضة", lat: "21.56", lng: "39.15" },
    });
    expect(rebuilt.carried).toEqual(["التقطيع", "الرأس", "الكمية", "الموقع"]);
    // What a sacrifice does not carry is not reported as gone either.
    expect(rebuilt.gone).toEqual([]);
  });

  test.each([
    { case: "a carcass", line: carcass({ category: null }), catId: 5 },
    { case: "a sacrifice", line: sacrifice({ category: null }), catId: 4 },
  ])("$case kept before categories were: the catalogue's category", ({ line, catId }) => {
    // With a null category, product 20 leads to 5 and product 10 to 4. The empty `gone` shows that
    // the choices were then matched against that category's options.
    const rebuilt = rebuildLine(line, today());
    expect(rebuilt).toMatchObject({ kind: "rebuilt", inputs: { catId, categoryId: catId }, gone: [] });
  });

  test.each([
    { case: "priced at a size in stock", price: 1550, weightId: 50 },
    { case: "priced at no size sold today", price: 999, weightId: null },
  ])("a half carcass kept without a size, $case", ({ price, weightId }) => {
    // With neither size id nor size title, the price is the only clue left: 1550 finds size 50,
    // while 999 finds nothing and the line is refused.
    const line = carcass({ id: 34, category: 3, weight: null, weightTitle: null, packaging: -1, price });
    // The options still cover only categories 5 and 4, so the cutting of this category 3 line
    // finds no match and joins what is asked.
    const rebuilt = rebuildLine(line, {
      ...today(),
      products: [product(34, 3, "نصف ذبيحة")],
      sizes: new Map([[34, [size(50, 1550)]]]),
    });
    if (weightId === null) expect(rebuilt).toMatchObject({ kind: "notRebuilt", reason: "الحجم غير متوفر" });
    else
      expect(rebuilt).toMatchObject({
        kind: "rebuilt",
        inputs: { weightId, prefill: { head: { id: 0, name: "الرأس فقط" } } },
        // No slot section for it: only the day and the city.
        askFor: ["يوم التوصيل", "المدينة", "التقطيع"],
      });
  });
});

test("an order's plan: the rebuilt lines in order, each told its step, the others with why", () => {
  // Product 99 is not listed, so the middle row drops out before the steps are counted: the others
  // are 1 of 2 and 2 of 2, not 1 and 3 of 3.
  const plan = reorderPlan(
    [carcass(), carcass({ id: 99, title: "منتج قديم" }), sacrifice()],
    today({ products: [product(20, 5, "ذبيحة نعيمي"), product(10, 4, "أضحية نعيمي")] }),
  );
  expect(plan.lines.map((l) => [l.itemId, l.reorder?.step, l.reorder?.of])).toEqual([
    [20, 1, 2],
    [10, 2, 2],
  ]);
  expect(plan.notRebuilt).toEqual([{ title: "منتج قديم", reason: "المنتج غير متوفر حاليا" }]);
});
