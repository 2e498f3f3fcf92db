/*
 * Tests what happens when the customer presses the add button. Cases start from a form with every
 * choice made and undo some of them; firstFailingCheck then gives a message with its section, a
 * login request, or null when nothing stands in the way. The first block calls it on the raw form,
 * while the later ones pass the form through prepareForChecks first, which changes which checks
 * can fail. The last block also compares the sections named with those visibleSections lists for
 * the same product.
 */
import { describe, expect, test } from "vitest";
import type { SizeEntry } from "@/api/itemOptions";
import { firstFailingCheck, prepareForChecks } from "./itemChecks";
import { type SectionKey, visibleSections } from "./itemSections";
import { type ItemState, initialItemState } from "./itemState";

/**
 * Passing this list or an empty one decides whether the size check can apply at all: with no sizes
 * there is nothing to choose.
 */
const SIZES: SizeEntry[] = [{ name: "وسط", id: "12", price: "1500" }];

/** Every choice made: no check fails on it. */
function complete(over: Partial<ItemState> = {}): ItemState {
  // The order of the spreads matters: overrides replace the defaults, but labels come last and are
  // merged one by one, so overriding the address keeps the other initial labels. selectedHead 0 is
  // a real choice here; only null means that none was made.
  const s = initialItemState({ itemId: 7, price: 100 });
  return {
    ...s,
    quantity: 1,
    selectedValue: 12,
    selectedPackaging: 1,
    selectedCuttingId: 3,
    selectedHead: 0,
    selectedDay: 9,
    selectedTime: 4,
    ...over,
    labels: { ...s.labels, address: "حي الروضة، جدة", ...over.labels },
  };
}

/** A check's message and the section the page brings into view for it. */
const msg = (text: string, section: SectionKey) => ({ kind: "message", text, section });
/**
 * A missing size points at the packaging section, the same one as the two packaging messages
 * below.
 */
const SIZE = msg("من فضلك اختر الحجم المطلوب", "packaging");
const KIND = msg("من فضلك اختر الصنف المطلوب", "packaging");
const PACKAGING = msg("من فضلك اختر طريقة التغليف", "packaging");
const CUTTING = msg("من فضلك اختر طريقة التقطيع", "cutting");
const HEAD = msg("من فضلك اختر المطلوب من الرأس", "head");
const QUANTITY = msg("من فضلك اختر الكمية المطلوبة", "quantity");
const DAY = msg("من فضلك اختر يوم التوصيل", "day");
const TIME = msg("من فضلك اختر وقت التوصيل", "time");
const PLACE = msg("من فضلك حدد مكانك من على الخريطة", "location");
/**
 * Shared as one object on purpose: the table test recognises these cases by identity.
 */
const LOGIN = { kind: "login" };
/**
 * "Not chosen" differs by field: -1 for packaging, 0 for quantity, an empty address, and null for
 * the rest. Packaging 0 is therefore a choice, as the sacrifice case that starts from these values
 * and sets it to 0 shows.
 */
const NONE = {
  selectedValue: null,
  selectedPackaging: -1,
  selectedCuttingId: null,
  selectedHead: null,
  quantity: 0,
  selectedDay: null,
  selectedTime: null,
  labels: { address: "" },
} as unknown as Partial<ItemState>;

