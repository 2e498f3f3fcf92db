// The item screen's options: the category's days, slots, skins and cuttings ("day_time"), the product's sizes
// ("categories") and the sacrifice schedule (the administrative "items"), with how each answer is read; the
// schedule's is not read at all.
import type { BuildContext } from "@/app/context";
import type { AnswerOutcome } from "@/model/catalog";
import { textOf } from "@/model/catalog";
import { DayTimeModel } from "@/model/day_time_model";
import { asObject, DecodeError } from "@/model/decode";
import { outcomeOf } from "./answers";
import { request } from "./transport";

/** One size of the "categories" answer, its values as texts. */
export interface SizeEntry {
  name: string;
  id: string;
  price: string;
}

/** A decoder's DecodeError is a failed load; anything else is a fault of ours and is raised. */
function decoded<T>(decode: () => T): AnswerOutcome<T> {
  try {
    return { kind: "loaded", data: decode() };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: "failed" };
    throw error;
  }
}

/**
 * The "day_time" payload. A refusal is a failure like any other: without the payload the page cannot be
 * drawn, so all the customer can do is try again.
 */
export function readDayTime(answer: unknown): AnswerOutcome<DayTimeModel> {
  const outcome = decoded(() => DayTimeModel.fromJson(answer));
  return outcome.kind === "loaded" && outcome.data.message !== true ? { kind: "failed" } : outcome;
}

/** `getTimeAndDate`: "day_time" with the category as a number. */
export async function loadDayTime(catId: number): Promise<AnswerOutcome<DayTimeModel>> {
  return outcomeOf(await request("day_time", { json: { cat_id: catId } }), readDayTime);
}

/**
 * The sizes of a "categories" answer, in order. Its "cuttings" are not used, but where they are read
 * (`cuttingsRead`) they must be a list of objects, or the answer is unusable.
 */
export function readSizes(
  answer: unknown,
  { cuttingsRead }: { cuttingsRead: boolean },
): AnswerOutcome<SizeEntry[]> {
  return decoded(() => {
    const envelope = asObject(answer, "the answer");
    if (envelope.message !== true) throw new DecodeError('"message" is not true');
    const data = asObject(envelope.data, '"data"');
    if (cuttingsRead) {
      const cuttings = data.cuttings;
      if (!Array.isArray(cuttings)) throw new DecodeError('"cuttings" is not a list');
      for (const c of cuttings) asObject(c, '"cuttings" element');
    }
    const weights = data.weights;
    if (!Array.isArray(weights)) throw new DecodeError('"weights" is not a list');
    return weights.map((w) => {
      const size = asObject(w, '"weights" element');
      return { name: textOf(size.name), id: textOf(size.id), price: textOf(size.price) };
    });
  });
}

/** `_getCategories`: "categories" for the product id as text. */
export async function loadSizes(
  itemId: number,
  read: { cuttingsRead: boolean },
  context: BuildContext,
): Promise<AnswerOutcome<SizeEntry[]>> {
  const result = await request("categories", { fields: { item_id: String(itemId) } }, context);
  return outcomeOf(result, (body) => readSizes(body, read));
}

/**
 * `getTimesAndDaysForSacrifice`: the administrative "items", a POST without body. Nothing of the schedule is
 * read or shown, so it is not decoded: only whether an answer came matters (it clears the loading flag).
 */
export async function loadSchedule(): Promise<AnswerOutcome<null>> {
  const result = await request("sacrificeTimes");
  return result.kind === "answered" ? { kind: "loaded", data: null } : { kind: "failed" };
}
