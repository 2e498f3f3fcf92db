// What the item screen keeps between draws, and what each choice row changes in it.
import type { ItemScreenInputs } from "@/model/catalog";
import type { Time } from "@/model/day_time_model";
import { DEFAULT_CITY, type Option, quantityFloor, STEPPER_MAX } from "./itemOptions";

/** The texts of the chosen rows, each in its own holder; "" until chosen. */
export interface Labels {
  cutting: string;
  size: string;
  packaging: string;
  time: string;
  city: string;
  head: string;
  stomach: string;
  skin: string;
  day: string;
  address: string;
  notes: string;
}

/** The choices of one item; null is "empty", -1 is "none" where the shop counts it so. */
export interface ItemState {
  quantity: number;
  mincedKilos: number;
  /** Unit price. */
  lastPrice: number;
  sizePrice: number;
  /** Chosen size id. */
  selectedValue: number | null;
  selectedPackaging: number;
  selectedCuttingId: number | null;
  selectedHead: number | null;
  selectedStomach: number | null;
  /** Chosen skinning id. */
  selectedChocoId: number;
  selectedDay: number | null;
  selectedTime: number | null;
  selectedCity: string;
  labels: Labels;
}

export const NO_LABELS: Labels = {
  cutting: "",
  size: "",
  packaging: "",
  time: "",
  city: "",
  head: "",
  stomach: "",
  skin: "",
  day: "",
  address: "",
  notes: "",
};

/**
 * The state a screen opens with. A line ordered again starts with its kept choices, each set as its row
 * would set it (a packaging row also takes over the size and its price), the quantity within the stepper.
 */
export function initialItemState(
  inputs: Pick<ItemScreenInputs, "itemId" | "price"> &
    Partial<Pick<ItemScreenInputs, "weightId" | "weightName" | "weightPrice" | "prefill">>,
): ItemState {
  const blank: ItemState = {
    quantity: quantityFloor(inputs.itemId),
    mincedKilos: 0,
    lastPrice: inputs.price,
    sizePrice: 0,
    selectedValue: null,
    selectedPackaging: -1,
    selectedCuttingId: null,
    selectedHead: null,
    selectedStomach: null,
    selectedChocoId: -1,
    selectedDay: null,
    selectedTime: null,
    selectedCity: DEFAULT_CITY,
    labels: NO_LABELS,
  };
  const kept = inputs.prefill;
  if (!kept) return blank;
  let state = blank;
  if (kept.cutting) state = chooseCutting(state, kept.cutting.id, kept.cutting.name);
  const { weightId, weightName, weightPrice } = inputs;
  if (kept.packaging && weightId !== undefined && weightName !== undefined && weightPrice !== undefined)
    state = choosePackaging(state, kept.packaging, { weightId, weightName, weightPrice });
  if (kept.head) state = chooseHead(state, kept.head);
  if (kept.skin) state = chooseSkin(state, kept.skin.id, kept.skin.name);
  if (kept.stomach) state = chooseStomach(state, kept.stomach);
  const within = (n: number, floor: number) => Math.min(Math.max(Math.trunc(n), floor), STEPPER_MAX);
  if (kept.quantity !== undefined) state = { ...state, quantity: within(kept.quantity, state.quantity) };
  if (kept.mincedKilos !== undefined) state = { ...state, mincedKilos: within(kept.mincedKilos, 0) };
  const labels = {
    ...state.labels,
    ...(kept.location ? { address: kept.location.place } : {}),
    ...(kept.notes !== undefined ? { notes: kept.notes } : {}),
  };
  return { ...state, labels };
}

const label = (state: ItemState, changes: Partial<Labels>): Labels => ({ ...state.labels, ...changes });

export function chooseCutting(state: ItemState, id: number | null, cuttingName: string): ItemState {
  return { ...state, selectedCuttingId: id, labels: label(state, { cutting: cuttingName }) };
}

/** A packaging row also takes over the size the screen was opened for, and its price. */
export function choosePackaging(
  state: ItemState,
  option: Option,
  size: Pick<ItemScreenInputs, "weightId" | "weightName" | "weightPrice">,
): ItemState {
  return {
    ...state,
    selectedValue: size.weightId,
    lastPrice: size.weightPrice,
    sizePrice: size.weightPrice,
    selectedPackaging: option.id,
    labels: label(state, { size: size.weightName, packaging: option.name }),
  };
}

export function chooseHead(state: ItemState, option: Option): ItemState {
  return { ...state, selectedHead: option.id, labels: label(state, { head: option.name }) };
}

export function chooseSkin(state: ItemState, id: number | null, title: string): ItemState {
  // A skinning row without an id counts as none chosen.
  return { ...state, selectedChocoId: id ?? -1, labels: label(state, { skin: title }) };
}

export function chooseStomach(state: ItemState, option: Option): ItemState {
  return { ...state, selectedStomach: option.id, labels: label(state, { stomach: option.name }) };
}

/** The slots offered on `day`. */
export function slotsOf(times: readonly Time[], day: number | null): Time[] {
  return day === null ? [] : times.filter((t) => t.dayId === day);
}

/**
 * Another day keeps the chosen slot only when that day offers a slot of the same name (it then points at
 * that day's slot); otherwise the slot and its label go, so no line is stored with a slot the day lacks.
 */
export function chooseDay(
  state: ItemState,
  id: number | null,
  title: string,
  times: readonly Time[],
): ItemState {
  const next = { ...state, selectedDay: id, labels: label(state, { day: title }) };
  if (state.selectedTime === null && state.labels.time === "") return next;
  const same = slotsOf(times, id).find((t) => (t.name ?? "") === state.labels.time);
  if (same && state.labels.time !== "") return { ...next, selectedTime: same.id };
  return { ...next, selectedTime: null, labels: { ...next.labels, time: "" } };
}

export function chooseTime(state: ItemState, id: number | null, name: string): ItemState {
  return { ...state, selectedTime: id, labels: label(state, { time: name }) };
}

export function chooseCity(state: ItemState, city: string): ItemState {
  return { ...state, selectedCity: city, labels: label(state, { city }) };
}
