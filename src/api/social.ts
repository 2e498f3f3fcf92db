// "social": the shop's social accounts and contact numbers, for the home screen's row and the social page.
import { DecodeError } from "@/model/decode";
import { SocialModel } from "@/model/socials_model";
import type { AnswerOutcome } from "./answers";
import { request } from "./transport";

export type { SocialData, SocialModel } from "@/model/socials_model";

/** `getSocials`: "social" with an empty JSON object; the model, or failed. */
export async function getSocials(): Promise<AnswerOutcome<SocialModel>> {
  const result = await request("social", { json: {} });
  if (result.kind === "failed") return { kind: "failed" };
  try {
    return { kind: "loaded", data: SocialModel.fromJson(result.body) };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: "failed" };
    throw error;
  }
}
