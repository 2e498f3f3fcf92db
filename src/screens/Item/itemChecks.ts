// The add button's checks, in the shop's order: the first that fails is the one the customer is told.
import type { SizeEntry } from "@/api/itemOptions";
import type { ItemScreenInputs } from "@/model/catalog";
import { T } from "@/strings/ar";
import { HALF_CARCASS, isByThePiece, SACRIFICES, VEAL } from "./itemOptions";
import type { SectionKey } from "./itemSections";
import type { ItemState } from "./itemState";

const { checks } = T.item;

/**
 * Step 1 of the add button, before the checks: a sacrifice from the products screen has no packaging
 * section, so its packaging is set to 0; any other product needs no time slot, so its slot is set to 0.
 */
export function prepareForChecks(state: ItemState, inputs: Pick<ItemScreenInputs, "categoryId">): ItemState {
  if (inputs.categoryId !== SACRIFICES) return { ...state, selectedTime: 0 };
  return { ...state, selectedPackaging: 0 };
}

/** A failed check's message, and the section where the customer puts it right. */
export type CheckOutcome = { kind: "message"; text: string; section: SectionKey } | { kind: "login" } | null;

export interface CheckInputs {
  itemId: number;
  categoryId: number;
  state: ItemState;
  sizes: readonly SizeEntry[];
  signedIn: boolean;
}

const CHECKS: readonly { fails(c: CheckInputs): boolean; text: string; section: SectionKey }[] = [
  {
    // A sacrifice from the products screen has no packaging row to take a size over: it keeps the size
    // picked on the sizes screen, so there is none left to ask for.
    fails: (c) =>
      c.sizes.length > 0 &&
      c.state.selectedValue === null &&
      !isByThePiece(c.itemId) &&
      c.categoryId !== SACRIFICES,
    text: checks.size,
    // Only a packaging row takes a size over.
    section: "packaging",
  },
  {
    fails: (c) => isByThePiece(c.itemId) && c.state.selectedPackaging === -1,
    text: checks.kind,
    section: "packaging",
  },
  {
    fails: (c) => c.itemId !== HALF_CARCASS && c.state.selectedPackaging === -1,
    text: checks.packaging,
    section: "packaging",
  },
  {
    fails: (c) => !isByThePiece(c.itemId) && c.state.selectedCuttingId === null,
    text: checks.cutting,
    section: "cutting",
  },
  {
    fails: (c) =>
      c.categoryId !== SACRIFICES &&
      c.state.selectedHead === null &&
      c.itemId !== VEAL &&
      !isByThePiece(c.itemId),
    text: checks.head,
    section: "head",
  },
  { fails: (c) => c.state.quantity === 0, text: checks.quantity, section: "quantity" },
  { fails: (c) => c.state.selectedDay === null, text: checks.day, section: "day" },
  {
    fails: (c) => c.itemId !== HALF_CARCASS && c.state.selectedTime === null,
    text: checks.time,
    section: "time",
  },
  {
    fails: (c) => c.state.labels.address.trim() === "",
    text: checks.location,
    section: "location",
  },
];

/** The first failing check's message, the login dialog for a guest who passed them all, or null. */
export function firstFailingCheck(inputs: CheckInputs): CheckOutcome {
  const failed = CHECKS.find((check) => check.fails(inputs));
  if (failed) return { kind: "message", text: failed.text, section: failed.section };
  return inputs.signedIn ? null : { kind: "login" };
}