describe("the add button's checks", () => {
  // When several choices are missing, only the first in check order is reported, so a case can
  // leave out more than it names: item 42 lacks size, cutting, head and day, and the wanted day
  // message proves that the other three do not apply. Item 17 appears with categoryId 4 from the
  // products screen and 0 from home, and the rules differ between them.
  test.each([
    // Ordinary product: every check in order as the choices are filled in one by one.
    { road: "ordinary, nothing chosen", itemId: 7, categoryId: 1, sizes: SIZES, over: NONE, want: SIZE },
    {
      road: "ordinary, size only",
      itemId: 7,
      categoryId: 1,
      sizes: SIZES,
      over: { ...NONE, selectedValue: 12 },
      want: PACKAGING,
    },
    {
      road: "ordinary, no sizes listed: check 1 does not apply",
      itemId: 7,
      categoryId: 1,
      sizes: [],
      over: NONE,
      want: PACKAGING,
    },
    {
      road: "ordinary, no cutting",
      itemId: 7,
      categoryId: 1,
      sizes: SIZES,
      over: { selectedCuttingId: null },
      want: CUTTING,
    },
    {
      road: "ordinary, no head",
      itemId: 7,
      categoryId: 1,
      sizes: SIZES,
      over: { selectedHead: null },
      want: HEAD,
    },
    {
      road: "ordinary, quantity 0",
      itemId: 7,
      categoryId: 1,
      sizes: SIZES,
      over: { quantity: 0 },
      want: QUANTITY,
    },
    {
      road: "ordinary, no day",
      itemId: 7,
      categoryId: 1,
      sizes: SIZES,
      over: { selectedDay: null },
      want: DAY,
    },
    {
      road: "ordinary, no slot",
      itemId: 7,
      categoryId: 1,
      sizes: SIZES,
      over: { selectedTime: null },
      want: TIME,
    },
    {
      road: "ordinary, an address of blanks",
      itemId: 7,
      categoryId: 1,
      sizes: SIZES,
      over: { labels: { address: "   " } } as Partial<ItemState>,
      want: PLACE,
    },
    {
      road: "ordinary, everything chosen, a guest",
      itemId: 7,
      categoryId: 1,
      sizes: SIZES,
      over: {},
      want: LOGIN,
    },
    // By the piece: no size, cutting or head checks; the packaging check speaks of the kind.
    { road: "41, nothing chosen", itemId: 41, categoryId: 6, sizes: SIZES, over: NONE, want: KIND },
    {
      road: "42, packaging chosen, no cutting or head",
      itemId: 42,
      categoryId: 6,
      sizes: SIZES,
      over: { selectedValue: null, selectedCuttingId: null, selectedHead: null, selectedDay: null },
      want: DAY,
    },
    // Half carcass: no packaging or slot checks.
    {
      road: "34 without packaging or slot",
      itemId: 34,
      categoryId: 3,
      sizes: [],
      over: { selectedPackaging: -1, selectedTime: null },
      want: LOGIN,
    },
    {
      road: "34 without cutting",
      itemId: 34,
      categoryId: 3,
      sizes: [],
      over: { selectedCuttingId: null },
      want: CUTTING,
    },
    // Veal: no head check.
    {
      road: "veal without head",
      itemId: 1,
      categoryId: 1,
      sizes: [],
      over: { selectedHead: null },
      want: LOGIN,
    },
    // Sacrifice from the products screen: no head check.
    {
      road: "sacrifice from products without head",
      itemId: 17,
      categoryId: 4,
      sizes: [],
      over: { selectedHead: null, selectedValue: null },
      want: LOGIN,
    },
    // Sacrifice from home: head applies.
    {
      road: "sacrifice from home without head",
      itemId: 17,
      categoryId: 0,
      sizes: [],
      over: { selectedHead: null },
      want: HEAD,
    },
    // Check 1 on the sacrifice roads when the product lists sizes: from the products screen the size
    // comes from the sizes screen, as no packaging row can take it over; from home the row must.
    {
      road: "sacrifice from products listing sizes, no size taken over",
      itemId: 17,
      categoryId: 4,
      sizes: SIZES,
      over: { selectedValue: null },
      want: LOGIN,
    },
    {
      road: "sacrifice from products listing sizes, nothing chosen",
      itemId: 17,
      categoryId: 4,
      sizes: SIZES,
      over: { ...NONE, selectedPackaging: 0 },
      want: CUTTING,
    },
    {
      road: "sacrifice from home listing sizes, no packaging row",
      itemId: 17,
      categoryId: 0,
      sizes: SIZES,
      over: { selectedValue: null, selectedPackaging: -1 },
      want: SIZE,
    },
  ])("$road", ({ itemId, categoryId, sizes, over, want }) => {
    // The form is not prepared here, so a null slot or packaging of -1 reaches the checks as it
    // is. That is why an ordinary product can fail on the slot in this table.
    const state = complete(over);
    // With signedIn false, a form that passes every choice check ends at the login request, which
    // makes that result the proof of passing.
    expect(firstFailingCheck({ itemId, categoryId, state, sizes, signedIn: false })).toEqual(want);
    // The same form signed in must give null, so login was the one thing left. The comparison is
    // by identity: a case written with its own { kind: "login" } would silently skip this second
    // assertion.
    if (want === LOGIN)
      expect(firstFailingCheck({ itemId, categoryId, state, sizes, signedIn: true })).toBeNull();
  });
});

