// The two answers the item screen reads at start: the category's days, slots, skins and cuttings, and the
// product's sizes.
import type { ApiResponse } from "@/helpers/ApiHelper";
import { textOf } from "@/model/catalog";
import { DayTimeModel } from "@/model/day_time_model";
import { asObject, DecodeError } from "@/model/decode";
import type { SizeEntry } from "./itemChecks";
import { SACRIFICES, VEAL } from "./itemOptions";

/** The "day_time" payload, or null for a refusal or an answer that does not decode. */
export function readDayTime(response: ApiResponse | null): DayTimeModel | null {
  if (!response) return null;
  try {
    const model = DayTimeModel.fromJson(response.data);
    return model.message === true ? model : null;
  } catch (error) {
    if (error instanceof DecodeError) return null;
    throw error;
  }
}

/**
 * The sizes of a "categories" answer, in order, or null when it is unusable. Its "cuttings" are not used,
 * but except for sacrifices from the products screen and veal they must be a list of objects.
 */
export function readSizes(answer: unknown, key: { itemId: number; categoryId: number }): SizeEntry[] | null {
  try {
    const envelope = asObject(answer, "the answer");
    if (envelope.message !== true) return null;
    const data = asObject(envelope.data, '"data"');
    if (key.categoryId !== SACRIFICES && key.itemId !== VEAL) {
      const cuttings = data.cuttings;
      if (!Array.isArray(cuttings)) return null;
      for (const c of cuttings) asObject(c, '"cuttings" element');
    }
    const weights = data.weights;
    if (!Array.isArray(weights)) return null;
    return weights.map((w) => {
      const size = asObject(w, '"weights" element');
      return { name: textOf(size.name), id: textOf(size.id), price: textOf(size.price) };
    });
  } catch (error) {
    if (error instanceof DecodeError) return null;
    throw error;
  }
}
