// The shop's pages: "settinginfo" (the about text and terms, both HTML) and the contact form.
import type { BuildContext } from "@/app/context";
import type { AnswerOutcome } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";
import { outcomeOf } from "./answers";
import { type ApiResult, request } from "./transport";
import { readTrueAnswer } from "./trueAnswer";

export type InfoKey = "arabout" | "arconditions";

/**
 * The text under `key` of the first "info" element. An empty "info", or a missing or null text, shows
 * nothing under the header; a "data" without an "info" list, or a text that is not text, leaves the
 * screen loading.
 */
export function readSettingInfo(answer: unknown, key: InfoKey): AnswerOutcome<string> {
  return readTrueAnswer(answer, (data) => {
    const info = asObject(data, '"data"').info;
    if (!Array.isArray(info)) throw new DecodeError('"info" is not a list');
    if (info.length === 0) return "";
    const value = asObject(info[0], '"info"[0]')[key];
    if (value === undefined || value === null) return "";
    if (typeof value !== "string") throw new DecodeError(`"${key}" is not a text`);
    return value;
  });
}

/** `_getTerms` of both screens: "settinginfo" with an empty form. */
export async function getSettingInfo(context: BuildContext, key: InfoKey): Promise<AnswerOutcome<string>> {
  return outcomeOf(await request("settinginfo", {}, context), (body) => readSettingInfo(body, key));
}

/** "contactus": the fields exactly as typed. */
export function sendContactMessage(
  fields: { name: string; phone: string; email: string; message: string },
  context: BuildContext,
): Promise<ApiResult> {
  return request("contactus", { fields }, context);
}