describe("step 1 of the add button", () => {
  test("outside the sacrifice road the slot becomes 0, so the slot check never fails there", () => {
    // The slot is the only choice missing, so the null result below depends on preparation filling
    // it in.
    const prepared = prepareForChecks(complete({ selectedTime: null }), { categoryId: 0 });
    expect(prepared.selectedTime).toBe(0);
    // Packaging keeps the 1 it had; outside the sacrifice road it is not reset.
    expect(prepared.selectedPackaging).toBe(1);
    expect(
      firstFailingCheck({ itemId: 7, categoryId: 0, state: prepared, sizes: SIZES, signedIn: true }),
    ).toBeNull();
  });

  // Both runs want the same outcome, showing that a missing size does not stop this road even when
  // the product lists sizes.
  test.each([
    { case: "no sizes listed", sizes: [] },
    { case: "sizes listed", sizes: SIZES },
  ])("on the sacrifice road packaging becomes 0, and the slot check still applies ($case)", ({ sizes }) => {
    // The null size and the price of 7 are there to be left alone: preparation must neither choose
    // a size nor touch its price.
    const before = complete({ selectedPackaging: -1, selectedTime: null, selectedValue: null, sizePrice: 7 });
    const prepared = prepareForChecks(before, { categoryId: 4 });
    // Comparing the whole state catches any other field that preparation might change, beyond
    // packaging going from -1 to 0.
    expect(prepared).toEqual({ ...before, selectedPackaging: 0 });
    expect(firstFailingCheck({ itemId: 17, categoryId: 4, state: prepared, sizes, signedIn: true })).toEqual(
      TIME,
    );
  });
});

describe("where a failed check sends the customer", () => {
  /** One choice left out at a time, from a form where every check passes. */
  const LEFT_OUT: Partial<ItemState>[] = [
    { selectedValue: null },
    { selectedPackaging: -1 },
    { selectedCuttingId: null },
    { selectedHead: null },
    { quantity: 0 },
    { selectedDay: null },
    { selectedTime: null },
    { labels: { address: " " } } as Partial<ItemState>,
  ];

  // A section the page does not draw could take no focus: the customer would be told, and shown nothing.
  const P = "packaging";
  // Each wanted list is shorter than the eight omissions, because some do not fail on that road.
  // For the ordinary product the two packaging entries are size and packaging, and the slot is
  // absent since preparation fills it, leaving seven. Half carcass keeps one packaging entry, for
  // the size. From the products screen, size, packaging and head drop out but the slot stays,
  // leaving five. For item 17, catId is 4 on both roads; only categoryId tells them apart.
  test.each([
    {
      road: "ordinary",
      key: { itemId: 7, catId: 1, categoryId: 1 },
      want: [P, P, "cutting", "head", "quantity", "day", "location"],
    },
    {
      road: "veal",
      key: { itemId: 1, catId: 1, categoryId: 1 },
      want: [P, P, "cutting", "quantity", "day", "location"],
    },
    {
      road: "half carcass",
      key: { itemId: 34, catId: 3, categoryId: 3 },
      want: [P, "cutting", "head", "quantity", "day", "location"],
    },
    {
      road: "by the piece",
      key: { itemId: 41, catId: 6, categoryId: 6 },
      want: [P, "quantity", "day", "location"],
    },
    {
      road: "sacrifice from products",
      key: { itemId: 17, catId: 4, categoryId: 4 },
      want: ["cutting", "quantity", "day", "time", "location"],
    },
    {
      road: "sacrifice from home",
      key: { itemId: 17, catId: 4, categoryId: 0 },
      want: [P, P, "cutting", "head", "quantity", "day", "location"],
    },
  ])("$road: each choice left out points at a section of its page", ({ key, want }) => {
    // An omission that causes no message adds an empty array, so it vanishes from the result while
    // the others keep their order.
    const pointed = LEFT_OUT.flatMap((over) => {
      // Prepared before checking, with the same key, so the sections are those that remain after
      // the defaults are filled in.
      const state = prepareForChecks(complete(over), key);
      // Signed in, so an omission that does not matter gives null rather than a login request.
      const outcome = firstFailingCheck({ ...key, state, sizes: SIZES, signedIn: true });
      return outcome?.kind === "message" ? [outcome.section] : [];
    });
    // Order and repeats count here. This also guards the loop below, which would pass without
    // checking anything if no section were named.
    expect(pointed).toEqual(want);
    const shown = visibleSections(key);
    for (const section of pointed) expect(shown).toContain(section);
  });
});
